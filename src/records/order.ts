// Orders as the back end sends them, and the order-list request and answer. Field names are the
// server's; numbers may come as numbers or decimal texts, switches as 1/"1" or 0/"0".

/** A number the server may send as a decimal text. */
export type NumberLike = number | string

/** An on/off switch: 1/"1" on, 0/"0" off. */
export type Switch = 0 | 1 | '0' | '1'

/** 1 delivery, 2 customer pick-up. */
export type OrderType = 1 | 2

/** 0 cancelled, 10 delivery abnormal, 40 to deliver, 60 waiting for a rider, 70 waiting for pick-up, 80 delivering, 100 completed. */
export type OrderState = 0 | 10 | 40 | 60 | 70 | 80 | 100

/** Flower-photo review of a Lumet order: 0 none, 1 photos awaited, 2 under review, 4 rejected. */
export type FlowerReviewStatus = 0 | 1 | 2 | 4

export interface OrderGoodsItem {
  goods_name: string
  /** Thumbnail; empty = no picture. */
  goods_img: string
  /** Large picture; the part before "?" is the stored path. */
  goods_img_big?: string
  goods_img_big_arr?: string[]
  goods_img_name_arr?: string[]
  price?: NumberLike
  number: NumberLike
}

/** Which operations the back end offers for an order now. */
export interface OrderActionFlags {
  is_print_order?: Switch
  is_finish_ziti?: Switch
  is_ps_order?: Switch
  is_fast_ps?: Switch
  is_cancel_ps?: Switch
  is_finish_ps?: Switch
  is_ps_again?: Switch
  is_refund_disagree?: Switch
  is_refund_agree?: Switch
  is_reminder_order?: Switch
  is_flower_img?: Switch
  if_ignore_order?: Switch
  is_update_order?: Switch
  is_a4_print?: Switch
  is_flower_new_img?: Switch
  is_print_card?: Switch
  is_delete_order?: Switch
}

export interface OrderRecord {
  id: number
  order_sn: string
  order_number: string
  three_order_sn?: string
  order_type: OrderType
  is_now_ps?: NumberLike
  pf_name: string
  pf_shop_name?: string
  pf_name_cn?: string
  online_ps_name?: string
  platformStore?: { shop_name?: string }
  ps_id?: NumberLike
  pf_shop_head?: string
  pf_icon?: string
  add_order_time?: number
  add_order_time_txt?: string
  order_state: OrderState
  order_state_txt?: string
  refund_status?: NumberLike
  is_can_deal_refund?: NumberLike
  is_reminder?: NumberLike
  is_delete?: NumberLike
  print_num?: NumberLike
  overtime_date?: NumberLike
  show_dining_out_btn?: NumberLike
  is_dining_out?: NumberLike
  is_show_pick?: NumberLike
  is_picking?: NumberLike
  is_fast_delivery?: NumberLike
  is_dyxsd_not_send_refund?: NumberLike
  lm_examine_status?: FlowerReviewStatus | string
  examine_fail_info?: string
  examine_succ_time?: NumberLike
  is_examine_flower_img?: NumberLike
  not_upload_flowr_img_txt?: string
  lumet_order_sn?: string
  lm_imgs?: string[]
  lumet_gostop?: { abridge?: string[]; origin?: string[] }
  ps_name?: string
  ps_name_txt?: string
  pf_name_all?: string
  pf_price?: NumberLike
  qs_name?: string
  qs_mobile?: string
  distance?: NumberLike
  delivery_default_remaks?: string
  ds_id?: NumberLike
  ds_name?: string
  ds_address?: string
  ds_pf_name?: string
  ds_pf_mobile?: string
  shop_x_axis?: NumberLike
  shop_y_axis?: NumberLike
  receive_name: string
  receive_mobile?: string
  receive_mobile_calling?: string
  province_id?: NumberLike
  city_id?: NumberLike
  area_id?: NumberLike
  area_info?: string
  address?: string
  address_house?: string
  x_axis?: NumberLike
  y_axis?: NumberLike
  send_mobile?: string
  send_mobile_calling?: string
  send_date?: NumberLike
  send_date_txt?: string
  order_amount?: NumberLike
  income_amount?: NumberLike
  payment_amount?: NumberLike
  refund_amount?: NumberLike
  payment_type?: NumberLike
  seller_remark?: string
  buyer_remark?: string
  card?: string
  choc?: string
  slut?: string
  parts?: string
  tg_code?: string
  invoice_head?: string
  invoice_number?: string
  goods_data: OrderGoodsItem[]
  goods_show_img?: NumberLike
  act_button: OrderActionFlags
}

/** The `order_group` codes: 1, 2, 3, 4, 7, 10 on the new-order tab; 9, 5, 6 on the after-sale tab; 8 keyword search. */
export type OrderGroup = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** Sort fields of the order list. */
export type OrderSortField = 'send_date' | 'add_order_time' | 'income_amount'

/** The body of the order-list request. */
export interface OrderListQuery {
  page: number
  limit: number
  /** The sub-tab's `OrderGroup` as text; "" when the list has none. */
  order_group: string
  order?: OrderSortField
  /** "1" ascending, "2" descending. */
  asc_type?: '1' | '2' | 1 | 2
  is_can_examine?: '1'
  /** Source channel, only when above 0. */
  pf_id?: NumberLike
  /** 4 instant, 3 reservation, 2 pick-up; only when above 0. */
  order_type?: NumberLike
  /** Offline store, only when above 0. */
  ds_id?: NumberLike
  /** Delivery platform code, only when not empty. */
  pf_name?: string
  is_only_today_send?: 1
  is_picking?: 0 | 1
  is_not_print?: 1
  keyword?: string
  order_find_type?: 7
}

export interface OrderListResult {
  all_count: number
  data: OrderRecord[]
  basic?: { is_show_pick?: NumberLike }
}

/** The sub-tab counts of the order tabs. */
export interface OrderTopCount {
  new_order?: NumberLike
  wait_accept?: NumberLike
  wait_pick?: NumberLike
  send_order?: NumberLike
  reminder?: NumberLike
  send_abnormal?: NumberLike
  cancel?: NumberLike
  apply_refund_count?: NumberLike
}

/** The merchant's sales channels and offline stores, as the filters offer them. */
export interface StorePlatformLists {
  ps_list?: Array<{ id?: NumberLike; name?: string }>
  store_list?: Array<{ id?: NumberLike; shop_name?: string }>
}

/** One delivery platform the filters offer. */
export interface DeliveryPlatformOption {
  pf_name?: string
  name_cn?: string
}

/** A refusal reason a channel accepts, from "/api/order/get_rejection_code". */
export interface RefundReason {
  txt: string
  val: string | number
}

/** The body of a refund decision: an agreement carries `order_id` and `deal_type` alone. */
export interface RefundDecision {
  order_id: NumberLike
  /** 1 agrees, 2 refuses. */
  deal_type: 1 | 2 | '1' | '2'
  /** The refusal text the refusal pop-up sends. */
  reason?: string
  /** The same text under the name the one-reason refusal sends it. */
  reson?: string
  reason_code?: string | number
  /** The proof pictures' addresses joined by ",". */
  refund_img?: string
}

/** One courier platform's quote for an order, from "/api/order/get_delivery_way". */
export interface CourierQuote {
  /** Platform code; "other" is the own-rider entry. */
  pf_name: string
  ps_name?: string
  delivery_name: string
  logo?: string
  is_use: NumberLike | boolean
  is_check?: NumberLike | boolean
  /** 1: the product's aggregated account, paid through the app; else the merchant's own account. */
  is_juhe: NumberLike | boolean
  price: NumberLike
  error_msg?: string
  preferential_price?: NumberLike
  distance?: NumberLike
  /** Takes tips unless absent, 0 or "". */
  is_tips?: NumberLike | boolean | null
}

/** The body of a seller-remark save. */
export interface SellerRemarkEdit {
  order_id: NumberLike
  field: 'seller_remark'
  value: string
}

/** The body of a greeting-card print. */
export interface CardPrintRequest {
  content: string
  font_family: string
  font_size: 28 | 36 | 44
  align: 'z4' | 'z5'
  is_ceshi: 0 | 1
  /** Absent from a test page. */
  order_id?: NumberLike
  ds_id: NumberLike
}

/** The answer of the one-tap check of an offline store. */
export interface ShopQuickCheck {
  status?: unknown
}

/** One line of an order's operation log or refund-application log. */
export interface OrderLogEntry {
  account_name?: string
  msg_txt?: string
  create_time_txt?: string
  content?: { title?: string; old_txt?: string; new_txt?: string; reason?: string }
}

/** One step of a delivery attempt. */
export interface DeliveryTrackEntry {
  log_msg?: string
  create_time?: string
  info?: string
  delivery_order_sn?: string
  qs_name?: string
  qs_mobile?: string
  is_add_tips?: NumberLike | boolean
  pf_name?: string
}

/** One delivery attempt (one platform's delivery order) and its steps, newest first. */
export interface DeliveryTrackGroup {
  title?: string
  list?: DeliveryTrackEntry[]
}

/** The body of a tip added to a delivery. */
export interface TipRequest {
  order_id: NumberLike
  /** Yuan, as typed or chosen. */
  tips: string
  pf_name: string
}

/** The rider's position, BD-09. */
export interface RiderPoint {
  rider_lat?: NumberLike
  rider_lng?: NumberLike
}

/** The rider's distance to where it is heading, in km. */
export interface RiderDistance {
  distance?: NumberLike
}

/** The courier platform's own words about the delivery. */
export interface DeliveryInfo {
  delivery_text?: string
}
