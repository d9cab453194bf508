/*
 * Checks how an answer asked ahead is held and handed over under a faked clock. A table of cases
 * holds an answer for key "a", lets something happen, then sees whether take still gives it; two
 * further tests cover taking once and a failed answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HELD_ANSWER_KEPT_MS, heldAnswer } from './heldAnswer'

beforeEach(() => {
  // Date is faked along with the timers because freshness is measured with Date.now(): advancing
  // by 10000 ms still gives the answer, 10001 ms gives null.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00+08:00'))
})

describe('an answer held for its page', () => {
  it.each<[string, (held: ReturnType<typeof heldAnswer<string>>) => void, string, boolean]>([
    ['is taken for its key while fresh', () => {}, 'a', true],
    ['is taken at the last fresh moment', () => vi.advanceTimersByTime(HELD_ANSWER_KEPT_MS), 'a', true],
    ['is not taken once old', () => vi.advanceTimersByTime(HELD_ANSWER_KEPT_MS + 1), 'a', false],
    ['is not taken for another key', () => {}, 'b', false],
    ['is replaced by a later hold of another key', (held) => held.hold('b', Promise.resolve('later')), 'a', false],
  ])('%s', (_, meanwhile, key, taken) => {
    const held = heldAnswer<string>()
    held.hold('a', Promise.resolve('answer'))
    meanwhile(held)
    expect(held.take(key) !== null).toBe(taken)
  })

  it('is taken once, and stays held through a take for another key', async () => {
    const held = heldAnswer<string>()
    held.hold('a', Promise.resolve('answer'))
    expect(held.take('b')).toBeNull()
    await expect(held.take('a')).resolves.toBe('answer')
    expect(held.take('a')).toBeNull()
  })

  it('leaves a failed answer to the taker, reported nowhere before', async () => {
    const held = heldAnswer<string>()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    held.hold('a', Promise.reject(new Error('request:fail')))
    // hold sets no timer, so the clock stays put and the answer is still fresh for the take below.
    await vi.runAllTimersAsync()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    await expect(held.take('a')).rejects.toThrow('request:fail')
  })
})
