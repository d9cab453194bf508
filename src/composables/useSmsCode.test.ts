/*
 * Tests the SMS countdown on its own, then the whole send flow around it, on fake timers so that a
 * minute passes at once. The countdown tests move the clock by hand and read the button's text and
 * whether a code may be requested. The send test holds its request open, answers it itself and
 * reads the toasts recorded by the fake runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { answerSuccess, failOpenRequests, requestsTo, sentRecord } from '@/api/testing'
import { $urls } from '@/api/urls'
import { fake } from '@/runtime/testing'
import { freshStores } from '@/store/testing'
import { SMS_AGAIN_TEXT, SMS_COUNTDOWN_SECONDS, SMS_START_TEXT, smsCountingText, useSmsCode, useSmsCountdown } from './useSmsCode'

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
    // One of the 60 seconds is already gone, so 58 more leave 1 and codes stay refused; the next
    // second reaches 0. Had the second start reset the count, 1 would still be left then.
    vi.advanceTimersByTime((SMS_COUNTDOWN_SECONDS - 2) * 1000)
    expect(countdown.canGetCode.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(countdown.canGetCode.value).toBe(true)
    expect(countdown.text.value).toBe(SMS_AGAIN_TEXT)
  })

  it('stops with its owner', () => {
    // The countdown registers its clean-up only when a scope is active, so it has to be created
    // inside one.
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useSmsCode', () => {
  beforeEach(() => {
    freshStores()
    vi.useFakeTimers()
  })
  afterEach(() => {
    failOpenRequests()
    vi.useRealTimers()
  })

  it('asks nothing for a number that is none, and one code at a time for a good one', async () => {
    const mobile = ref('1380000')
    const sms = effectScope().run(() => useSmsCode(mobile, { failText: '发送验证码失败' }))!
    expect(await sms.send()).toBe(false)
    expect(fake().toastTexts).toEqual(['请输入正确的手机号'])

    mobile.value = '13800000000'
    // Not awaited: the flow marks itself as sending before its first await, so the call below is
    // refused while this request is open.
    const first = sms.send()
    expect(await sms.send()).toBe(false)
    await flushPromises()
    const asked = requestsTo($urls.login.sendSms)
    expect(asked.map(sentRecord)).toEqual([{ mobile: '13800000000' }])
    answerSuccess(asked[0], '')
    expect(await first).toBe(true)
    expect(fake().toastTexts.at(-1)).toBe('验证码已发送')
    expect(sms.countdown.canGetCode.value).toBe(false)
  })
})
