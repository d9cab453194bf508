// The courier-platform area: the merchant's courier accounts.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { CourierAccountList, CourierAccountQuery } from '@/records'
import { call } from './call'

export function getThreeDelivery(query: CourierAccountQuery, options?: RequestOptions): Promise<CourierAccountList | null> {
  return call($urls.bindDelivery.getThreeDelivery, query, options)
}
