// Test support for the store pages: store rows as the list answers them.
import type { OfflineStoreRecord } from '@/records'

/** Stores `from` … `from + n - 1`, with counts that vary by id. */
export function storeRows(n: number, from = 1, fields: Partial<OfflineStoreRecord> = {}): OfflineStoreRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    shop_name: `门店${from + i}`,
    shop_mobile: '13800000000',
    address: `地址${from + i}`,
    bind_delivery_count: (from + i) % 3,
    bindPrinter: [],
    staff_count: 1,
    ...fields,
  }))
}
