/*
 * Runs the SMS countdown on fake timers, from its first text through counting to the text for
 * asking again, and checks that a stopped scope leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SMS_AGAIN_TEXT, SMS_COUNTDOWN_SECONDS, SMS_START_TEXT, smsCountingText, useSmsCountdown } from './useSmsCountdown'

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once per second, refusing new codes until it ends', () => {
    const countdown = useSmsCountdown()
    expect(countdown.text.value).toBe(SMS_START_TEXT)
    countdown.start()
    expect(countdown.canGetCode.value).toBe(false)
    expect(countdown.text.value).toBe(smsCountingText(SMS_COUNTDOWN_SECONDS))
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe(smsCountingText(SMS_COUNTDOWN_SECONDS - 1))
    // A second start while counting changes nothing.
    countdown.start()
    // After 1 of the 60 seconds, 58 more leave 1 and the button still refuses; the next second
    // reaches 0 and frees it. Had the second start reset the count to 60, 1 would still be left
    // then.
    vi.advanceTimersByTime((SMS_COUNTDOWN_SECONDS - 2) * 1000)
    expect(countdown.canGetCode.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(countdown.canGetCode.value).toBe(true)
    expect(countdown.text.value).toBe(SMS_AGAIN_TEXT)
  })

  it('stops with its owner', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
