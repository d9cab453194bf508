// The longest main-thread task of a page while something runs, from the browser's own trace: every
// task, however short, has its length there (the page's 'longtask' entries only tell of those over
// 50 ms, so a walk without one read as 0 ms).
import type { Browser, Page } from '@playwright/test'

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

const TASK = 'ThreadControllerImpl::RunTask'

/**
 * The longest task, in ms, of the busiest page thread of the trace (the page at work; the other
 * renderers idle), or 0 when no page thread ran a task.
 */
export function longestPageTask(events: readonly TraceEvent[]): number {
  const pageThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const threads = new Map<string, { busy: number; longest: number }>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || e.name !== TASK || !pageThreads.has(thread)) continue
    const seen = threads.get(thread) ?? { busy: 0, longest: 0 }
    seen.busy += e.dur ?? 0
    seen.longest = Math.max(seen.longest, e.dur ?? 0)
    threads.set(thread, seen)
  }
  const busiest = [...threads.values()].sort((a, b) => b.busy - a.busy)[0]
  return (busiest?.longest ?? 0) / 1000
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
