// Sales channels and the online stores bound on them, as the back end hands them over.
import type { ListPage } from './paging'

/** One sales channel of the channel list. */
export interface StoreChannelRecord {
  /** The channel key ("lumet", "mtwm" …); the back end decides which channels exist. */
  name: string
  name_cn: string
  /** Channel id, sent as `pf_id` (or `channel_id`); 1 is Lumet. */
  pf_id: number
  icon?: string
  store_count?: number
}

/** A channel as the binding sheet, its forms and the online store list carry it. */
export interface ChannelData {
  /** Display name (`name_cn`). */
  name: string
  /** Channel key (`name`). */
  flag_key: string
  /** Channel id (`pf_id`). */
  type: number
}

export interface ChannelList {
  list?: StoreChannelRecord[]
}

/** One bound online store. */
export interface OnlineStoreRecord {
  /** The binding's id: names the store in every later request. */
  ps_id: number | string
  /** The store's id on the channel; the check code of a confirmed unbinding. */
  shop_id: number | string
  shop_name: string
  /** The offline store that ships its orders. */
  shop_name_text?: string
}

export interface OnlineStoreListQuery {
  page: number
  limit: number
  pf_id: number
  keyword: string
}

export type OnlineStoreList = ListPage<OnlineStoreRecord>

/** An offline store that can be designated. */
export interface DesignatableStore {
  id: number | string
  shop_name: string
}

/** The detail of an online store. Here `auto_order` 1 is the nearest store, 0 the designated one. */
export interface OnlineStoreDetail extends Partial<OnlineStoreRecord> {
  auto_order?: number | string
  plat_shop_id?: number | string
  original_id?: number | string
  delivery_shop?: DesignatableStore[]
}

export interface OnlineStoreEdit {
  ps_id: string
  auto_order: 0 | 1
  original_id: number | string
  plat_shop_id: number | string
  shop_name: string
}

/** `is_auto_order` 1 = one designated offline store (`plat_shop_id`), 0 = the nearest one. */
export interface StoreAssignment {
  is_auto_order: 0 | 1
  plat_shop_id: number | string
}

export interface LumetFastBinding extends StoreAssignment {
  phone: string
  code: string
}

export interface LumetAccountBinding extends StoreAssignment {
  api_account: string
  keycode: string
}

export interface ElmAuthRequest extends StoreAssignment {
  three_shop_id: string
}

export interface DywmBinding {
  pf_id: number
  tiktok_account_id: string
  poi_id: string
}

export interface JddjBinding {
  three_name: string
  app_id: string
  app_key: string
  app_secret: string
}

/** `auto_order` and `original_id` are always 0; `plat_shop_id` only once a store was picked. */
export interface OtherBinding {
  channel_id: number
  shop_name: string
  auto_order: 0
  original_id: 0
  plat_shop_id?: number | string
}

export interface DyxsdBinding extends DywmBinding, StoreAssignment {}

/** A channel's authorisation page and the code by which its result is asked for on return. */
export interface AuthLinkAnswer {
  url?: string
  check_shop_code?: string
}

export interface DyxsdAuthLinks {
  url?: string
  subscribe_url?: string
}

/** `type` 1 asks whether an unbinding (`check_shop_code` the store's `shop_id`) is done. */
export interface AuthResultQuery {
  pf_id: number | string
  check_shop_code: string
  type?: 1
}

export interface OpenOrdersCheck {
  check_order?: boolean
}

export interface UnbindLinkAnswer {
  url?: string
  msg?: string
}
