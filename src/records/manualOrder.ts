// Orders entered by hand: the form that creates or corrects one, its receiver and goods lines,
// the goods catalogue they may come from, and the flower photos of a Lumet order's review.
import type { NumberLike, OrderRecord } from './order'

/** The receiver of an order; the same names stand in `OrderRecord`. */
export interface ReceiveInfo {
  receive_name: string
  receive_mobile: string
  province_id: NumberLike
  city_id: NumberLike
  area_id: NumberLike
  /** The place: a name picked on the map, or the street part of a pasted line. */
  address: string
  /** House number and room. */
  address_house: string
  /** Province, city and district names joined by single blanks. */
  area_info: string
  /** BD-09 longitude. */
  x_axis: NumberLike
  /** BD-09 latitude. */
  y_axis: NumberLike
}

/** One picture of an upload control. */
export interface UploadEntry {
  /** The uploaded picture's address; the local path while it uploads. */
  url: string
  /** The stored name the back end takes. */
  file_name?: string
  /** "uploading" while the upload runs. */
  status: 'uploading' | ''
  message: '上传中' | ''
}

/** One goods line of a manual order. */
export interface ManualGoodsItem {
  goods_name: string
  goods_images?: UploadEntry[]
  /** The entries' addresses joined by ",". */
  goods_img: string
  /** The entries' stored names (else their addresses) joined by ",". */
  goods_img_name?: string
  goods_img_thumb?: string
  goods_img_big?: string
  number: NumberLike
  /** Yuan as text, two decimals at most. */
  price?: NumberLike
  /** A line added by hand; false for a catalogue line, absent on the lines of an existing order. */
  isAdd?: boolean
  goods_id?: NumberLike
  sku_id?: NumberLike
  goodsData?: CatalogueChoice
}

export interface CatalogueSku {
  sku_id?: NumberLike
  id?: NumberLike
  sku_name?: string
  name?: string
  price?: NumberLike
}

/** One goods of the catalogue. */
export interface CatalogueGoodsRecord {
  id?: NumberLike
  name?: string
  /** The picture carried into the order line. */
  thumb?: string
  /** The picture shown in the catalogue. */
  thumb_url?: string
  description?: string
  skus?: CatalogueSku[]
}

/** A catalogue goods as the merchant confirmed it: its SKU, quantity and price. */
export interface CatalogueChoice extends CatalogueGoodsRecord {
  sku_id: NumberLike
  sku_goods_num: number
  sku_goods_price: NumberLike
}

/** Category title → its goods, in the answer's order. */
export type GoodsListAnswer = Record<string, CatalogueGoodsRecord[]>

/** The merchant's shops on one sales channel whose goods the catalogue offers. */
export interface ChannelShopGroup {
  pf_name: string
  shop_data?: Array<{ shop_name?: string; channel_id?: NumberLike }>
}

/** What the smart fill of the back end makes of a pasted line. */
export interface ParsedAddressRecord {
  name?: string
  phone?: string
  province?: { area_id?: NumberLike; area_name?: string }
  city?: { area_id?: NumberLike; area_name?: string }
  area?: { area_id?: NumberLike; area_name?: string }
  detail?: string
  x_axis?: NumberLike
  y_axis?: NumberLike
}

/** The create page's form; in edit mode the whole order record, which goes back as it came. */
export interface ManualOrderForm extends ReceiveInfo, Partial<Omit<OrderRecord, keyof ReceiveInfo | 'order_type' | 'ps_id' | 'ds_id' | 'send_date'>> {
  /** 1 delivery, 2 customer pick-up. */
  order_type: 1 | 2
  ps_id: NumberLike
  /** 0 is "自动派单"; "" none chosen. */
  ds_id: NumberLike
  ds_name?: string
  /** "yyyy-mm-dd hh:MM"; an edited order's time stamp until it is formatted. */
  send_date: NumberLike
  send_date_txt?: string
  buyer_remark: string
  card: string
  seller_remark: string
  send_mobile: string
  payment_type: NumberLike
  choc: string
  slut: string
  invoice_head: string
  invoice_number: string
  parts: string
  tg_code: string
  platform_name: string
  payment_amount: NumberLike
  order_goods_data?: ManualGoodsItem[]
  three_order_id?: string
  three_order_sn?: string
}

/** The body of a flower-photo submission. */
export interface FlowerPhotoSubmission {
  order_id: NumberLike
  /** "0" review photos, "1" extra photos. */
  type: string
  /** Stored names joined by ",". */
  imgs: string
}
