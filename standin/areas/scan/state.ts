import { randomBytes } from 'node:crypto'
import type { AreaState, Clock } from '../area'

// The login codes a computer shows as a QR picture: the phone reports the scan, then the
// merchant confirms. A code is good for one login by the merchant who scanned it, within five minutes.

export const scanLoginLifetimeMs = 5 * 60_000

interface ScanLoginCode {
  issuedAt: number
  /** The merchant whose phone reported the scan. */
  scannedBy: number | null
  spent: boolean
}

export type ScanLoginStep = { ok: true } | { ok: false; message: string }

export class ScanLoginState implements AreaState {
  private codes = new Map<string, ScanLoginCode>()

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.codes.clear()
  }

  /** A new code, as a computer's login screen asks for one. */
  issue(): string {
    const randNo = randomBytes(12).toString('hex')
    this.codes.set(randNo, { issuedAt: this.now(), scannedBy: null, spent: false })
    return randNo
  }

  /** `is_login` 0 (the scan) or 1 (the confirmation) of a merchant. */
  step(randNo: string, userId: number, isLogin: 0 | 1): ScanLoginStep {
    const code = this.codes.get(randNo)
    if (!code || code.spent || this.now() - code.issuedAt > scanLoginLifetimeMs) return { ok: false, message: '二维码已失效，请刷新后重新扫码' }
    if (isLogin === 0) {
      if (code.scannedBy !== null && code.scannedBy !== userId) return { ok: false, message: '二维码已被其他账号扫描' }
      code.scannedBy = userId
      return { ok: true }
    }
    if (code.scannedBy !== userId) return { ok: false, message: '请先扫描二维码' }
    code.spent = true
    return { ok: true }
  }

  /** Whether the computer showing the code is logged in now. */
  isConfirmed(randNo: string): boolean {
    return this.codes.get(randNo)?.spent ?? false
  }
}
