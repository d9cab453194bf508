// The courier-platform area: the merchant's accounts on the courier platforms.
import type { NumberLike } from './order'

/** The merchant's account on one courier platform; `balance` in yuan as the server writes it. */
export interface CourierAccountRecord {
  shop_name?: string
  balance?: NumberLike
  deliveryPlatform?: { id?: NumberLike; name_cn?: string; logo?: string }
  [field: string]: unknown
}

export interface CourierAccountQuery {
  /** 1: one page of `limit` rows. */
  is_page: number
  page: number
  limit: number
}

export interface CourierAccountList {
  list?: CourierAccountRecord[]
  count?: NumberLike
}
