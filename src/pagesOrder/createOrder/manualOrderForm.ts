// The create page's form: its defaults, an order turned into it for editing, the order type's
// effect on the store and time, the checks before saving and the body that is sent.
import { timeFormat } from '@/helpers/format'
import type { ManualGoodsItem, ManualOrderForm, OrderRecord } from '@/records'
import { receiverMobilePattern } from '../setReceiveInfo/receiveInfo'

export const NOW_DELIVERY = '立即送达'
export const AUTO_DISPATCH = '自动派单'
export const TIME_FORMAT = 'yyyy-mm-dd hh:MM'
/** The earliest delivery: half an hour from now. */
export const EARLIEST_MS = 30 * 60 * 1000

export const timeText = (ms: number) => timeFormat(ms, TIME_FORMAT)

export function newManualOrderForm(): ManualOrderForm {
  return {
    order_type: 1,
    ps_id: '',
    ds_id: '',
    receive_name: '',
    receive_mobile: '',
    province_id: '',
    city_id: '',
    area_id: '',
    address: '',
    address_house: '',
    area_info: '',
    x_axis: '',
    y_axis: '',
    send_date: '',
    buyer_remark: '',
    card: '',
    seller_remark: '',
    send_mobile: '',
    payment_type: '1',
    choc: '',
    slut: '',
    invoice_head: '',
    invoice_number: '',
    parts: '',
    tg_code: '',
    platform_name: '',
    payment_amount: '0',
  }
}

/** Photos awaited, under review or rejected: the online store and the receiver stay. */
export const isReviewLocked = (form: Partial<ManualOrderForm>) => ['1', '2', '4'].includes(String(form.lm_examine_status ?? ''))

const moreFields = ['seller_remark', 'send_mobile', 'tg_code', 'choc', 'slut', 'parts', 'invoice_head', 'invoice_number'] as const

/** Whether an order brings any of the fields of the folded group. */
export const hasMoreInformation = (form: Partial<ManualOrderForm>) => moreFields.some((name) => !!form[name])

/** An order's goods as the form sends them: the big picture's path in place of the thumbnail. */
export function goodsOfOrder(order: Pick<OrderRecord, 'goods_data'>): ManualGoodsItem[] {
  return (order.goods_data ?? []).map((item) => ({
    ...item,
    goods_img_thumb: item.goods_img,
    goods_img: (item.goods_img_big ?? '').split('?')[0],
  }))
}

/** An order made the form of its correction; a time already past becomes the earliest one. */
export function formOfOrder(order: OrderRecord, now: number): ManualOrderForm {
  const form = { ...newManualOrderForm(), ...(order as unknown as ManualOrderForm) }
  if (order.send_date) {
    const at = Number(order.send_date) * (String(order.send_date).length === 10 ? 1000 : 1)
    const text = Number.isFinite(at) ? timeText(at < now ? now + EARLIEST_MS : at) : ''
    form.send_date = text
    form.send_date_txt = text
  }
  if (!form.send_date_txt || form.send_date_txt.includes('NaN')) {
    form.send_date = ''
    form.send_date_txt = ''
  }
  if (order.goods_data?.length) form.order_goods_data = goodsOfOrder(order)
  // A store deleted since (0) must be named again.
  if (Number(order.ds_id) === 0) {
    form.ds_id = ''
    form.ds_name = ''
  }
  return form
}

/**
 * Sets the order type. A new order not yet timed shows "立即送达" for a delivery. Without a real
 * store, a delivery of a merchant with offline stores goes to "自动派单"; a chosen store stays.
 */
export function setOrderType(form: ManualOrderForm, type: 1 | 2, { editing, hasOfflineStore }: { editing: boolean; hasOfflineStore: boolean }): void {
  form.order_type = type
  if (!editing && !form.send_date) form.send_date_txt = type === 1 ? NOW_DELIVERY : ''
  if (form.ds_id === '' || Number(form.ds_id) === 0) {
    form.ds_id = ''
    form.ds_name = ''
    if (type === 1 && hasOfflineStore) {
      form.ds_id = 0
      form.ds_name = AUTO_DISPATCH
    }
  }
}

/** The first rule the form breaks, as its message; null when it may be sent. */
export function submitProblem(form: ManualOrderForm, editing: boolean): string | null {
  const delivery = Number(form.order_type) !== 2
  if (!form.ps_id) return '请选择线上店铺'
  if (!form.ds_name) return delivery ? '请选择线下门店' : '请选择自提门店'
  if (delivery && !form.city_id) return '请选择收货信息'
  if (!delivery && !form.receive_name) return '请输入收货人姓名'
  if (!delivery && !form.receive_mobile) return '请输入收货人电话'
  if (!editing && !receiverMobilePattern.test(String(form.receive_mobile))) return '请输入正确格式的电话号码'
  if (!form.send_date && form.send_date_txt !== NOW_DELIVERY) return '请选择送达时间'
  return null
}

const addressFields = ['province_id', 'city_id', 'area_id', 'address', 'address_house', 'area_info', 'x_axis', 'y_axis'] as const

/**
 * Prepares the form for saving and answers the body: a pick-up order sends no address, and
 * "立即送达" goes as half an hour from now.
 */
export function submitBody(form: ManualOrderForm, now: number): ManualOrderForm {
  if (Number(form.order_type) === 2) for (const name of addressFields) form[name] = ''
  form.three_order_id = ''
  form.three_order_sn = ''
  const body = { ...form }
  if (body.send_date_txt === NOW_DELIVERY) {
    body.send_date = timeText(now + EARLIEST_MS)
    body.send_date_txt = body.send_date
  } else body.send_date = body.send_date_txt ?? ''
  return body
}

/** "合计N件商品，总数量：Q" for several lines, "商品数：Q" for one; a line without a number counts 1. */
export function goodsSummary(lines: readonly ManualGoodsItem[]): string {
  const total = lines.reduce((sum, line) => sum + (Number(line.number) || 1), 0)
  return lines.length > 1 ? `合计${lines.length}件商品，总数量：${total}` : `商品数：${total}`
}

/** The picture a line shows in the summary row. */
export const linePicture = (line: ManualGoodsItem) => line.goods_img_thumb || line.goods_images?.[0]?.url || line.goods_img

/** The lines handed back, as the form sends them: each picture by its stored name. */
export function goodsToSend(lines: readonly ManualGoodsItem[]): ManualGoodsItem[] {
  return (JSON.parse(JSON.stringify(lines)) as ManualGoodsItem[]).map((line) => ({ ...line, goods_img: line.goods_img_name ?? '' }))
}
