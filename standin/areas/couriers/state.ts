import { randomBytes } from 'node:crypto'
import { courierAccount, type CourierAccountRecord } from '../../factories'
import type { Flag } from '../../factories/records'
import type { AreaState } from '../area'
import { demoMerchant } from '../accounts/fixtures'
import { newCourier, storeCouriers, type StoreCourier } from '../orders/dispatch'
import { platformRecord, platformRow } from './platforms'
import { bindingSettings } from './settings'
import type { CourierBinding } from './records'
import { nextId } from '../../factories/sequence'

/** The demo merchant's own accounts on four courier platforms. */
function demoCourierAccounts(): CourierAccountRecord[] {
  return [
    courierAccount('dada', { shop_name: '小满花坊（人民路店）', balance: '56.20' }),
    courierAccount('shansong', { balance: '0.00' }),
    courierAccount('shunfeng', { shop_name: '小满花坊（滨江店）', balance: '120.05' }),
    courierAccount('uu', { shop_name: '小满花坊（人民路店）', balance: '8.80' }),
  ]
}

/** The platforms made-up accounts take in turn, own accounts on one round and aggregated ones on the next. */
const madePlatforms = ['dada', 'shansong', 'shunfeng', 'uu', 'fengniao', 'caocao']

/** The `n`-th (from 1) made-up account of a merchant. */
export function madeCourierAccount(n: number): CourierAccountRecord {
  const name = madePlatforms[(n - 1) % madePlatforms.length]
  const is_juhe = Math.floor((n - 1) / madePlatforms.length) % 2 === 1 ? 1 : 0
  return courierAccount(name, { shop_name: `门店${n}`, balance: `${n}.00`, is_juhe, p_account: is_juhe ? '' : `${name}_${n}` })
}

/** A recharge page handed out for one account; `amount` is fixed only when the app named one. */
export interface CourierRechargeTicket {
  merchantId: number
  accountId: number
  amount: string
}

/** An authorisation page handed out for a store and a platform. */
export interface CourierAuthTicket {
  merchantId: number
  storeId: number
  pf_name: string
}

export interface RegistrationStatus {
  status: number
  err_msg: string
}

const storeKey = (merchantId: number, storeId: number) => `${merchantId}:${storeId}`

/**
 * Each merchant's own courier-platform accounts and the platforms bound to each offline store.
 * A store's bindings start as the ones its dispatch quotes come from (none for a store the
 * dispatch table does not name), the first time anyone asks.
 */
export class CouriersState implements AreaState {
  accounts = new Map<number, CourierAccountRecord[]>()
  private bindings = new Map<string, CourierBinding[]>()
  private tickets = new Map<string, CourierAuthTicket>()
  private registrations = new Map<string, RegistrationStatus>()
  private recharges = new Map<string, CourierRechargeTicket>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.accounts = new Map([[demoMerchant.profile.id, demoCourierAccounts()]])
    this.bindings = new Map()
    this.tickets = new Map()
    this.registrations = new Map()
    this.recharges = new Map()
  }

  accountsOf(merchantId: number): CourierAccountRecord[] {
    return this.accounts.get(merchantId) ?? []
  }

  /** Keeps the merchant's first `count` accounts, made-up ones added when it has fewer. */
  setAccountCount(merchantId: number, count: number): CourierAccountRecord[] {
    const list = [...this.accountsOf(merchantId)].slice(0, count)
    for (let n = list.length + 1; list.length < count; n++) list.push(madeCourierAccount(n))
    this.accounts.set(merchantId, list)
    return list
  }

  /** Adds an own account the merchant opened on a platform (a passed registration). */
  addAccount(merchantId: number, account: CourierAccountRecord): void {
    this.accounts.set(merchantId, [...this.accountsOf(merchantId), account])
  }

  rechargeTicketFor(recharge: CourierRechargeTicket): string {
    const ticket = randomBytes(12).toString('hex')
    this.recharges.set(ticket, recharge)
    return ticket
  }

  rechargeTicket(ticket: string): CourierRechargeTicket | undefined {
    return this.recharges.get(ticket)
  }

  forgetRechargeTicket(ticket: string): void {
    this.recharges.delete(ticket)
  }

  /** The platforms bound to the store, oldest first. */
  bindingsOf(merchantId: number, storeId: number): CourierBinding[] {
    const key = storeKey(merchantId, storeId)
    let list = this.bindings.get(key)
    if (!list) {
      list = (storeCouriers[storeId] ?? []).map((c) => this.made(merchantId, storeId, c.pf_name, c.is_juhe, c.is_juhe ? '' : `${c.pf_name}_demo`))
      this.bindings.set(key, list)
    }
    return list
  }

  /** The binding with this id among the bindings of the stores named. */
  bindingById(merchantId: number, storeIds: number[], id: unknown): CourierBinding | undefined {
    for (const storeId of storeIds) {
      const found = this.bindingsOf(merchantId, storeId).find((b) => String(b.id) === String(id))
      if (found) return found
    }
    return undefined
  }

  private made(merchantId: number, storeId: number, pf_name: string, is_juhe: Flag, account: string): CourierBinding {
    return { id: nextId(), merchantId, storeId, pf_name, is_juhe, account, settings: bindingSettings(account || '聚合送', is_juhe === 1) }
  }

  /** Binds the platform to the store, in place of an earlier binding of the same platform. */
  bind(merchantId: number, storeId: number, pf_name: string, is_juhe: Flag, account = ''): CourierBinding {
    const list = this.bindingsOf(merchantId, storeId)
    const binding = this.made(merchantId, storeId, pf_name, is_juhe, account)
    const at = list.findIndex((b) => b.pf_name === pf_name)
    if (at >= 0) list.splice(at, 1, binding)
    else list.push(binding)
    return binding
  }

  /** Forgets a deleted store's bindings and authorisation pages. */
  dropStore(merchantId: number, storeId: number): void {
    this.bindings.set(storeKey(merchantId, storeId), [])
    for (const [ticket, auth] of this.tickets) if (auth.merchantId === merchantId && auth.storeId === storeId) this.tickets.delete(ticket)
  }

  /** A fresh authorisation page for the store and the platform. */
  ticketFor(auth: CourierAuthTicket): string {
    const ticket = randomBytes(12).toString('hex')
    this.tickets.set(ticket, auth)
    return ticket
  }

  ticket(ticket: string): CourierAuthTicket | undefined {
    return this.tickets.get(ticket)
  }

  forgetTicket(ticket: string): void {
    this.tickets.delete(ticket)
  }

  registrationOf(merchantId: number, storeId: number, pf_name: string): RegistrationStatus {
    return this.registrations.get(`${storeKey(merchantId, storeId)}:${pf_name}`) ?? { status: -1, err_msg: '' }
  }

  setRegistration(merchantId: number, storeId: number, pf_name: string, status: RegistrationStatus): void {
    this.registrations.set(`${storeKey(merchantId, storeId)}:${pf_name}`, status)
  }

  /** The store's platforms as dispatch quotes them: the demo quotes, and a plain quote for each platform bound since. */
  dispatchCouriers(merchantId: number, storeId: number): StoreCourier[] {
    const fixed = storeCouriers[storeId] ?? []
    return this.bindingsOf(merchantId, storeId).map((b) => {
      const known = fixed.find((c) => c.pf_name === b.pf_name && c.is_juhe === b.is_juhe)
      return known ?? newCourier(b.pf_name, platformRecord(platformRow(b.pf_name) ?? { name: b.pf_name, is_juhe: b.is_juhe, own: 'none' }).name_cn, b.is_juhe)
    })
  }
}
