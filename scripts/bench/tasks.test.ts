// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { longestPageTask, type TraceEvent } from './tasks'

/**
 * A metadata event that names one pid and tid pair; `longestPageTask` counts tasks only from pairs
 * named `CrRendererMain`.
 */
const thread = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, args: { name } })
/**
 * Trace durations are in microseconds, so 23.5 ms is stored as 23500 and `longestPageTask` divides
 * it back by 1000.
 */
const task = (pid: number, tid: number, ms: number, name = 'ThreadControllerImpl::RunTask'): TraceEvent => ({ name, ph: 'X', pid, tid, dur: ms * 1000 })

describe('the longest task of a trace', () => {
  // In the third row thread 2:1 is busy for 3 × 25 = 75 ms against 40 ms on 3:1, so the answer is
  // 25 although the single longest task took 40.
  it.each<[string, TraceEvent[], number]>([
    ['the longest of the page thread, under 50 ms too', [thread(2, 1, 'CrRendererMain'), task(2, 1, 12), task(2, 1, 23.5), task(2, 1, 4)], 23.5],
    ['the browser and compositor threads are no page', [thread(1, 1, 'CrBrowserMain'), thread(2, 1, 'CrRendererMain'), thread(2, 9, 'Compositor'), task(1, 1, 300), task(2, 9, 200), task(2, 1, 30)], 30],
    ['the busiest page thread: an idle one beside it is another page', [thread(2, 1, 'CrRendererMain'), thread(3, 1, 'CrRendererMain'), task(3, 1, 40), task(2, 1, 25), task(2, 1, 25), task(2, 1, 25)], 25],
    ['other events of the thread are no tasks', [thread(2, 1, 'CrRendererMain'), task(2, 1, 90, 'Layout'), task(2, 1, 8)], 8],
    ['no page task at all', [thread(1, 1, 'CrBrowserMain'), task(1, 1, 10)], 0],
  ])('%s', (_, events, longest) => {
    expect(longestPageTask(events)).toBe(longest)
  })
})
