// The texts the information cards copy at once ("一键复制") and show as the order's source.
import type { OrderRecord, OrderType } from '@/records/order'
import { paymentLabelOf } from './stateTable'

/**
 * A row given as false drops out, but an empty string would stay as a blank line. Every kept row
 * ends with its own newline, so the text closes with one too.
 */
const lines = (rows: Array<string | false>) => rows.filter((row): row is string => row !== false).map((row) => `${row}\n`).join('')

export function receiveInfoText(order: Partial<OrderRecord>, orderType: OrderType | '' | number): string {
  // An absent field becomes empty text, so its label still stands alone instead of reading
  // "undefined".
  const v = (text?: string) => text ?? ''
  if (Number(orderType) === 1)
    return lines([
      `期望送达时间：${v(order.send_date_txt)}`,
      `收货地址：${v(order.area_info)} ${v(order.address)}${v(order.address_house)}`,
      `收货人：${v(order.receive_name)}`,
      `收货人电话：${v(order.receive_mobile)}`,
    ])
  return lines([`自提时间：${v(order.send_date_txt)}`, `自提门店：${v(order.ds_name)}`, `自提人：${v(order.receive_name)}`, `自提人电话：${v(order.receive_mobile)}`])
}

export function orderKindText(order: Partial<OrderRecord>): string {
  return Number(order.order_type) === 1 ? '配送订单' : '自提订单'
}

/**
 * With both names the result is "channel - store"; a store without a channel gives an empty text.
 */
export function sourceText(order: Partial<OrderRecord>): string {
  const channel = order.pf_shop_name ?? ''
  const store = order.platformStore?.shop_name ?? ''
  return channel && store ? `${channel} - ${store}` : channel
}

/**
 * Unlike a default for undefined alone, this also turns an empty remark or card into "/".
 */
const orSlash = (text?: string) => text || '/'

export function otherInfoText(order: Partial<OrderRecord>, orderType: OrderType | '' | number): string {
  // The row's text is built before this check, so it may briefly hold "undefined"; Boolean turns
  // 0, empty text and undefined into the exact false that lines drops.
  const when = (value: unknown, row: string) => Boolean(value) && row
  return lines([
    when(order.order_sn, `订单编号：${order.order_sn}`),
    `订单类型：${orderKindText(order)}`,
    when(order.pf_shop_name, `订单来源：${sourceText(order)}`),
    when(order.three_order_sn, `三方订单号：${order.three_order_sn}`),
    when(order.ds_name && Number(orderType) === 1, `配送门店：${order.ds_name}`),
    when(order.payment_type, `支付方式：${paymentLabelOf(order.payment_type)}`),
    when(order.tg_code, `团购券：${order.tg_code}`),
    when(order.seller_remark, `内部备注：${order.seller_remark}`),
    `用户备注：${orSlash(order.buyer_remark)}`,
    `贺卡内容：${orSlash(order.card)}`,
    when(order.choc, `巧克力：${order.choc}`),
    when(order.slut, `蜡烛：${order.slut}`),
    when(order.parts, `配件：${order.parts}`),
    when(order.invoice_head, `发票抬头：${order.invoice_head}`),
    when(order.invoice_number, `发票税号：${order.invoice_number}`),
  ])
}
