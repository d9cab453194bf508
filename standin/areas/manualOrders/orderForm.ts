// A manual order's form as the create and edit pages send it, checked and turned into the
// fields of the order record the lists and the detail show.
import { field, type RequestRecord } from '../../api/answers'
import { calendar } from '../../calendar'
import type { StoredOnlineStore, OrderGoodsItem, OrderRecord } from '../../factories'
import type { StoredStore } from '../stores/records'
import type { StandinState } from '../../state'
import { distanceKm } from '../places/distance'

/** The receiver's fields: the ones a review-locked order keeps. */
export const receiverFields = ['receive_name', 'receive_mobile', 'province_id', 'city_id', 'area_id', 'address', 'address_house', 'area_info', 'x_axis', 'y_axis'] as const

/** Receiver fields the back end keeps as numbers: area ids and coordinates. */
const numberFields = new Set<string>(['province_id', 'city_id', 'area_id', 'x_axis', 'y_axis'])

/** Free texts of the form copied into the order as they are. */
const textFields = ['buyer_remark', 'card', 'seller_remark', 'send_mobile', 'choc', 'slut', 'parts', 'tg_code', 'invoice_head', 'invoice_number'] as const

/** Seconds of a "yyyy-mm-dd hh:mm" in the back end's calendar; null when the text is no such time. */
export function secondsOf(text: string): number | null {
  const ms = calendar.minuteOf(text)
  return ms === null ? null : ms / 1000
}

interface Context {
  onlineStores: ReadonlyArray<Pick<StoredOnlineStore, 'ps_id' | 'shop_name'>>
  /** The online store an order being corrected is booked under, taken even when unbound since. */
  bookedUnder?: { ps_id: number; shop_name: string }
  stores: readonly StoredStore[]
  uploads: StandinState['uploads']
}

/** A stored picture's address, or the text itself when it is already one (a catalogue picture). */
function pictureUrl(name: string, uploads: StandinState['uploads']): string {
  return uploads.stored.get(name)?.url ?? name
}

/** The goods page's limits: a price of 0 to 99999 yuan with two decimals at most, 1 to 999 pieces. */
const MAX_PRICE = 99999
const MAX_NUMBER = 999
const pricePattern = /^\d{1,5}(\.\d{1,2})?$/
const numberPattern = /^[1-9]\d{0,2}$/

/** Why a goods line's price or count is refused; an empty price is none (0), an absent count one piece. */
function goodsLineRefusal(line: RequestRecord): string | null {
  const price = field(line, 'price').trim()
  if (price !== '' && (!pricePattern.test(price) || Number(price) > MAX_PRICE)) return `商品价格应为0-${MAX_PRICE}元，最多两位小数`
  const number = field(line, 'number').trim()
  if (number !== '' && !numberPattern.test(number)) return `商品数量应为1-${MAX_NUMBER}的整数`
  return null
}

function goodsOf(body: RequestRecord, uploads: StandinState['uploads']): OrderGoodsItem[] | string | null {
  const lines = body.order_goods_data
  if (!Array.isArray(lines)) return null
  const refused = lines.map((raw) => goodsLineRefusal((raw ?? {}) as RequestRecord)).find((reason) => reason !== null)
  if (refused) return refused
  return lines.map((raw) => {
    const line = (raw ?? {}) as RequestRecord
    const names = (field(line, 'goods_img_name') || field(line, 'goods_img')).split(',').filter(Boolean)
    const urls = names.map((name) => pictureUrl(name, uploads))
    return {
      goods_name: field(line, 'goods_name'),
      goods_img: urls[0] ?? '',
      goods_img_big: urls[0] ?? '',
      goods_img_big_arr: urls,
      goods_img_name_arr: urls,
      price: Number(field(line, 'price')) || 0,
      number: Number(field(line, 'number')) || 1,
    }
  })
}

/** The offline store the order ships from: the one named, or for 0 the nearest to the receiver. */
function storeOf(body: RequestRecord, stores: readonly StoredStore[], delivery: boolean): StoredStore | undefined {
  const id = field(body, 'ds_id')
  if (id !== '0') return stores.find((store) => String(store.id) === id)
  if (!delivery || stores.length === 0) return undefined
  const receiver = { lng: Number(body.x_axis) || 0, lat: Number(body.y_axis) || 0 }
  return [...stores].sort((a, b) => distanceKm(receiver, { lng: Number(a.lng), lat: Number(a.lat) }) - distanceKm(receiver, { lng: Number(b.lng), lat: Number(b.lat) }))[0]
}

/** The order fields the form sets, or the refusal of its first wrong field. */
export function orderFields(body: RequestRecord, { onlineStores, bookedUnder, stores, uploads }: Context): Partial<OrderRecord> | string {
  const named = (store: { ps_id: number }) => String(store.ps_id) === field(body, 'ps_id')
  const onlineStore = onlineStores.find(named) ?? (bookedUnder?.ps_id && named(bookedUnder) ? bookedUnder : undefined)
  if (!onlineStore) return '请选择线上店铺'
  const delivery = field(body, 'order_type') !== '2'
  const store = storeOf(body, stores, delivery)
  if (!store) return delivery ? '请选择线下门店' : '请选择自提门店'
  if (delivery && !field(body, 'city_id')) return '请选择收货信息'
  if (!field(body, 'receive_name')) return '请输入收货人姓名'
  if (!field(body, 'receive_mobile')) return '请输入收货人电话'
  const due = secondsOf(field(body, 'send_date'))
  if (due === null) return '请选择送达时间'
  const fields: Partial<OrderRecord> = {
    order_type: delivery ? 1 : 2,
    ps_id: onlineStore.ps_id,
    online_ps_name: onlineStore.shop_name,
    platformStore: { shop_name: onlineStore.shop_name },
    ds_id: store.id,
    ds_name: store.shop_name,
    ds_address: store.address ?? '',
    shop_x_axis: Number(store.lng),
    shop_y_axis: Number(store.lat),
    send_date: due,
    send_date_txt: field(body, 'send_date'),
    payment_type: Number(field(body, 'payment_type')) || 1,
  }
  const record = fields as Record<string, unknown>
  for (const name of receiverFields) {
    const text = delivery || name === 'receive_name' || name === 'receive_mobile' ? field(body, name) : ''
    record[name] = numberFields.has(name) && text !== '' && Number.isFinite(Number(text)) ? Number(text) : text
  }
  record.receive_mobile_calling = field(body, 'receive_mobile')
  for (const name of textFields) record[name] = field(body, name)
  const goods = goodsOf(body, uploads)
  if (typeof goods === 'string') return goods
  if (goods) {
    fields.goods_data = goods
    const cents = goods.reduce((sum, line) => sum + Math.round(Number(line.price) * 100) * Number(line.number), 0)
    fields.order_amount = cents / 100
    fields.income_amount = cents / 100
  }
  return fields
}
