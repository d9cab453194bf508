// The order area: the order lists, their counts and the choices of their filters, which load
// quietly, without the loading indicator; and the operations on one order, which take the
// loading indicator. Callers import the area whole: `import * as order from '@/api/endpoints/order'`.
import { order } from '../paths/order'
import type { RequestOptions } from '../types'
import type {
  CourierQuote,
  DeliveryInfo,
  DeliveryPlatformOption,
  DeliveryTrackGroup,
  NumberLike,
  OrderListQuery,
  OrderListResult,
  OrderLogEntry,
  OrderRecord,
  OrderTopCount,
  RefundDecision,
  RefundReason,
  RiderDistance,
  RiderPoint,
  SellerRemarkEdit,
  ShopQuickCheck,
  StorePlatformLists,
  TipRequest,
} from '@/records/order'
import type { QuoteRequest } from '@/records/dispatch'
import type { FlowerPhotoSubmission, ManualOrderForm, ParsedAddressRecord } from '@/records/manualOrder'
import type { OnlineStoreRecord } from '@/records/channel'
import { call } from './call'

/**
 * Requests for order lists, single orders and hand-entered orders, each handed to `call` with a
 * path from `$urls.order`; nothing is cached or shared between them. List and filter requests pass
 * through `quiet`, which sets `load: false` unless the caller's options say otherwise. Operations
 * on an order mostly forward the options untouched, so the defaults of `call` apply. Many answers
 * may be null, and operations typed `unknown` promise nothing about their content, so callers
 * shouldn't read fields from them.
 */
const quiet = (options?: RequestOptions): RequestOptions => ({ load: false, ...options })

export function orderList(query: OrderListQuery, options?: RequestOptions): Promise<OrderListResult | null> {
  return call(order.orderList, query, quiet(options))
}

export function orderTopCount(options?: RequestOptions): Promise<OrderTopCount | null> {
  return call(order.orderTopCount, {}, quiet(options))
}

export function storePlatform(options?: RequestOptions): Promise<StorePlatformLists | null> {
  return call(order.storePlatform, {}, quiet(options))
}

export function getDeliveryOrderType(options?: RequestOptions): Promise<DeliveryPlatformOption[] | null> {
  return call(order.getDeliveryOrderType, {}, quiet(options))
}

// ---- operations on one order

type OrderId = { order_id: NumberLike }
/**
 * Differs from `OrderId` only in the field name. Printing, ignoring and cancelling a dispatch send
 * `order_ids`, the other operations `order_id`; the separate types let the compiler catch a body
 * built for the wrong one.
 */
type OrderIds = { order_ids: NumberLike }

export function printOrder(body: OrderIds, options?: RequestOptions): Promise<unknown> {
  return call(order.printOrder, body, options)
}

export function rebackOrder(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.rebackOrder, body, options)
}

export function confirmCuidan(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.confirmCuidan, body, options)
}

export function delOrder(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.delOrder, body, options)
}

export function ignoreSend(body: OrderIds, options?: RequestOptions): Promise<unknown> {
  return call(order.ignoreSend, body, options)
}

/** One-tap dispatch of an order named by its id, or by its number (a scanned receipt). */
export function sendOrderFast(body: OrderId | { order_sn: string }, options?: RequestOptions): Promise<unknown> {
  return call(order.sendOrderFast, body, options)
}

export function cancelSend(body: OrderIds, options?: RequestOptions): Promise<unknown> {
  return call(order.cancelSend, body, options)
}

export function sendOver(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.sendOver, body, options)
}

export function takeOver(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.takeOver, body, options)
}

export function dealOrderRefund(body: RefundDecision, options?: RequestOptions): Promise<unknown> {
  return call(order.dealOrderRefund, body, options)
}

export function getRejectReson(body: OrderId, options?: RequestOptions): Promise<RefundReason[] | null | ''> {
  return call(order.getRejectReson, body, options)
}

export function editOrderCardRemark(body: SellerRemarkEdit, options?: RequestOptions): Promise<unknown> {
  return call(order.editOrderCardRemark, body, options)
}

export function editOrderDiningOutStatus(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.editOrderDiningOutStatus, body, options)
}

export function editOrderPickStatus(body: OrderId, options?: RequestOptions): Promise<unknown> {
  return call(order.editOrderPickStatus, body, options)
}

export function checkStopFastSend(body: { shop_id: NumberLike }, options?: RequestOptions): Promise<ShopQuickCheck | null> {
  return call(order.checkStopFastSend, body, options)
}

/** The one-tap check names the order alone; the send page sends a whole `QuoteRequest`. */
export function getDeliveryWay(body: (OrderId & { is_quick?: 1 }) | QuoteRequest, options?: RequestOptions): Promise<CourierQuote[] | null> {
  return call(order.getDeliveryWay, body, options)
}

// ---- the detail page

export function orderDetail(body: OrderId & { is_can_examine: '1' }, options?: RequestOptions): Promise<OrderRecord | null> {
  return call(order.getOrderDetial, body, options)
}

export function orderDeliveryLog(body: OrderId, options?: RequestOptions): Promise<DeliveryTrackGroup[] | null> {
  return call(order.getOrderSendLog, body, options)
}

/** `type` "0" is the operation log, "1" the refund applications. */
export function orderLog(body: OrderId & { type: '0' | '1' }, options?: RequestOptions): Promise<OrderLogEntry[] | null> {
  return call(order.getOrderLog, body, options)
}

export function addTips(body: TipRequest, options?: RequestOptions): Promise<unknown> {
  return call(order.addTips, body, options)
}

export function riderPoint(body: OrderId & { pf_name: string }, options?: RequestOptions): Promise<RiderPoint | null> {
  return call(order.getRiderPoint, body, options)
}

export function riderDistance(body: { qs_order_info: Array<{ order_id: NumberLike; ps_name: string }> }, options?: RequestOptions): Promise<RiderDistance[] | null> {
  return call(order.getRiderDistance, body, options)
}

export function deliveryInfo(body: OrderId, options?: RequestOptions): Promise<DeliveryInfo | null> {
  return call(order.getDeliveryInfo, body, { load: false, isPrompt: false, ...options })
}

// ---- orders entered by hand, and the flower photos of a review

export function getAllStoreOnline(body: { page: number; limit: number }, options?: RequestOptions): Promise<{ list?: OnlineStoreRecord[] } | null> {
  return call(order.getAllStoreOnline, body, quiet(options))
}

export function addOrder(body: ManualOrderForm, options?: RequestOptions): Promise<{ order_id?: NumberLike } | null> {
  return call(order.addOrder, body, options)
}

export function updateOrder(body: ManualOrderForm, options?: RequestOptions): Promise<unknown> {
  return call(order.updateOrder, body, options)
}

/** The back end splits a pasted line; its refusal is the page's to show, not the client's. */
export function getAddress(body: { address: string }, options?: RequestOptions): Promise<ParsedAddressRecord | null> {
  return call(order.getAddress, body, { load: true, isPrompt: false, ...options })
}

export function flowerImgUpload(body: FlowerPhotoSubmission, options?: RequestOptions): Promise<unknown> {
  return call(order.flowerImgUpload, body, { load: true, ...options })
}
