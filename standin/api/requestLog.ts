import type { RequestRecord } from './body'

// The bodies the stand-in received, so a test can check what the app sent. Secrets are blanked
// before they are kept; the log is bounded.

export interface ReceivedRequest {
  /** ms since the epoch */
  at: number
  path: string
  body: RequestRecord
  /** The mobile of the merchant whose login sent it; absent without one. */
  mobile?: string
}

// Enough for a whole parallel browser-test run to read back what it sent seconds ago.
const maxKept = 20_000
const secretField = /pass|pwd|token|ticket|mobile_code|secret|sign|auth_code|keycode|id_card|business_license|device_key/i
export const blanked = '<blanked>'
/** Paths whose bodies carry payment passwords, card and ID numbers or codes: every value is blanked. */
const secretPaths = new Set(['/api/cash/apply', '/api/user/set_pay_password', '/api/bank/create_bank', '/api/bank/edit_bank'])

const blankAll = (body: RequestRecord): RequestRecord => Object.fromEntries(Object.keys(body).map((name) => [name, blanked]))

function blankSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(blankSecrets)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [name, secretField.test(name) && member !== '' ? blanked : blankSecrets(member)]),
  )
}

export class RequestLog {
  private kept: ReceivedRequest[] = []

  reset(): void {
    this.kept = []
  }

  record(path: string, body: RequestRecord, at: number, mobile?: string): void {
    const kept = secretPaths.has(path) ? blankAll(body) : (blankSecrets(body) as RequestRecord)
    this.kept.push(mobile ? { at, path, body: kept, mobile } : { at, path, body: kept })
    if (this.kept.length > maxKept) this.kept.splice(0, this.kept.length - maxKept)
  }

  /** The requests of the path (every path without one), of one merchant when named, oldest first. */
  list(path?: string, mobile?: string): ReceivedRequest[] {
    return this.kept.filter((r) => (!path || r.path === path) && (!mobile || r.mobile === mobile))
  }
}
