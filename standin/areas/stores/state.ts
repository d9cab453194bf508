import type { AreaState, Clock } from '../area'
import { MADE_STORES_MAX, demoStoreRecords, madeStore } from './fixtures'
import type { StoredStore } from './records'

/** The most stores a control call makes for one merchant. */
export const MAX_STORES = MADE_STORES_MAX

/** Each merchant's offline stores, by the main account's id; only the demo merchant starts with any. */
export class StoresState implements AreaState {
  private byMerchant = new Map<number, StoredStore[]>()

  constructor(
    private readonly now: Clock,
    private readonly demoMerchantId: number,
  ) {
    this.reset()
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000)
  }

  reset(): void {
    this.byMerchant = new Map()
    this.giveDemoStores(this.demoMerchantId)
  }

  /** A fresh copy of the demo merchant's stores, in place of the merchant's own. */
  giveDemoStores(merchantId: number): void {
    this.byMerchant.set(merchantId, demoStoreRecords(this.seconds()))
  }

  of(merchantId: number): StoredStore[] {
    let stores = this.byMerchant.get(merchantId)
    if (!stores) this.byMerchant.set(merchantId, (stores = []))
    return stores
  }

  find(merchantId: number, id: unknown): StoredStore | undefined {
    return this.of(merchantId).find((store) => String(store.id) === String(id))
  }

  /** Keeps the first `count` stores, adding made-up ones when there are fewer. */
  setCount(merchantId: number, count: number): StoredStore[] {
    const stores = this.of(merchantId)
    stores.splice(count)
    for (let n = stores.length + 1; stores.length < count; n++) stores.push(madeStore(n, this.seconds()))
    return stores
  }
}
