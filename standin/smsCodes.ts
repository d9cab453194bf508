import { randomInt } from 'node:crypto'
import type { StandinState } from './state'

// SMS codes as the back end keeps them: one live code per number, a new one at most once a
// minute, good for five minutes and for five wrong tries.

export const smsResendGapMs = 60_000
export const smsCodeLifetimeMs = 5 * 60_000
export const smsMaxFailures = 5

export type SmsSend = { sent: true; code: string } | { sent: false; waitSeconds: number }

/** A fresh six-digit code for the number, unless one went out less than a minute ago. */
export function sendSmsCode(state: StandinState, mobile: string): SmsSend {
  const now = state.now()
  const last = state.data.smsCodes.get(mobile)
  if (last && now - last.sentAt < smsResendGapMs) {
    return { sent: false, waitSeconds: Math.ceil((smsResendGapMs - (now - last.sentAt)) / 1000) }
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.data.smsCodes.set(mobile, { code, sentAt: now, failures: 0 })
  return { sent: true, code }
}

export type SmsCheck = 'ok' | 'none' | 'wrong' | 'expired'

export const smsCheckMessages: Record<Exclude<SmsCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
}

/** Checks a typed code; a wrong one counts against the code. The code stays until `spendSmsCode`. */
export function checkSmsCode(state: StandinState, mobile: string, code: string): SmsCheck {
  const sent = state.data.smsCodes.get(mobile)
  if (!sent) return 'none'
  if (state.now() - sent.sentAt > smsCodeLifetimeMs || sent.failures >= smsMaxFailures) return 'expired'
  if (code !== sent.code) {
    sent.failures += 1
    return 'wrong'
  }
  return 'ok'
}

/** A used code works no more (the rate limit of its number still holds). */
export function spendSmsCode(state: StandinState, mobile: string): void {
  const sent = state.data.smsCodes.get(mobile)
  if (sent) sent.failures = smsMaxFailures
}

/** The last code sent to the number, for tests and demos. */
export function lastSmsCode(state: StandinState, mobile: string): string | null {
  return state.data.smsCodes.get(mobile)?.code ?? null
}
