import type { AreaState } from '../area'
import type { Assignment, BoundStore } from './records'
import { boundStore, channelKeyOf, demoOnlineStores, FIRST_PS_ID } from './fixtures'

/** An authorisation handed to a channel's page; the store is added once the page was confirmed. */
export interface PendingAuth {
  code: string
  merchantId: number
  pf_id: number
  assignment: Assignment
  shopName: string
  confirmed: boolean
  /** The store it added, once asked for after the confirmation. */
  ps_id?: number
}

/** An unbinding handed to a channel's page. */
export interface PendingUnbind {
  ticket: string
  merchantId: number
  ps_id: number
  confirmed: boolean
}

/** Each merchant's online stores, by the main account's id; only the demo merchant starts with any. */
export class ChannelsState implements AreaState {
  private byMerchant = new Map<number, BoundStore[]>()
  private auths = new Map<string, PendingAuth>()
  private unbinds = new Map<string, PendingUnbind>()
  private made = 0

  constructor(private readonly demoMerchantId: number) {
    this.reset()
  }

  reset(): void {
    this.byMerchant = new Map()
    this.auths = new Map()
    this.unbinds = new Map()
    const demoStores = demoOnlineStores()
    this.byMerchant.set(this.demoMerchantId, demoStores)
    this.made = demoStores.length
  }

  of(merchantId: number): BoundStore[] {
    let stores = this.byMerchant.get(merchantId)
    if (!stores) this.byMerchant.set(merchantId, (stores = []))
    return stores
  }

  onChannel(merchantId: number, pf_id: number): BoundStore[] {
    return this.of(merchantId).filter((store) => store.pf_id === pf_id)
  }

  find(merchantId: number, ps_id: number): BoundStore | undefined {
    return this.of(merchantId).find((store) => store.ps_id === ps_id)
  }

  add(merchantId: number, pf_id: number, assignment: Assignment, shop_name?: string): BoundStore {
    const key = channelKeyOf(pf_id) ?? 'other'
    const ps_id = FIRST_PS_ID + this.made++
    const store = { ...boundStore(key, ps_id, assignment, shop_name), pf_id }
    this.of(merchantId).push(store)
    return store
  }

  remove(merchantId: number, ps_id: number): boolean {
    const stores = this.of(merchantId)
    const at = stores.findIndex((store) => store.ps_id === ps_id)
    if (at < 0) return false
    stores.splice(at, 1)
    return true
  }

  /** Keeps the first `count` stores of the channel, binding made-up ones when there are fewer. */
  setCount(merchantId: number, pf_id: number, count: number): number {
    const onChannel = this.onChannel(merchantId, pf_id)
    for (const store of onChannel.slice(count)) this.remove(merchantId, store.ps_id)
    for (let n = onChannel.length; n < count; n++) this.add(merchantId, pf_id, { auto_order: 1, plat_shop_id: 0 })
    return this.onChannel(merchantId, pf_id).length
  }

  /** A new authorisation; its code carries a percent escape, as the channels' codes may. */
  openAuth(merchantId: number, pf_id: number, assignment: Assignment, shopName = ''): PendingAuth {
    const code = `KV%2F${pf_id}-${this.auths.size + 1}`
    const auth: PendingAuth = { code, merchantId, pf_id, assignment, shopName, confirmed: false }
    this.auths.set(code, auth)
    return auth
  }

  auth(code: string): PendingAuth | undefined {
    return this.auths.get(code)
  }

  openUnbind(merchantId: number, ps_id: number): PendingUnbind {
    const ticket = `U${this.unbinds.size + 1}-${ps_id}`
    const unbind: PendingUnbind = { ticket, merchantId, ps_id, confirmed: false }
    this.unbinds.set(ticket, unbind)
    return unbind
  }

  unbind(ticket: string): PendingUnbind | undefined {
    return this.unbinds.get(ticket)
  }

  /** The confirmed unbinding of the store, if its page was confirmed. */
  confirmedUnbind(merchantId: number, ps_id: number): PendingUnbind | undefined {
    return [...this.unbinds.values()].find((u) => u.merchantId === merchantId && u.ps_id === ps_id && u.confirmed)
  }
}
