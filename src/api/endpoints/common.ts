// Calls every area shares: adverts, the outcome of a payment and the announced build.
import { common } from '../paths/common'
import type { RequestOptions } from '../types'
import type { AdvertQuery, AdvertRecord, AppVersionRecord, CaptchaRecord, PaymentChannelRecord, RechargeQuery, RechargeResult } from '@/records'
import { call } from './call'

/** Asked in the background: no loading indicator, no failure message. */
export function getAdvBanner(body: AdvertQuery, options?: RequestOptions): Promise<AdvertRecord[] | null> {
  return call(common.getAdvBanner, body, { load: false, isPrompt: false, ...options })
}

export function getRechargeInfo(body: RechargeQuery, options?: RequestOptions): Promise<RechargeResult | null> {
  return call(common.getRechargeInfo, body, { load: false, ...options })
}

/** The build the back end announces; asked without loading indicator. */
export function getAppVersion(options?: RequestOptions): Promise<AppVersionRecord | null> {
  return call(common.getAppVersion, {}, { load: false, ...options })
}

/** The payment channels offered; asked without loading indicator. */
export function getPaymentList(options?: RequestOptions): Promise<PaymentChannelRecord[] | null> {
  return call(common.getPaymentList, {}, { load: false, ...options })
}

/** A new image captcha and its id. */
export function base64Captcha(options?: RequestOptions): Promise<CaptchaRecord | null> {
  return call(common.base64Captcha, {}, options)
}
