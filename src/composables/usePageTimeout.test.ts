/*
 * Runs two steps on fake timers inside an effect scope and stops the scope between their due
 * times, so the first must have run and the second must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageTimeout } from './usePageTimeout'

describe('usePageTimeout', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs each step once when due, and none that is pending once its owner ends', () => {
    const scope = effectScope()
    const later = scope.run(() => usePageTimeout())!
    const steps: string[] = []
    later(() => steps.push('short'), 500)
    later(() => steps.push('long'), 1000)
    vi.advanceTimersByTime(500)
    expect(steps).toEqual(['short'])
    scope.stop()
    // Reaches 1500 ms, past the long step's 1000.
    vi.advanceTimersByTime(1000)
    expect(steps).toEqual(['short'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
