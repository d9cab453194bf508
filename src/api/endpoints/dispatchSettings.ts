// The merchant's dispatch settings, the courier accounts each store offers automatic and one-tap
// dispatch, the own riders, and the page of stores the rider form picks from.
import { accountManage } from '../paths/accountManage'
import { getDelivery as getDeliveryPaths } from '../paths/getDelivery'
import { userRider } from '../paths/userRider'
import type { RequestOptions } from '../types'
import type {
  DeliverySettings,
  DeliverySettingsSave,
  NumberLike,
  RiderForm,
  RiderListAnswer,
  RiderRecord,
  ShopDeliveryRecord,
  ShopDeliverySave,
  StoreListResult,
} from '@/records'
import { call } from './call'

/** What a save answers: at most a message of its own. */
export type SaveMessage = { message?: string } | null

export function getDelivery(options?: RequestOptions): Promise<{ value?: DeliverySettings } | null> {
  return call(getDeliveryPaths.getDeliveryUrl, {}, options)
}

/** The whole record with the changed group named by `field`. */
export function saveDelivery(body: DeliverySettingsSave, options?: RequestOptions): Promise<SaveMessage> {
  return call(getDeliveryPaths.setDeliveryUrl, body, options)
}

export function getShopDelivery(options?: RequestOptions): Promise<ShopDeliveryRecord[] | null> {
  return call(getDeliveryPaths.getShopDeliveryUrl, {}, options)
}

export function saveShopDelivery(body: ShopDeliverySave, options?: RequestOptions): Promise<SaveMessage> {
  return call(getDeliveryPaths.setShopDeliveryUrl, body, options)
}

export function getRiderList(body: { page: string; limit: string; ds_id: NumberLike }, options?: RequestOptions): Promise<RiderListAnswer | null> {
  return call(userRider.getRiderList, body, { load: false, ...options })
}

export function getRiderDetail(riderId: NumberLike, options?: RequestOptions): Promise<RiderRecord | null> {
  return call(userRider.getRiderDetail, { rider_id: riderId }, options)
}

export function changeRider(body: RiderForm, options?: RequestOptions): Promise<{ errMsg?: string } | null> {
  return call(userRider.changeRider, body, options)
}

export function delRider(riderId: NumberLike, options?: RequestOptions): Promise<{ errMsg?: string } | null> {
  return call(userRider.delRider, { rider_id: riderId }, options)
}

/** One page of the stores a merchant added lately, as the multi-store picker lists them. */
export function recentStores(page: number, options?: RequestOptions): Promise<StoreListResult | null> {
  return call(accountManage.shopList, { page: String(page), limit: '30', time_type: 'threemonth' }, { load: false, ...options })
}
