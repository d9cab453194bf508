// Which courier accounts of each store a dispatch without the merchant's choice may use: the
// default accounts of automatic dispatch, or the accounts of one-tap dispatch.
import type { NumberLike, ShopDeliveryAccount, ShopDeliveryField, ShopDeliveryRecord } from '@/records'

/** `type` "1" (or 1): automatic dispatch; anything else: one-tap dispatch. */
export const flagOf = (type: unknown): ShopDeliveryField => (String(type ?? '') === '1' ? 'is_default' : 'is_quick')

export interface TickedAccount {
  id: NumberLike
  title: string
  ticked: boolean
}

export interface TickedStore {
  id: NumberLike
  shop_name: string
  accounts: TickedAccount[]
}

/** The answer with fresh ticks from the flag ("1" counts as 1). */
export function tickedStores(answer: readonly ShopDeliveryRecord[] | null | undefined, flag: ShopDeliveryField): TickedStore[] {
  return (Array.isArray(answer) ? answer : []).map((store) => ({
    id: store.id,
    shop_name: store.shop_name,
    accounts: (Array.isArray(store.deliveryPlatformUser) ? store.deliveryPlatformUser : []).map((a: ShopDeliveryAccount) => ({ id: a.id, title: a.title, ticked: Number(a[flag]) === 1 })),
  }))
}

/** The ticked accounts' ids, store by store in list order. */
export const tickedIds = (stores: readonly TickedStore[]): NumberLike[] => stores.flatMap((s) => s.accounts.filter((a) => a.ticked).map((a) => a.id))
