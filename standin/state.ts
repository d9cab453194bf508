import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedData } from './fixtures'
import type { MerchantAccount, OutsideGrant, OutsideIdentity, StandinData } from './types'

/** How long a provider's proof of an outside login stays good: long enough to bind a phone. */
export const outsideGrantLifetimeMs = 10 * 60_000

/** The rights of a new main account. */
const masterRights = ['platform_channel', 'platform_shop', 'del_order', 'edit_order', 'ps_order']

function passwordHashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32)
}

const identityKey = ({ login_type, three_user_id }: OutsideIdentity) => `${login_type}:${three_user_id}`

/** The stand-in's in-memory back end: seeded from the fixtures, reset on demand. */
export class StandinState {
  data: StandinData = seedData()
  /** The clock every expiry and rate limit reads; tests may set it. */
  now: () => number = Date.now

  reset(): void {
    this.data = seedData()
  }

  accountByMobile(mobile: string): MerchantAccount | null {
    return this.data.accounts.find((a) => a.profile.mobile === mobile) ?? null
  }

  accountById(id: number): MerchantAccount | null {
    return this.data.accounts.find((a) => a.profile.id === id) ?? null
  }

  /** A new main account for the number; without a password it can log in by SMS code only. */
  createAccount(mobile: string, password?: string, categoryId: number | '' = ''): MerchantAccount {
    const id = Math.max(10000, ...this.data.accounts.map((a) => a.profile.id)) + 1
    const account: MerchantAccount = {
      profile: {
        id,
        user_id: id,
        mobile,
        name: mobile,
        realname: '',
        nickname: '',
        avatar: '',
        role_type: '超级管理员',
        is_master: 1,
        category_id: categoryId,
        shop_list: [],
      },
      passwordHash: '',
      passwordSalt: '',
      menu_list: [...masterRights],
    }
    this.setPassword(account, password ?? randomBytes(24).toString('hex'))
    this.data.accounts.push(account)
    return account
  }

  setPassword(account: MerchantAccount, password: string): void {
    const salt = randomBytes(16)
    account.passwordSalt = salt.toString('hex')
    account.passwordHash = passwordHashOf(password, salt).toString('hex')
  }

  /** The account whose mobile number or user name is `name`, when the password fits. */
  checkPassword(name: string, password: string): MerchantAccount | null {
    const account = this.data.accounts.find((a) => a.profile.mobile === name || a.profile.name === name)
    if (!account) return null
    const expected = Buffer.from(account.passwordHash, 'hex')
    const given = passwordHashOf(password, Buffer.from(account.passwordSalt, 'hex'))
    return given.length === expected.length && timingSafeEqual(given, expected) ? account : null
  }

  openSession(account: MerchantAccount): string {
    const token = randomBytes(24).toString('hex')
    this.data.sessions.set(token, account.profile.id)
    return token
  }

  accountForToken(token: string): MerchantAccount | null {
    const id = token ? this.data.sessions.get(token) : undefined
    return id === undefined ? null : this.accountById(id)
  }

  /** Logs the account out everywhere. */
  endSessions(userId: number): void {
    for (const [token, id] of this.data.sessions) if (id === userId) this.data.sessions.delete(token)
  }

  /** The merchant who logged in last and is still logged in. */
  latestLoggedIn(): MerchantAccount | null {
    const ids = [...this.data.sessions.values()]
    for (let i = ids.length - 1; i >= 0; i--) {
      const account = this.accountById(ids[i])
      if (account) return account
    }
    return null
  }

  /** The carrier's side of a one-tap login: a token that proves the number once. */
  issueOneTapToken(mobile: string): string {
    const token = randomBytes(24).toString('base64url')
    this.data.oneTapTokens.set(token, mobile)
    return token
  }

  /** The mobile number a one-tap token proves; the token is spent. */
  redeemOneTapToken(token: string): string | null {
    const mobile = this.data.oneTapTokens.get(token)
    if (mobile === undefined) return null
    this.data.oneTapTokens.delete(token)
    return mobile
  }

  /** The provider's side of an outside login: the proof it hands the app for this identity. */
  grantOutside(identity: OutsideIdentity): string {
    const proof = randomBytes(24).toString('base64url')
    this.data.outsideGrants.set(proof, { ...identity, issuedAt: this.now() })
    return proof
  }

  /** Whether `proof` is the provider's recent confirmation of exactly this identity. */
  outsideProofHolds(proof: string, identity: OutsideIdentity): boolean {
    const grant: OutsideGrant | undefined = proof ? this.data.outsideGrants.get(proof) : undefined
    if (!grant) return false
    if (this.now() - grant.issuedAt > outsideGrantLifetimeMs) {
      this.data.outsideGrants.delete(proof)
      return false
    }
    return identityKey(grant) === identityKey(identity)
  }

  spendOutsideProof(proof: string): void {
    this.data.outsideGrants.delete(proof)
  }

  boundAccountOf(identity: OutsideIdentity): MerchantAccount | null {
    const id = this.data.outsideBindings.get(identityKey(identity))
    return id === undefined ? null : this.accountById(id)
  }

  bindOutside(identity: OutsideIdentity, account: MerchantAccount): void {
    this.data.outsideBindings.set(identityKey(identity), account.profile.id)
  }

  /** Counts the answer and tells whether it should name its own body key. */
  nextAnswerHasOwnKey(): boolean {
    this.data.answersSent += 1
    return this.data.answersSent % 2 === 0
  }
}
