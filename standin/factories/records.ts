// Back-end records the factories make. Field names are the server's, as the app reads them; where
// the app has the record's type, the made record is that type with every field present.
import type {
  OrderActionFlags as AppOrderActionFlags,
  OrderGoodsItem as AppOrderGoodsItem,
  OrderRecord as AppOrderRecord,
} from '../../src/records/order'

/** A switch as the back end sends it. */
export type Flag = 0 | 1

/** A goods line as the stand-in makes it: the app's record with every field present. */
export type OrderGoodsItem = Required<AppOrderGoodsItem>

/** Which operations the back end offers for an order now; every switch present. */
export type OrderActionFlags = Required<AppOrderActionFlags>

/** An order as the stand-in makes it: the app's record with every field present. */
export type OrderRecord = Required<Omit<AppOrderRecord, 'goods_data' | 'act_button'>> & {
  goods_data: OrderGoodsItem[]
  act_button: OrderActionFlags
}

/** An offline store (dispatch point) with the fields of its detail and of its list row. */
export interface OfflineStoreRecord {
  id: number
  shop_name: string
  shop_mobile: string
  address: string
  detail_address: string
  pro_id: number
  city_id: number
  area_id: number
  lng: number
  lat: number
  trade_time: string
  bind_delivery_count: number
  bindPrinter: unknown[]
  staff_count: number
  is_recommend: Flag
  printer: { printer: { id: number; logo_image: string; title: string; template: string } }[]
  delivery_platform_count: number
  printer_count: number
  user_account_count: number
}

/** A sales channel the back end knows. */
export interface StoreChannelRecord {
  name: string
  name_cn: string
  pf_id: number
  icon: string
  store_count: number
}

/** A bound online store of a sales channel. */
export interface OnlineStoreRecord {
  ps_id: number
  shop_id: string
  shop_name: string
  shop_name_text: string
}

/** A courier platform; bound rows carry `userBind`. */
export interface CourierPlatformRecord {
  id: number
  name: string
  name_cn: string
  logo: string
  is_juhe: Flag
  userBind?: { id: number; is_juhe: Flag }
}

/** The merchant's account on a courier platform, with its balance in yuan as decimal text. */
export interface CourierAccountRecord {
  id: number
  /** The platform's code and display name. */
  pf_name: string
  ps_name: string
  /** The login name on the platform; "" for the aggregated account. */
  p_account: string
  shop_name: string
  /** Yuan with two decimals. */
  balance: string
  is_juhe: Flag
  deliveryPlatform: Pick<CourierPlatformRecord, 'id' | 'name' | 'name_cn' | 'logo'>
}

/** A receipt printer in its editable form. */
export interface PrinterRecord {
  id: number
  p_name: string
  title: string
  machine_code: string
  machine_sign: string
  number: number
  type: string
  volume: string
  template: string
  shop_ids: string
}
