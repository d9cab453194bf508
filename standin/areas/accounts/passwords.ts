import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { Clock } from '../area'

// Passwords are kept as scrypt hashes. Hashing runs on the thread pool, never on the event loop,
// so logins cannot stall the other calls; and a login of a name without an account does the same
// work as one with, so timing tells nobody which numbers have accounts.

/** A password as it is stored: scrypt of it with the salt, both hex. */
export interface PasswordSecret {
  passwordHash: string
  passwordSalt: string
}

export type Hasher = (password: string, salt: Buffer) => Promise<Buffer>

export const scryptHasher: Hasher = (password, salt) =>
  new Promise((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))

export async function passwordSecret(password: string, hasher: Hasher = scryptHasher): Promise<PasswordSecret> {
  const salt = randomBytes(16)
  return { passwordSalt: salt.toString('hex'), passwordHash: (await hasher(password, salt)).toString('hex') }
}

/** Stands in for the stored secret when there is none, so the check costs the same. */
const absentSecret: PasswordSecret = { passwordSalt: randomBytes(16).toString('hex'), passwordHash: randomBytes(32).toString('hex') }

/** Whether the password fits the secret; a missing secret never fits, after the same work. */
export async function passwordFits(password: string, secret: PasswordSecret | null, hasher: Hasher = scryptHasher): Promise<boolean> {
  const stored = secret?.passwordHash ? secret : absentSecret
  const expected = Buffer.from(stored.passwordHash, 'hex')
  const given = await hasher(password, Buffer.from(stored.passwordSalt, 'hex'))
  return stored !== absentSecret && given.length === expected.length && timingSafeEqual(given, expected)
}

/** Wrong passwords one account (or one unknown name) may try within the window. */
export const passwordMaxFailures = 5
export const passwordLockMs = 15 * 60_000
const maxTracked = 10_000

/**
 * Wrong passwords by login, as SMS codes count wrong codes: too many and the login waits. A guess
 * is counted as wrong when it starts (`take`) and forgiven when it proves right (`succeed`), so
 * guesses sent at once stop at the limit as guesses sent one by one do.
 */
export class PasswordTries {
  private failures = new Map<string, { count: number; firstAt: number }>()

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.failures = new Map()
  }

  /** Minutes until the login may try again; 0 when it may now. */
  lockedMinutes(key: string): number {
    const entry = this.failures.get(key)
    if (!entry) return 0
    const left = entry.firstAt + passwordLockMs - this.now()
    if (left <= 0) {
      this.failures.delete(key)
      return 0
    }
    return entry.count >= passwordMaxFailures ? Math.ceil(left / 60_000) : 0
  }

  /**
   * Starts a guess: minutes until the login may try again when it is locked, else 0, and the
   * guess counts as a wrong one until it proves right.
   */
  take(key: string): number {
    const locked = this.lockedMinutes(key)
    if (locked === 0) this.fail(key)
    return locked
  }

  private fail(key: string): void {
    const entry = this.failures.get(key)
    if (entry) entry.count += 1
    else this.failures.set(key, { count: 1, firstAt: this.now() })
    if (this.failures.size > maxTracked) this.prune()
  }

  succeed(key: string): void {
    this.failures.delete(key)
  }

  private prune(): void {
    const now = this.now()
    for (const [key, entry] of this.failures) if (entry.firstAt + passwordLockMs <= now) this.failures.delete(key)
    // Still full: the oldest make room.
    for (const key of this.failures.keys()) {
      if (this.failures.size <= maxTracked) break
      this.failures.delete(key)
    }
  }
}

const minPassword = 6
const maxPassword = 20

/** Why a new login password is refused, or null when it will do. */
export function passwordRefusal(password: string): string | null {
  if (password.length < minPassword || password.length > maxPassword) return `请输入${minPassword}-${maxPassword}位登录密码`
  return null
}
