// Dispatching an order to couriers: the quote request, the dispatch itself, the sending store's
// courier accounts and the own riders.
import type { CourierQuote, NumberLike } from './order'

/** The receiver as the send page holds it and sends it back. */
export interface ReceiverFields {
  receive_name: string
  receive_mobile: string
  province_id: NumberLike
  city_id: NumberLike
  area_info: string
  address: string
  address_house: string
  x_axis: NumberLike
  y_axis: NumberLike
}

/** A quote as the send page lists it: ticked for dispatch, ticked for the tip. */
export type SelectableQuote = CourierQuote & { isSelect?: boolean; isChecked?: boolean }

/** The body of "/api/order/get_delivery_way" from the send page. */
export interface QuoteRequest extends ReceiverFields {
  order_id: string
  /** 0 immediate pick-up, 1 scheduled. */
  delivery_type: 0 | 1
  /** "yyyy-mm-dd hh:MM", once a time was confirmed. */
  delivery_time?: string
  /** The tip per platform, once the tip pop-up was confirmed. */
  tips?: NumberLike
  delivery_remark: string
  ds_id: NumberLike
  /** Codes of the platforms ticked for the tip, joined by ",". */
  pf_name_tips: string
}

/** The body of both dispatch requests. */
export interface DispatchRequest extends ReceiverFields {
  order_id: number
  /** The ticked quotes as they stand, or the one own-rider entry. */
  delivery_data: SelectableQuote[] | [{ pf_name: 'other' }]
  qs_name: string
  qs_mobile: string
  delivery_remark: string
  ds_id: NumberLike
  /** Own rider chosen in the rider picker. */
  rider_id?: NumberLike
  /** 2 Alipay, 3 WeChat Pay; absent for the balance. */
  pay_type?: 2 | 3
}

export interface AxisDistanceQuery {
  lat1: NumberLike
  lng1: NumberLike
  lat2: NumberLike
  lng2: NumberLike
}

/** A courier account bound to a store, with the dispatches that may use it. */
export interface ShopDeliveryAccount {
  /** The binding's id. */
  id: NumberLike
  title: string
  pf_name?: string
  /** 1: used by automatic dispatch. */
  is_default?: NumberLike
  /** 1: used by one-tap dispatch. */
  is_quick?: NumberLike
}

/** One offline store with its courier accounts, from "/api/set/get_shop_delivery". */
export interface ShopDeliveryRecord {
  id: NumberLike
  shop_name: string
  deliveryPlatformUser?: ShopDeliveryAccount[]
}

/** One own rider. */
export interface RiderRecord {
  rider_id: NumberLike
  rider_name: string
  rider_mobile: string
  /** 1: the merchant's main account, serving every store. */
  is_master?: NumberLike
  /** Names of the rider's offline stores joined by "、". */
  shop_name?: string
  /** Ids of the rider's offline stores joined by ",". */
  ds_ids?: string
  finish_num?: NumberLike
  /** Kilometres ridden. */
  distance_num?: NumberLike
  /** The row's tick in a rider picker. */
  isSelect?: boolean
}

/** The rider form as it is saved: without `rider_id` a new rider. */
export interface RiderForm {
  rider_id?: NumberLike
  rider_name: string
  rider_mobile: string
  ds_ids: string
  shop_name: string
  [field: string]: unknown
}

export interface RiderListAnswer {
  list?: RiderRecord[]
  all_count?: NumberLike
}
