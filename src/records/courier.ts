// The courier-platform area: the merchant's accounts on the courier platforms.
import type { NumberLike } from './order'

/** The merchant's account on one courier platform; `balance` in yuan as the server writes it. */
export interface CourierAccountRecord {
  /** The account binding's id, sent to ask for the recharge address. */
  id?: NumberLike
  /** The platform's code; "dada" asks the amount first. */
  pf_name?: string
  ps_name?: string
  /** The login name on the platform. */
  p_account?: string
  shop_name?: string
  balance?: NumberLike
  /** 1: the product's aggregated account. */
  is_juhe?: NumberLike
  deliveryPlatform?: { id?: NumberLike; name_cn?: string; logo?: string }
  [field: string]: unknown
}

export interface CourierAccountQuery {
  /** 1: one page of `limit` rows. */
  is_page: number
  page: number | string
  limit: number | string
  /** One platform's accounts; empty for every platform. */
  pf_id?: NumberLike
}

export interface CourierRechargeUrl {
  url?: string
}

export interface CourierAccountList {
  list?: CourierAccountRecord[]
  count?: NumberLike
}

/** A courier platform as the back end names it; `name` is its code. Bound rows carry `userBind`. */
export interface CourierPlatformRecord {
  id: number | string
  name: string
  name_cn: string
  logo?: string
  /** 1: offered through the product's aggregated account. */
  is_juhe?: number | string
  /** `id`: the binding's id; `is_juhe` 1: bound through the aggregated account. */
  userBind?: { id: number | string; is_juhe?: number | string }
}

/** One store's platforms: bound, available in its city, and the rest. */
export interface CourierBindingOverview {
  binding?: CourierPlatformRecord[]
  city_support?: CourierPlatformRecord[]
  not_binding?: CourierPlatformRecord[]
}

/** Another store of the merchant whose own account on the platform may be shared. */
export interface CourierShareCandidate {
  shop_name: string
  delivery_platform_user_id: number | string
}

export interface CourierAuthLinkRecord {
  url?: string
  /** 1: an own account bound to another store may be shared. */
  is_account_public?: number | string
  platform_store_list?: CourierShareCandidate[]
}

/** `status` 0: under review; 2: failed (`err_msg` the reason); anything else: not registered. */
export interface CourierRegisterStatus {
  status?: number | string
  err_msg?: string
  [field: string]: unknown
}

/** A store's registration at a courier platform, as loaded, completed on the page and sent for review. */
export interface CourierRegistrationForm {
  ds_id: NumberLike
  pf_name: string
  shop_name: string
  shop_address: string
  shop_detail_address: string
  pro_id: NumberLike
  city_id: NumberLike
  area_id: NumberLike
  city_name: string
  /** BD-09. */
  longitude: NumberLike
  latitude: NumberLike
  category_id: NumberLike
  shop_contact_name: string
  shop_contact_phone: string
  /** Sent with the value of `shop_contact_phone`. */
  account_contact_phone: string
  account_contact_name: string
  account_id_card: string
  /** Stored name of the uploaded licence photo. */
  business_license: string
}

export interface CourierSettingOption {
  name?: string
  value: string | number
  /** many_select: 1 when chosen. */
  status?: number | string
}

export interface CourierSettingItem {
  type: string
  label?: string
  tips?: string
  field: string
  /** A switch: 1/0 as sent, on/off once loaded; a text row: the text shown. */
  value?: string | number | boolean
  valueName?: string
  options?: CourierSettingOption[]
}

export interface CourierSettingSection {
  title?: string
  /** "account_information" marks the account section. */
  flag?: string
  item?: CourierSettingItem[]
}

export interface CourierSettingUpdate {
  id: string | number
  type: string
  value: string | number
  valueName?: string
}

export interface CourierSmsBody {
  user_mobile: string
  type: string
}

export interface CourierSmsBindBody extends CourierSmsBody {
  /** The code as typed: leading zeros are part of it. */
  sms: string
  shop_id: string | number
}

export interface CourierPasswordBindBody {
  user_name: string
  user_password: string
  shop_id: string | number
  pf_name: string
}
