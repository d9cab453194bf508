// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { longestPageTask, type TraceEvent } from './tasks'

/**
 * Carries no time, only the name. longestPageTask tells threads apart by pid and tid together, so
 * thread 1 of process 2 and thread 1 of process 3 count as two pages.
 */
const thread = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, args: { name } })
/**
 * In µs, and carried on from row to row without a reset: only the distances between the events of
 * one row matter to the result.
 */
let clock = 0
/** An event of `ms` at `at` ms, or right after the one made before it. */
const task = (pid: number, tid: number, ms: number, name = 'ThreadControllerImpl::RunTask', at?: number): TraceEvent => {
  const ts = at === undefined ? clock : at * 1000
  // Leaves 5 ms free after the event: one of 12 ms at 0 ends at 12000 µs, and the next starts at
  // 17000.
  clock = ts + ms * 1000 + 5000
  return { name, ph: 'X', pid, tid, ts, dur: ms * 1000 }
}
/**
 * Has to equal the name tasks.ts looks for, which it does not export; otherwise the row of 30.01
 * would give 25.
 */
const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint'

describe('the longest task of a trace', () => {
  // In the row of 41, the task runs from 100 to 140 ms. The checkpoint at 110 starts before that
  // end and is skipped; the one at 140 starts right on it and stretches the task to 141.
  it.each<[string, () => TraceEvent[], number]>([
    ['the longest of the page thread, under 50 ms too', () => [thread(2, 1, 'CrRendererMain'), task(2, 1, 12), task(2, 1, 23.5), task(2, 1, 4)], 23.5],
    ['the browser and compositor threads are no page', () => [thread(1, 1, 'CrBrowserMain'), thread(2, 1, 'CrRendererMain'), thread(2, 9, 'Compositor'), task(1, 1, 300), task(2, 9, 200), task(2, 1, 30)], 30],
    ['the busiest page thread: an idle one beside it is another page', () => [thread(2, 1, 'CrRendererMain'), thread(3, 1, 'CrRendererMain'), task(3, 1, 40), task(2, 1, 25), task(2, 1, 25), task(2, 1, 25)], 25],
    ['other events of the thread are no tasks', () => [thread(2, 1, 'CrRendererMain'), task(2, 1, 90, 'Layout'), task(2, 1, 8)], 8],
    ['no page task at all', () => [thread(1, 1, 'CrBrowserMain'), task(1, 1, 10)], 0],
    // The rendering an answer starts runs in the microtasks after its task.
    ['the microtasks after a task are part of it', () => [thread(2, 1, 'CrRendererMain'), task(2, 1, 20, undefined, 100), task(2, 1, 10, CHECKPOINT, 120.01), task(2, 1, 25, undefined, 200)], 30.01],
    ['a checkpoint inside a task is not counted twice', () => [thread(2, 1, 'CrRendererMain'), task(2, 1, 40, undefined, 100), task(2, 1, 15, CHECKPOINT, 110), task(2, 1, 1, CHECKPOINT, 140)], 41],
    ['a checkpoint joins the task before it, not an earlier one', () => [thread(2, 1, 'CrRendererMain'), task(2, 1, 30, undefined, 100), task(2, 1, 2, undefined, 200), task(2, 1, 5, CHECKPOINT, 202)], 30],
    ['an idle page thread beside the busy one has no say, however long its checkpoint', () => [thread(2, 1, 'CrRendererMain'), thread(3, 1, 'CrRendererMain'), task(3, 1, 1, undefined, 0), task(3, 1, 45, CHECKPOINT, 1), ...[0, 1, 2].map((k) => task(2, 1, 20, undefined, 100 + 30 * k))], 20],
  ])('%s', (_, events, longest) => {
    // Compared to six decimals, since ms turned into µs and back, such as 120.01, need not come
    // out exact.
    expect(longestPageTask(events())).toBeCloseTo(longest, 6)
  })
})
