// The printing area: what the cloud print box prints for an order. Callers import the area whole:
// `import * as printer from '@/api/endpoints/printer'`.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { CardPrintRequest, NumberLike } from '@/records/order'
import { call } from './call'

export function printCard(body: CardPrintRequest, options?: RequestOptions): Promise<unknown> {
  return call($urls.printerSer.printCard, body, options)
}

export function printA4Order(body: { order_id: NumberLike }, options?: RequestOptions): Promise<unknown> {
  return call($urls.printerSer.printA4Order, body, options)
}
