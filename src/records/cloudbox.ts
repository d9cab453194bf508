// Cloud print boxes: a bound box, the printers a box reports, the rows of the state query; and the
// box shop: its offer, a purchase, the purchase orders and their logistics.

/** 0 an A4 box (delivery notes; paper size and direction apply), 1 a card box (greeting cards). */
export type CloudboxType = 0 | 1

/** One printer a box reports as attached; the back end's other fields travel on unchanged. */
export interface BoxPrinterRecord {
  id: number | string
  printer_name?: string
  /** Set by the printer sheet on the entry it ticked. */
  checked?: boolean
  [member: string]: unknown
}

/** One cloud box of the account: the form of the binding page, and (`cloud_id`, `name`) a list row. */
export interface CloudboxRecord {
  cloud_id?: number | string
  type?: CloudboxType | number | string
  name?: string
  device_id?: string
  device_key?: string
  /** Store ids joined by ","; 0 (or "0", "") means every store. */
  shop_ids?: number | string
  printer_info?: BoxPrinterRecord | Record<string, never>
  /** "A4" or "A5". */
  print_type?: string
  /** 1 portrait, 2 landscape. */
  direction?: number | string
  num?: number
  [member: string]: unknown
}

/** The save body of a box, every member present, in this order. */
export interface CloudboxSaveBody {
  cloud_id: number | string
  type: number | string
  name: string
  device_id: string
  device_key: string
  shop_ids: number | string
  printer_info: BoxPrinterRecord | Record<string, never>
  print_type: string
  direction: number | string
  num: 1
}

/** One row of the state query; `online` is 0 or 1 as a number, anything else is a fault. */
export interface CloudboxStatusRow {
  cloud_id: number | string
  online: unknown
  err?: string
}

/** The box list answer. */
export interface CloudboxListAnswer {
  list?: CloudboxRecord[]
}

/** An offline store as the box binding lists them. */
export interface CloudboxShopEntry {
  id: number | string
  shop_name: string
}

/** The shop's offer: the box price in yuan and its banner picture. */
export interface CloudboxShopConfig {
  price?: number | string
  img?: string
}

export interface CloudboxConfigAnswer {
  config?: CloudboxShopConfig
}

/** The purchase: the receiver and the payment password; goods and price are the back end's. */
export interface CloudboxPurchaseRequest {
  receiver_name: string
  receiver_mobile: string
  pro_id: number | string
  city_id: number | string
  area_id: number | string
  area_info: string
  receiver_address: string
  pay_password: string
}

/** The states of a box order. */
export const CloudboxOrderState = {
  ALL: -1,
  CANCELED: 0,
  CLOSED: 10,
  RETURNING_GOODS: 20,
  WAITING_FOR_SHIPMENT: 30,
  WAITING_FOR_RECEIPT: 40,
  COMPLETED: 50,
} as const

export type CloudboxOrderStateValue = (typeof CloudboxOrderState)[keyof typeof CloudboxOrderState]

/** One purchase order, as the list and the detail answer it. */
export interface CloudboxOrderRecord {
  pcorder_id?: number | string
  goods_img?: string
  goods_title?: string
  order_state?: number
  order_state_text?: string
  order_amount?: string | number
  order_sn?: string
  create_time?: string
  send_time?: string
  receiver_name?: string
  receiver_mobile?: string
  area_info?: string
  receiver_address?: string
}

export interface CloudboxOrderListQuery {
  page: number
  limit: number
  /** "" for every order, else one state. */
  order_state: '' | number
}

export interface CloudboxOrderListAnswer {
  count?: number
  list?: CloudboxOrderRecord[]
}

/** Orders waiting for shipment and for receipt. */
export interface CloudboxOrderCount {
  treat_count?: number
  treat_collect?: number
}

export interface CloudboxLogisticsStep {
  context?: string
  ftime?: string
}

export interface CloudboxLogistics {
  logistics_company?: string
  logistics_number?: string
  logistics_data?: CloudboxLogisticsStep[]
}
