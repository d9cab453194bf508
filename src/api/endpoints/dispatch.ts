// Dispatching one order to couriers from the send page: the order with its store and receiver,
// the distance to the receiver, the sending stores' courier accounts and the two dispatches.
// The quotes come from `order.getDeliveryWay`.
import { getDelivery } from '../paths/getDelivery'
import { order } from '../paths/order'
import type { RequestOptions } from '../types'
import type { AxisDistanceQuery, DispatchRequest, NumberLike, OrderRecord, PaymentOrderRecord, ShopDeliveryRecord } from '@/records'
import { call } from './call'

export function orderDetail(body: { order_id: NumberLike }, options?: RequestOptions): Promise<OrderRecord | null> {
  return call(order.getOrderDetial, body, { load: true, ...options })
}

/** Metres between the store and the receiver; asked quietly. */
export function getAxisDistance(body: AxisDistanceQuery, options?: RequestOptions): Promise<NumberLike | null> {
  return call(order.getAxisDistance, body, { load: false, ...options })
}

export function getShopDelivery(options?: RequestOptions): Promise<ShopDeliveryRecord[] | null> {
  return call(getDelivery.getShopDeliveryUrl, {}, { load: true, ...options })
}

/** Dispatch paid from the balance or by the platforms' own accounts. */
export function deliveryOrder(body: DispatchRequest, options?: RequestOptions): Promise<unknown> {
  return call(order.deliveryOrder, body, options)
}

/** Dispatch paid through Alipay or WeChat Pay. */
export function deliveryOrderPay(body: DispatchRequest, options?: RequestOptions): Promise<PaymentOrderRecord> {
  return call(order.delivery_order_pay, body, options)
}
