// The longest main-thread task of a page while something runs, from the browser's own trace: every
// task, however short, has its length there (the page's 'longtask' entries only tell of those over
// 50 ms, so a walk without one read as 0 ms).
import type { Browser, Page } from '@playwright/test'

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts?: number
  dur?: number
  args?: { name?: string }
}

const TASK = 'ThreadControllerImpl::RunTask'
// The microtasks a task leaves behind (a promise's answer and the rendering it starts) run in a
// checkpoint the trace shows beside the task, not inside it: it is the end of that same task.
const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint'

/** The lengths (µs) of a thread's tasks, each with the checkpoint that follows it. */
function taskLengths(events: readonly TraceEvent[]): number[] {
  const sorted = [...events].sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0) || (b.dur ?? 0) - (a.dur ?? 0))
  const lengths: number[] = []
  let start = 0
  let end = -Infinity
  for (const e of sorted) {
    const ts = e.ts ?? 0
    const until = ts + (e.dur ?? 0)
    // A checkpoint inside a task is already part of it.
    if (ts < end) continue
    if (e.name === CHECKPOINT && lengths.length > 0) lengths[lengths.length - 1] = until - start
    else {
      start = ts
      lengths.push(until - ts)
    }
    end = until
  }
  return lengths
}

/**
 * The longest task, in ms, of the busiest page thread of the trace (the page at work; the other
 * renderers idle), or 0 when no page thread ran a task.
 */
export function longestPageTask(events: readonly TraceEvent[]): number {
  const pageThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const threads = new Map<string, TraceEvent[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || (e.name !== TASK && e.name !== CHECKPOINT) || !pageThreads.has(thread)) continue
    const seen = threads.get(thread)
    if (seen) seen.push(e)
    else threads.set(thread, [e])
  }
  const lengths = [...threads.values()].map(taskLengths)
  const busy = (of: number[]) => of.reduce((sum, length) => sum + length, 0)
  const busiest = lengths.sort((a, b) => busy(b) - busy(a))[0] ?? []
  return Math.max(0, ...busiest) / 1000
}

/** Runs `work` with the browser tracing its tasks; gives its result and the page's longest task. */
export async function longestTaskWhile<T>(browser: Browser, page: Page, work: () => Promise<T>): Promise<{ result: T; longest: number }> {
  await browser.startTracing(page, { categories: ['toplevel'] })
  const result = await work().catch(async (err: unknown) => {
    await browser.stopTracing()
    throw err
  })
  const trace = await browser.stopTracing()
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }
  return { result, longest: longestPageTask(traceEvents) }
}
