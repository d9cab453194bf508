import type { DeliverySettings, ShopDeliveryField } from '../../../src/records/dispatchSettings.ts'
import type { AreaState } from '../area'
import { nextId } from '../../factories/sequence'
import { defaultDeliverySettings, demoRiders, type StoredRider } from './fixtures'

export interface MerchantDispatch {
  settings: DeliverySettings
  /**
   * The courier accounts (binding ids) a store save has flagged. Until the merchant saves a
   * flag, one-tap dispatch uses the platforms the store's fixtures mark, and automatic dispatch none.
   */
  flagged: Partial<Record<ShopDeliveryField, Set<number>>>
  riders: StoredRider[]
  /** The settings were saved at least once (the novice guide's dispatch step). */
  saved: boolean
}

/** Each merchant's dispatch settings, its flagged courier accounts and its own riders, by the main account's id. */
export class DispatchSettingsState implements AreaState {
  private readonly byMerchant = new Map<number, MerchantDispatch>()

  constructor(private readonly demoMerchantId: number) {}

  reset(): void {
    this.byMerchant.clear()
  }

  of(merchantId: number): MerchantDispatch {
    let kept = this.byMerchant.get(merchantId)
    if (!kept) {
      const riders = merchantId === this.demoMerchantId ? demoRiders().map((r) => ({ ...r, rider_id: nextId() })) : []
      kept = { settings: defaultDeliverySettings(), flagged: {}, riders, saved: false }
      this.byMerchant.set(merchantId, kept)
    }
    return kept
  }

  /** Whether the account carries the flag; `unsaved` is its state before the merchant saved any. */
  flag(merchantId: number, name: ShopDeliveryField, bindingId: number, unsaved: boolean): boolean {
    const saved = this.of(merchantId).flagged[name]
    return saved ? saved.has(bindingId) : unsaved
  }

  /** Flags exactly these accounts, clearing the flag on every other. */
  setFlag(merchantId: number, name: ShopDeliveryField, bindingIds: number[]): void {
    this.of(merchantId).flagged[name] = new Set(bindingIds)
  }
}
