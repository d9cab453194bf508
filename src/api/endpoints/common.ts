// Calls every area shares: adverts and the outcome of a payment.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { AdvertQuery, AdvertRecord, RechargeQuery, RechargeResult } from '@/records'
import { call } from './call'

/** Asked in the background: no loading indicator, no failure message. */
export function getAdvBanner(body: AdvertQuery, options?: RequestOptions): Promise<AdvertRecord[] | null> {
  return call($urls.common.getAdvBanner, body, { load: false, isPrompt: false, ...options })
}

export function getRechargeInfo(body: RechargeQuery, options?: RequestOptions): Promise<RechargeResult | null> {
  return call($urls.common.getRechargeInfo, body, { load: false, ...options })
}
