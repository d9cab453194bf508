// The courier-platform area: the merchant's courier accounts, the platforms bound to each offline
// store and how they are bound, and each binding's settings.
import { $urls, uuCourierPaths, type ApiPath } from '../urls'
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

/**
 * Requests about courier accounts and their bindings to stores, each passed to `call` with a path
 * from `bindDelivery`. No options are preset here, so the loading indicator and failure message
 * follow the caller's options or, without them, the defaults of `call`. Store ids travel as
 * `shop_id` in some bodies and `ds_id` in others, and a platform is named by `pf_id`, `pf_name` or
 * `type` depending on the request, so a body built for one function rarely fits another. Only the
 * two SMS functions let the caller choose the path.
 */
export function getThreeDelivery(query: CourierAccountQuery, options?: RequestOptions): Promise<CourierAccountList | null> {
  return call($urls.bindDelivery.getThreeDelivery, query, options)
}

/** Every account of one platform at once. */
export function getPlatformAccounts(pf_id: NumberLike, options?: RequestOptions): Promise<CourierAccountRecord[] | null> {
  // Posts to the same path as `getThreeDelivery`, but with `pf_id` alone, and the answer is typed
  // as a bare array instead of a `CourierAccountList`. The body decides which shape to expect, so
  // adding query fields here could make the declared type wrong.
  return call($urls.bindDelivery.getThreeDelivery, { pf_id }, options)
}

/** The platform's own recharge page for the account; dada's for the `amount` in yuan. */
export function getRechargeUrl(body: { id: NumberLike; amount?: NumberLike }, options?: RequestOptions): Promise<CourierRechargeUrl | null> {
  return call($urls.bindDelivery.getRechargeUrl, body, options)
}

/** Sends the store's registration for review. */
export function bindDeliveryShopRegister(form: CourierRegistrationForm, options?: RequestOptions): Promise<unknown> {
  return call($urls.bindDelivery.bindDeliveryShopRegister, form, options)
}

/** Every courier platform the back end offers. */
export function getDeliveryPlatform(options?: RequestOptions): Promise<CourierPlatformRecord[] | null> {
  return call($urls.bindDelivery.getDeliveryPlatform, {}, options)
}

export function getLogistic(shopId: number | string, options?: RequestOptions): Promise<CourierBindingOverview | null> {
  return call($urls.bindDelivery.getLogistic, { shop_id: shopId }, options)
}

/**
 * Takes the same argument and declares the same answer as `getLogistic`; only the path differs, so
 * callers can switch between the two without other changes.
 */
export function getLogisticNew(shopId: number | string, options?: RequestOptions): Promise<CourierBindingOverview | null> {
  return call($urls.bindDelivery.getLogisticNew, { shop_id: shopId }, options)
}

export function getDeliveryAuthUrl(body: { shop_id: number | string; type: string }, options?: RequestOptions): Promise<CourierAuthLinkRecord | null> {
  return call($urls.bindDelivery.getDeliveryAuthUrl, body, options)
}

export function getBindDeliveryShopInfo(body: { ds_id: number | string; pf_name: string }, options?: RequestOptions): Promise<CourierRegisterStatus | null> {
  return call($urls.bindDelivery.getBindDeliveryShopInfo, body, options)
}

export function openJuhe(body: { shop_id: number | string; pf_id: number | string }, options?: RequestOptions): Promise<unknown> {
  return call($urls.bindDelivery.openJuhe, body, options)
}

export function bindDeliveryCopyToStore(body: { ds_id: number | string; delivery_platform_user_id: number | string }, options?: RequestOptions): Promise<unknown> {
  return call($urls.bindDelivery.bindDeliveryCopyToStore, body, options)
}

export function bindByAuth(body: CourierPasswordBindBody, options?: RequestOptions): Promise<unknown> {
  return call($urls.bindDelivery.bindByAuth, body, options)
}

/** The paths a platform's SMS form may post to: the common pair, or the one platform's own. */
export type CourierSmsPath = typeof $urls.bindDelivery.sendDeliverySms | typeof uuCourierPaths.sendSmsUrl
export type CourierSmsBindPath = typeof $urls.bindDelivery.bindThirdYzm | typeof uuCourierPaths.bindUrl

/**
 * `path` stands before `options`, so a caller who wants the common path but its own options passes
 * undefined for it: `sendDeliverySms(body, undefined, { load: false })`.
 */
export function sendDeliverySms(body: CourierSmsBody, path: CourierSmsPath = $urls.bindDelivery.sendDeliverySms, options?: RequestOptions): Promise<unknown> {
  // The cast only satisfies the parameter type of `call`; it has no effect at run time and the
  // path goes out as given.
  return call(path as ApiPath, body, options)
}

/**
 * The path is chosen separately from the one given to `sendDeliverySms`. A form that sends its
 * code through the platform's own path has to pass that platform's bind path here as well, since
 * the default is the common one.
 */
export function bindThirdYzm(body: CourierSmsBindBody, path: CourierSmsBindPath = $urls.bindDelivery.bindThirdYzm, options?: RequestOptions): Promise<unknown> {
  return call(path as ApiPath, body, options)
}

export function getSettingInfo(id: number | string, options?: RequestOptions): Promise<CourierSettingSection[] | null> {
  return call($urls.bindDelivery.getSettingInfo, { id }, options)
}

export function updateDeliveryConfig(body: CourierSettingUpdate, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call($urls.bindDelivery.updateDeliveryConfig, body, options)
}

/** The merchant's offline stores, for the binding page's tabs. */
export function getBindingShops(options?: RequestOptions): Promise<StoreListResult | null> {
  return call($urls.bindDelivery.getShopList, {}, options)
}
