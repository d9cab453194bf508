import { randomBytes } from 'node:crypto'
import type { AreaState, Clock } from '../area'
import { PasswordTries } from '../accounts/passwords'
import { captchaText } from './captcha'
import type { Captcha, MerchantPayout, StoredBankAccount } from './records'

/** How long a captcha stays good, and how many may wait at once (the oldest make room). */
export const captchaLifetimeMs = 5 * 60_000
const maxCaptchas = 10_000

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong'

/** Each merchant's payout accounts and payment password, by the main account's id, and the captchas handed out. */
export class PayoutState implements AreaState {
  private merchants = new Map<number, MerchantPayout>()
  /** uniqid → the captcha, oldest first. */
  private captchas = new Map<string, Captcha>()
  private nextBankId = 1
  /** Wrong payment passwords by merchant: five and withdrawals wait. */
  readonly payTries: PasswordTries

  constructor(private readonly now: Clock) {
    this.payTries = new PasswordTries(now)
  }

  reset(): void {
    this.merchants = new Map()
    this.captchas = new Map()
    this.nextBankId = 1
    this.payTries.reset()
  }

  of(merchantId: number): MerchantPayout {
    let payout = this.merchants.get(merchantId)
    if (!payout) this.merchants.set(merchantId, (payout = { accounts: [], payPasswordHash: '', payPasswordSalt: '' }))
    return payout
  }

  account(merchantId: number, bankId: unknown): StoredBankAccount | null {
    return this.of(merchantId).accounts.find((a) => String(a.bank_id) === String(bankId)) ?? null
  }

  addAccount(merchantId: number, account: Omit<StoredBankAccount, 'bank_id'>): StoredBankAccount {
    const stored = { ...account, bank_id: this.nextBankId++ }
    this.of(merchantId).accounts.push(stored)
    return stored
  }

  removeAccount(merchantId: number, bankId: number): void {
    const payout = this.of(merchantId)
    payout.accounts = payout.accounts.filter((a) => a.bank_id !== bankId)
  }

  /** A new captcha for the merchant's number; answers its id and text. */
  issueCaptcha(merchantMobile: string): { uniqid: string; text: string } {
    const now = this.now()
    for (const [id, captcha] of this.captchas) {
      if (now - captcha.issuedAt <= captchaLifetimeMs && this.captchas.size < maxCaptchas) break
      this.captchas.delete(id)
    }
    const uniqid = randomBytes(12).toString('hex')
    const text = captchaText()
    this.captchas.set(uniqid, { text, merchantMobile, issuedAt: now })
    return { uniqid, text }
  }

  /** Checks a typed captcha (letters in either case) against its id; any try spends it. */
  checkCaptcha(uniqid: string, typed: string, merchantMobile: string): CaptchaCheck {
    const captcha = this.captchas.get(uniqid)
    if (!captcha || captcha.merchantMobile !== merchantMobile) return 'missing'
    this.captchas.delete(uniqid)
    if (this.now() - captcha.issuedAt > captchaLifetimeMs) return 'expired'
    return typed.toUpperCase() === captcha.text ? 'ok' : 'wrong'
  }

  /** The text of the newest live captcha made for the number, for tests and demos. */
  lastCaptcha(merchantMobile: string): { uniqid: string; text: string } | null {
    let found: { uniqid: string; text: string } | null = null
    for (const [uniqid, captcha] of this.captchas) if (captcha.merchantMobile === merchantMobile) found = { uniqid, text: captcha.text }
    return found
  }
}
