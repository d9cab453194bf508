import { randomInt } from 'node:crypto'
import type { AreaState, Clock } from '../area'

// SMS codes as the back end keeps them: one live code per number, a new one at most once a
// minute, good for five minutes and for five wrong tries.

export const smsResendGapMs = 60_000
export const smsCodeLifetimeMs = 5 * 60_000
export const smsMaxFailures = 5

/** The last SMS code sent to a number. */
export interface SmsCode {
  code: string
  sentAt: number
  /** Wrong codes tried against it; too many and it is void. */
  failures: number
  /** A code that logged in or registered once works no more. */
  spent: boolean
}

export type SmsSend = { sent: true; code: string } | { sent: false; waitSeconds: number }

export type SmsCheck = 'ok' | 'none' | 'wrong' | 'expired' | 'tooManyWrong'

export const smsCheckMessages: Record<Exclude<SmsCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  tooManyWrong: '验证码错误次数过多，请重新获取',
}

export class SmsCodes implements AreaState {
  /** Mobile number → the last code sent to it. */
  codes = new Map<string, SmsCode>()

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.codes = new Map()
  }

  /** A fresh six-digit code for the number, unless one went out less than a minute ago. */
  send(mobile: string): SmsSend {
    const now = this.now()
    const last = this.codes.get(mobile)
    if (last && now - last.sentAt < smsResendGapMs) {
      return { sent: false, waitSeconds: Math.ceil((smsResendGapMs - (now - last.sentAt)) / 1000) }
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(mobile, { code, sentAt: now, failures: 0, spent: false })
    return { sent: true, code }
  }

  /** Checks a typed code; a wrong one counts against the code. The code stays until `spend`. */
  check(mobile: string, code: string): SmsCheck {
    const sent = this.codes.get(mobile)
    if (!sent) return 'none'
    if (sent.spent || this.now() - sent.sentAt > smsCodeLifetimeMs) return 'expired'
    if (sent.failures >= smsMaxFailures) return 'tooManyWrong'
    if (code !== sent.code) {
      sent.failures += 1
      return 'wrong'
    }
    return 'ok'
  }

  /** A used code works no more (the rate limit of its number still holds). */
  spend(mobile: string): void {
    const sent = this.codes.get(mobile)
    if (sent) sent.spent = true
  }

  /** The last code sent to the number, for tests and demos. */
  last(mobile: string): string | null {
    return this.codes.get(mobile)?.code ?? null
  }
}
