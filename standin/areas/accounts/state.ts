import { randomBytes } from 'node:crypto'
import { merchantAccount } from '../../factories/merchant'
import type { AreaState, Clock } from '../area'
import { demoMerchant, demoOutsideBinding, demoStaff } from './fixtures'
import { passwordFits, passwordSecret, PasswordTries, scryptHasher, type Hasher, type PasswordSecret } from './passwords'
import type { DeviceBinding, MerchantAccount, OutsideGrant, OutsideIdentity } from './records'

/** How long a provider's proof of an outside login stays good: long enough to bind a phone. */
export const outsideGrantLifetimeMs = 10 * 60_000

/** How long the ticket of a checked SMS code stays good for the step it allows. */
export const phoneTicketLifetimeMs = 10 * 60_000

/** How long the identity service's page of one real-name check stays open. */
export const identityTicketLifetimeMs = 30 * 60_000

/** How long a login token lasts unless the stand-in is set otherwise. */
export const defaultTokenLifetimeMs = 7 * 24 * 3600_000

interface Session {
  userId: number
  openedAt: number
}

/** A one-time ticket of one account (or merchant), good until `issuedAt` plus its lifetime. */
interface Ticket {
  id: number
  issuedAt: number
}

const identityKey = ({ login_type, three_user_id }: OutsideIdentity) => `${login_type}:${three_user_id}`

/** Merchant accounts, their logins and devices, and the outside and one-tap logins that prove them. */
export class AccountsState implements AreaState {
  list: MerchantAccount[] = []
  /** Login token → its login, oldest first. */
  sessions = new Map<string, Session>()
  /** A token ends this long after its login; calls with it then answer "999". */
  tokenLifetimeMs = defaultTokenLifetimeMs
  devices: DeviceBinding[] = []
  /** Carrier one-tap token → the mobile number it proves; each token works once. */
  private oneTapTokens = new Map<string, string>()
  /** Outside-login proof → the identity the provider confirmed. */
  private outsideGrants = new Map<string, OutsideGrant>()
  /** "<login_type>:<three_user_id>" → user id of the account it is bound to. */
  private outsideBindings = new Map<string, number>()
  /** A login kept after its phone changed for the logout alone → the number it logged in with. */
  private closingSessions = new Map<string, string>()
  /** Ticket of a checked SMS code → the account it proved. */
  private phoneTickets = new Map<string, Ticket>()
  /** Ticket of an identity-service page → the merchant it checks. */
  private identityTickets = new Map<string, Ticket>()

  readonly passwordTries: PasswordTries

  constructor(
    private readonly now: Clock,
    private readonly hasher: Hasher = scryptHasher,
  ) {
    this.passwordTries = new PasswordTries(now)
    this.reset()
  }

  reset(): void {
    this.list = [structuredClone(demoMerchant), structuredClone(demoStaff)]
    this.sessions = new Map()
    this.devices = []
    this.oneTapTokens = new Map()
    this.outsideGrants = new Map()
    this.outsideBindings = new Map([[identityKey(demoOutsideBinding), demoOutsideBinding.userId]])
    this.closingSessions = new Map()
    this.phoneTickets = new Map()
    this.identityTickets = new Map()
    this.passwordTries.reset()
  }

  byMobile(mobile: string): MerchantAccount | null {
    return this.list.find((a) => a.profile.mobile === mobile) ?? null
  }

  byId(id: number): MerchantAccount | null {
    return this.list.find((a) => a.profile.id === id) ?? null
  }

  /** The merchant an account works for: itself, or the main account of a staff account. */
  merchantIdOf(account: MerchantAccount): number {
    return account.ownerId ?? account.profile.id
  }

  /**
   * The stores an account may see and act on: every store of its merchant for a main account
   * (null), else the stores its staff record manages.
   */
  managedStoresOf(account: MerchantAccount): ReadonlySet<number> | null {
    if (account.ownerId === undefined) return null
    const ids = account.shop_ids ?? account.profile.shop_list.map((shop) => shop.id).join(',')
    return new Set(ids.split(',').filter((id) => id.trim() !== '').map(Number))
  }

  /**
   * A new main account for the number. Without a password secret (made by `secretOf`) it can
   * log in by SMS code only.
   */
  create(mobile: string, categoryId: number | '' = '', secret?: PasswordSecret): MerchantAccount {
    const id = Math.max(10000, ...this.list.map((a) => a.profile.id)) + 1
    const account = merchantAccount({ id, mobile, category_id: categoryId })
    if (secret) Object.assign(account, secret)
    this.list.push(account)
    return account
  }

  /** The stored form of a new password, hashed off the event loop. */
  secretOf(password: string): Promise<PasswordSecret> {
    return passwordSecret(password, this.hasher)
  }

  /** The account named by its mobile number or user name. */
  byLoginName(name: string): MerchantAccount | null {
    return this.list.find((a) => a.profile.mobile === name || a.profile.name === name) ?? null
  }

  /** The account named by `name`, when the password fits; a name without an account costs the same. */
  async checkPassword(name: string, password: string): Promise<MerchantAccount | null> {
    const account = this.byLoginName(name)
    return (await passwordFits(password, account, this.hasher)) ? account : null
  }

  /** The staff accounts of a merchant, in the order they were added. */
  staffOf(merchantId: number): MerchantAccount[] {
    return this.list.filter((a) => a.ownerId === merchantId)
  }

  /** Removes an account with its logins and outside bindings. */
  remove(account: MerchantAccount): void {
    const id = account.profile.id
    this.list = this.list.filter((a) => a !== account)
    this.endSessions(id)
    for (const [key, userId] of this.outsideBindings) if (userId === id) this.outsideBindings.delete(key)
  }

  /**
   * A new login token; tokens that ended are pruned on the way. A login withdraws a pending
   * cancellation of the account.
   */
  openSession(account: MerchantAccount): string {
    delete account.cancellationAppliedAt
    this.pruneSessions()
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { userId: account.profile.id, openedAt: this.now() })
    return token
  }

  /** The account of a live login token. */
  forToken(token: string): MerchantAccount | null {
    const session = token ? this.sessions.get(token) : undefined
    if (!session) return null
    if (this.ended(session)) {
      this.sessions.delete(token)
      return null
    }
    return this.byId(session.userId)
  }

  /** Logs the account out everywhere, or everywhere but the login of `keep`. */
  endSessions(userId: number, keep = ''): void {
    for (const [token, session] of this.sessions) {
      if (session.userId !== userId || token === keep) continue
      this.sessions.delete(token)
      this.closingSessions.delete(token)
    }
  }

  /**
   * Keeps a login only for the app's own logout (its device unbinding, with the number it logged
   * in with); any other call with it ends it.
   */
  keepForLogout(token: string, mobile: string): void {
    if (this.sessions.has(token)) this.closingSessions.set(token, mobile)
  }

  /** The number a login kept for its logout logged in with; null for any other login. */
  closingMobile(token: string): string | null {
    return this.closingSessions.get(token) ?? null
  }

  endSession(token: string): void {
    this.sessions.delete(token)
    this.closingSessions.delete(token)
  }

  /** The merchant who logged in last and is still logged in. */
  latestLoggedIn(): MerchantAccount | null {
    const sessions = [...this.sessions.values()]
    for (let i = sessions.length - 1; i >= 0; i--) {
      const account = this.ended(sessions[i]) ? null : this.byId(sessions[i].userId)
      if (account) return account
    }
    return null
  }

  private ended(session: Session): boolean {
    return this.now() - session.openedAt >= this.tokenLifetimeMs
  }

  private pruneSessions(): void {
    // Oldest first: the first live one ends the search.
    for (const [token, session] of this.sessions) {
      if (!this.ended(session)) break
      this.sessions.delete(token)
    }
  }

  /** The carrier's side of a one-tap login: a token that proves the number once. */
  issueOneTapToken(mobile: string): string {
    const token = randomBytes(24).toString('base64url')
    this.oneTapTokens.set(token, mobile)
    return token
  }

  /** The mobile number a one-tap token proves; the token is spent. */
  redeemOneTapToken(token: string): string | null {
    const mobile = this.oneTapTokens.get(token)
    if (mobile === undefined) return null
    this.oneTapTokens.delete(token)
    return mobile
  }

  /** The provider's side of an outside login: the proof it hands the app for this identity. */
  grantOutside(identity: OutsideIdentity): string {
    const proof = randomBytes(24).toString('base64url')
    this.outsideGrants.set(proof, { ...identity, issuedAt: this.now() })
    return proof
  }

  /** Whether `proof` is the provider's recent confirmation of exactly this identity. */
  outsideProofHolds(proof: string, identity: OutsideIdentity): boolean {
    const grant = proof ? this.outsideGrants.get(proof) : undefined
    if (!grant) return false
    if (this.now() - grant.issuedAt > outsideGrantLifetimeMs) {
      this.outsideGrants.delete(proof)
      return false
    }
    return identityKey(grant) === identityKey(identity)
  }

  spendOutsideProof(proof: string): void {
    this.outsideGrants.delete(proof)
  }

  boundAccountOf(identity: OutsideIdentity): MerchantAccount | null {
    const id = this.outsideBindings.get(identityKey(identity))
    return id === undefined ? null : this.byId(id)
  }

  bindOutside(identity: OutsideIdentity, account: MerchantAccount): void {
    this.outsideBindings.set(identityKey(identity), account.profile.id)
  }

  /** The outside account of this login type bound to the account, if any. */
  outsideBindingOf(userId: number, loginType: string): OutsideIdentity | null {
    for (const [key, id] of this.outsideBindings) {
      const [login_type, ...rest] = key.split(':')
      if (id === userId && login_type === loginType) return { login_type, three_user_id: rest.join(':') }
    }
    return null
  }

  unbindOutside(identity: OutsideIdentity): void {
    this.outsideBindings.delete(identityKey(identity))
  }

  /** The ticket a checked SMS code gives its account for one later step. */
  issuePhoneTicket(userId: number): string {
    return this.issue(this.phoneTickets, userId)
  }

  /** Spends the ticket when it is a live one of this account; answers whether it was. */
  spendPhoneTicket(ticket: string, userId: number): boolean {
    return this.redeem(this.phoneTickets, ticket, phoneTicketLifetimeMs, userId) !== null
  }

  /** The ticket in the address of the identity service's page for this merchant. */
  issueIdentityTicket(merchantId: number): string {
    return this.issue(this.identityTickets, merchantId)
  }

  /** The merchant a live identity ticket checks; the ticket is spent. */
  redeemIdentityTicket(ticket: string): number | null {
    return this.redeem(this.identityTickets, ticket, identityTicketLifetimeMs)
  }

  private issue(tickets: Map<string, Ticket>, id: number): string {
    const ticket = randomBytes(24).toString('base64url')
    tickets.set(ticket, { id, issuedAt: this.now() })
    return ticket
  }

  private redeem(tickets: Map<string, Ticket>, ticket: string, lifetimeMs: number, id?: number): number | null {
    const held = ticket ? tickets.get(ticket) : undefined
    if (!held || (id !== undefined && held.id !== id)) return null
    tickets.delete(ticket)
    return this.now() - held.issuedAt > lifetimeMs ? null : held.id
  }
}
