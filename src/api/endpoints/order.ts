// The order area: the order lists, their counts and the choices of their filters. The lists and
// the filters load quietly, without the loading indicator. Callers import the area whole:
// `import * as order from '@/api/endpoints/order'`.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { DeliveryPlatformOption, OrderListQuery, OrderListResult, OrderTopCount, StorePlatformLists } from '@/records/order'
import { call } from './call'

const quiet = (options?: RequestOptions): RequestOptions => ({ load: false, ...options })

export function orderList(query: OrderListQuery, options?: RequestOptions): Promise<OrderListResult | null> {
  return call($urls.order.orderList, query, quiet(options))
}

export function orderTopCount(options?: RequestOptions): Promise<OrderTopCount | null> {
  return call($urls.order.orderTopCount, {}, quiet(options))
}

export function storePlatform(options?: RequestOptions): Promise<StorePlatformLists | null> {
  return call($urls.order.storePlatform, {}, quiet(options))
}

export function getDeliveryOrderType(options?: RequestOptions): Promise<DeliveryPlatformOption[] | null> {
  return call($urls.order.getDeliveryOrderType, {}, quiet(options))
}
