// The box binding form: what the store cell says, and the save body with its store rule.
import type { CloudboxRecord, CloudboxSaveBody, CloudboxShopEntry } from '@/records'

/** The back end's way of saying "every store": 0, "0" or nothing. */
export const meansAllStores = (ids: unknown) => ids === 0 || ids === '0' || ids === '' || ids === undefined || ids === null

const idsOf = (ids: unknown) => (ids === undefined || ids === null ? '' : String(ids)).split(',').filter(Boolean)

/** Every store's id joined by ",", or 0 without stores. */
export const allStoreIds = (stores: readonly CloudboxShopEntry[]): string | 0 => (stores.length ? stores.map((store) => String(store.id)).join(',') : 0)

export function storeSummary(stores: readonly CloudboxShopEntry[], ids: unknown): string {
  const chosen = new Set(idsOf(ids))
  const count = stores.filter((store) => chosen.has(String(store.id))).length
  if (stores.length > 0 && count === stores.length) return '所有门店'
  return count > 0 ? `已选择${count}个门店` : '请选择关联门店'
}

/**
 * The stores a save sends: every store ticked is 0 (all stores, later ones too). Nothing ticked is
 * refused rather than sent as 0, which would serve every store.
 */
export function shopIdsToSend(stores: readonly CloudboxShopEntry[], ids: unknown): string | 0 | null {
  if (ids === 0 || ids === '0') return 0
  const chosen = idsOf(ids)
  if (chosen.length === 0) return stores.length === 0 ? 0 : null
  return chosen.length === stores.length ? 0 : chosen.join(',')
}

export function cloudboxSaveBody(form: CloudboxRecord, shopIds: string | 0): CloudboxSaveBody {
  return {
    cloud_id: form.cloud_id || 0,
    type: form.type ?? 0,
    name: form.name ?? '',
    device_id: form.device_id ?? '',
    device_key: form.device_key ?? '',
    shop_ids: shopIds,
    printer_info: form.printer_info ?? {},
    print_type: form.print_type || 'A4',
    direction: form.direction || 1,
    num: 1,
  }
}
