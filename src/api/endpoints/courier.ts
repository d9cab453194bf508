// The courier-platform area: the merchant's courier accounts, the platforms bound to each offline
// store and how they are bound, and each binding's settings.
import { uuCourierPaths, type ApiPath } from '../urls'
import { bindDelivery } from '../paths/bindDelivery'
import type { RequestOptions } from '../types'
import type {
  CourierAccountList,
  CourierAccountRecord,
  CourierAccountQuery,
  CourierAuthLinkRecord,
  CourierBindingOverview,
  CourierPasswordBindBody,
  CourierPlatformRecord,
  CourierRechargeUrl,
  CourierRegisterStatus,
  CourierRegistrationForm,
  CourierSettingSection,
  CourierSettingUpdate,
  CourierSmsBindBody,
  CourierSmsBody,
  NumberLike,
  StoreListResult,
} from '@/records'
import { call } from './call'

export function getThreeDelivery(query: CourierAccountQuery, options?: RequestOptions): Promise<CourierAccountList | null> {
  return call(bindDelivery.getThreeDelivery, query, options)
}

/** Every account of one platform at once. */
export function getPlatformAccounts(pf_id: NumberLike, options?: RequestOptions): Promise<CourierAccountRecord[] | null> {
  return call(bindDelivery.getThreeDelivery, { pf_id }, options)
}

/** The platform's own recharge page for the account; dada's for the `amount` in yuan. */
export function getRechargeUrl(body: { id: NumberLike; amount?: NumberLike }, options?: RequestOptions): Promise<CourierRechargeUrl | null> {
  return call(bindDelivery.getRechargeUrl, body, options)
}

/** Sends the store's registration for review. */
export function bindDeliveryShopRegister(form: CourierRegistrationForm, options?: RequestOptions): Promise<unknown> {
  return call(bindDelivery.bindDeliveryShopRegister, form, options)
}

/** Every courier platform the back end offers. */
export function getDeliveryPlatform(options?: RequestOptions): Promise<CourierPlatformRecord[] | null> {
  return call(bindDelivery.getDeliveryPlatform, {}, options)
}

export function getLogistic(shopId: number | string, options?: RequestOptions): Promise<CourierBindingOverview | null> {
  return call(bindDelivery.getLogistic, { shop_id: shopId }, options)
}

export function getLogisticNew(shopId: number | string, options?: RequestOptions): Promise<CourierBindingOverview | null> {
  return call(bindDelivery.getLogisticNew, { shop_id: shopId }, options)
}

export function getDeliveryAuthUrl(body: { shop_id: number | string; type: string }, options?: RequestOptions): Promise<CourierAuthLinkRecord | null> {
  return call(bindDelivery.getDeliveryAuthUrl, body, options)
}

export function getBindDeliveryShopInfo(body: { ds_id: number | string; pf_name: string }, options?: RequestOptions): Promise<CourierRegisterStatus | null> {
  return call(bindDelivery.getBindDeliveryShopInfo, body, options)
}

export function openJuhe(body: { shop_id: number | string; pf_id: number | string }, options?: RequestOptions): Promise<unknown> {
  return call(bindDelivery.openJuhe, body, options)
}

export function bindDeliveryCopyToStore(body: { ds_id: number | string; delivery_platform_user_id: number | string }, options?: RequestOptions): Promise<unknown> {
  return call(bindDelivery.bindDeliveryCopyToStore, body, options)
}

export function bindByAuth(body: CourierPasswordBindBody, options?: RequestOptions): Promise<unknown> {
  return call(bindDelivery.bindByAuth, body, options)
}

/** The paths a platform's SMS form may post to: the common pair, or the one platform's own. */
export type CourierSmsPath = typeof bindDelivery.sendDeliverySms | typeof uuCourierPaths.sendSmsUrl
export type CourierSmsBindPath = typeof bindDelivery.bindThirdYzm | typeof uuCourierPaths.bindUrl

export function sendDeliverySms(body: CourierSmsBody, path: CourierSmsPath = bindDelivery.sendDeliverySms, options?: RequestOptions): Promise<unknown> {
  return call(path as ApiPath, body, options)
}

export function bindThirdYzm(body: CourierSmsBindBody, path: CourierSmsBindPath = bindDelivery.bindThirdYzm, options?: RequestOptions): Promise<unknown> {
  return call(path as ApiPath, body, options)
}

export function getSettingInfo(id: number | string, options?: RequestOptions): Promise<CourierSettingSection[] | null> {
  return call(bindDelivery.getSettingInfo, { id }, options)
}

export function updateDeliveryConfig(body: CourierSettingUpdate, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(bindDelivery.updateDeliveryConfig, body, options)
}

/** The merchant's offline stores, for the binding page's tabs. */
export function getBindingShops(options?: RequestOptions): Promise<StoreListResult | null> {
  return call(bindDelivery.getShopList, {}, options)
}
