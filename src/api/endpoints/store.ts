// Offline stores: the one list every store page reads. Lists load quietly, under their own footer.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { StoreListQuery, StoreListResult } from '@/records'
import { call } from './call'

export function getShopList(query: StoreListQuery, options?: RequestOptions): Promise<StoreListResult | null> {
  return call($urls.deliveryShop.getShopList, query, { load: false, ...options })
}
