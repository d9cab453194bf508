// Offline stores: the one list every store page reads (quietly, under its own footer), a store's
// detail and save, and the printers linked to it.
import { deliveryShop } from '../paths/deliveryShop'
import type { RequestOptions } from '../types'
import type { OfflineStoreRecord, PrinterRecord, StoreListQuery, StoreListResult, StoreSaveBody, SubAccountRecord } from '@/records'
import { call } from './call'

export function getShopList(query: StoreListQuery, options?: RequestOptions): Promise<StoreListResult | null> {
  return call(deliveryShop.getShopList, query, { load: false, ...options })
}

/** One store with its linked printers and counts. */
export function getShopDateil(id: number | string, options?: RequestOptions): Promise<OfflineStoreRecord | null> {
  return call(deliveryShop.getShopDateil, { id }, options)
}

/** Adds (`id` 0) or changes a store; answers its id. */
export function editShop(body: StoreSaveBody, options?: RequestOptions): Promise<{ id?: number | string } | null> {
  return call(deliveryShop.editShop, body, options)
}

/** The account's printers as the store pages offer them. */
export function getPrinterList(options?: RequestOptions): Promise<PrinterRecord[] | null> {
  return call(deliveryShop.getPrinterList, {}, options)
}

/** The store's linked printers become exactly `printer_ids`. */
export function editPrinterBind(body: { shop_id: number | string; printer_ids: string }, options?: RequestOptions): Promise<unknown> {
  return call(deliveryShop.editPrinterBind, body, options)
}

/** `type` 1: the store's members; 2: the merchant's other staff, who may be added. */
export function getStaffList(body: { type: 1 | 2; shop_id: number | string; limit: number }, options?: RequestOptions): Promise<{ list?: SubAccountRecord[] } | null> {
  return call(deliveryShop.getStaffList, body, options)
}

/** `type` 1 adds the staff `ids` (joined by ",") to the store, 2 removes them. */
export function editStaffBind(body: { type: 1 | 2; shop_id: number | string; ids: string }, options?: RequestOptions): Promise<unknown> {
  return call(deliveryShop.editStaffBind, body, options)
}

export function deleteShop(id: number | string, options?: RequestOptions): Promise<unknown> {
  return call(deliveryShop.deleteShop, { id }, options)
}
