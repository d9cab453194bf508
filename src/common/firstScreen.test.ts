/*
 * Tests the first-screen promise on fake timers, both when the screen reports itself drawn and
 * when only the time limit ends the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, FIRST_SCREEN_LATEST_MS, firstScreenDrawn, markFirstScreenDrawn } from './firstScreen'

describe('first screen', () => {
  afterEach(() => vi.useRealTimers())

  // Asks for the promise, moves the clock on by `ms` and tells whether it has settled by then.
  const settledBy = async (ms: number) => {
    let settled = false
    void afterFirstScreen().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(ms)
    return settled
  }

  it('what waits for it goes on once it is drawn, and at once after that', async () => {
    vi.useFakeTimers()
    expect(await settledBy(100)).toBe(false)
    markFirstScreenDrawn()
    expect(firstScreenDrawn.value).toBe(true)
    expect(await settledBy(0)).toBe(true)
  })

  it('a first screen that never says it is drawn holds nothing up longer than its latest', async () => {
    vi.useFakeTimers()
    // With a limit of 3000 the wait still holds at 2999 ms and ends one millisecond later. The
    // second ask shares the first one's timer and does not start a new one.
    expect(await settledBy(FIRST_SCREEN_LATEST_MS - 1)).toBe(false)
    expect(await settledBy(1)).toBe(true)
    expect(firstScreenDrawn.value).toBe(true)
  })
})
