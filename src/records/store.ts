// Offline stores: the merchant's dispatch points, and the one list request every store list uses.
import type { ListPage } from './paging'

export interface OfflineStorePrinterLink {
  printer: { id: number; logo_image: string; title: string; template: string }
}

/** An offline store; which fields come depends on the answer (list row, detail, save). */
export interface OfflineStoreRecord {
  id: number | string
  shop_name: string
  shop_mobile?: string
  address?: string
  detail_address?: string
  pro_id?: number | string
  city_id?: number | string
  area_id?: number | string
  /** BD-09. */
  lng?: number | string
  lat?: number | string
  trade_time?: string
  print_ids?: string
  bind_delivery_count?: number
  bindPrinter?: unknown[]
  staff_count?: number
  is_recommend?: number | string
  /** Km from the point the list was asked with. */
  distance?: number | string
  printer?: OfflineStorePrinterLink[]
  delivery_platform_count?: number
  printer_count?: number
  user_account_count?: number
}

/** Every field optional; `lng` and `lat` go together or not at all. */
export interface StoreListQuery {
  page?: number | string
  limit?: number | string
  city_id?: number | string
  sort?: string
  search_type?: string
  lng?: number | string
  lat?: number | string
  time_type?: 'threemonth'
}

export interface StoreListResult extends ListPage<OfflineStoreRecord> {
  all_count?: number | string
}

/** One row of the store list's sort or filter menu. */
export interface StoreMenuOption {
  text: string
  type: string
  isSelect: boolean
}

/** What a store picker hands back: a list row, the "自动派单" entry (`id` 0), or a store just saved. */
export interface StoreChoice extends OfflineStoreRecord {
  isSelect?: boolean
  shop_desc?: string
  is_auto?: number
}

/** The editor's save: `id` 0 adds a store; every other value the form's, "" when empty. */
export interface StoreSaveBody {
  id: number | string
  shop_name: string
  shop_mobile: string
  address: string
  detail_address: string
  pro_id: number | string
  city_id: number | string
  area_id: number | string
  /** BD-09. */
  lng: number | string
  lat: number | string
  trade_time: string
  /** Linked printer ids joined by ","; "" for none. */
  print_ids: string
}
