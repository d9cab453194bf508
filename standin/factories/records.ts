// Back-end records the factories make. Field names are the server's, as the app reads them.

/** A switch as the back end sends it. */
export type Flag = 0 | 1

export interface OrderGoodsItem {
  goods_name: string
  goods_img: string
  goods_img_big: string
  goods_img_big_arr: string[]
  goods_img_name_arr: string[]
  price: number
  number: number
}

/** Which operations the back end offers for an order now. */
export interface OrderActionFlags {
  is_print_order: Flag
  is_finish_ziti: Flag
  is_ps_order: Flag
  is_fast_ps: Flag
  is_cancel_ps: Flag
  is_finish_ps: Flag
  is_ps_again: Flag
  is_refund_disagree: Flag
  is_refund_agree: Flag
  is_reminder_order: Flag
  is_flower_img: Flag
  if_ignore_order: Flag
  is_update_order: Flag
  is_a4_print: Flag
  is_flower_new_img: Flag
  is_print_card: Flag
  is_delete_order: Flag
}

export interface OrderRecord {
  id: number
  order_sn: string
  order_number: string
  three_order_sn: string
  order_type: 1 | 2
  is_now_ps: Flag
  pf_name: string
  pf_shop_name: string
  pf_name_cn: string
  online_ps_name: string
  platformStore: { shop_name: string }
  ps_id: number
  pf_shop_head: string
  pf_icon: string
  add_order_time: number
  add_order_time_txt: string
  order_state: number
  order_state_txt: string
  refund_status: number
  is_can_deal_refund: Flag
  is_reminder: Flag
  is_delete: Flag
  print_num: number
  overtime_date: number
  show_dining_out_btn: Flag
  is_dining_out: Flag
  is_show_pick: Flag
  is_picking: Flag
  is_fast_delivery: Flag
  is_dyxsd_not_send_refund: Flag
  lm_examine_status: number
  examine_fail_info: string
  examine_succ_time: number
  is_examine_flower_img: Flag
  not_upload_flowr_img_txt: string
  lumet_order_sn: string
  lm_imgs: string[]
  lumet_gostop: { abridge: string[]; origin: string[] }
  ps_name: string
  ps_name_txt: string
  pf_name_all: string
  pf_price: number
  qs_name: string
  qs_mobile: string
  distance: number
  delivery_default_remaks: string
  ds_id: number
  ds_name: string
  ds_address: string
  ds_pf_name: string
  ds_pf_mobile: string
  shop_x_axis: number
  shop_y_axis: number
  receive_name: string
  receive_mobile: string
  receive_mobile_calling: string
  province_id: number
  city_id: number
  area_id: number
  area_info: string
  address: string
  address_house: string
  x_axis: number
  y_axis: number
  send_mobile: string
  send_mobile_calling: string
  send_date: number
  send_date_txt: string
  order_amount: number
  income_amount: number
  payment_amount: number
  refund_amount: number
  payment_type: number
  seller_remark: string
  buyer_remark: string
  card: string
  choc: string
  slut: string
  parts: string
  tg_code: string
  invoice_head: string
  invoice_number: string
  goods_data: OrderGoodsItem[]
  goods_show_img: Flag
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
