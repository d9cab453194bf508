// The records of the accounts area. Field names are the back end's, as the app reads them.
import type { UserInfoRecord as AppUserInfoRecord, UserShopRecord } from '../../../src/records/account'

/** A shop of the user's record. */
export type ShopSummary = UserShopRecord & { id: number }

/** The merchant's user record as the stand-in keeps it: the app's record with every field present, ids as numbers. */
export interface UserInfoRecord extends Required<Pick<AppUserInfoRecord, 'mobile' | 'name' | 'realname' | 'avatar' | 'role_type' | 'category_id'>> {
  id: number
  user_id: number
  nickname: string
  is_master: number
  shop_list: ShopSummary[]
}

/** A login account: the profile plus what is needed to check its password. */
export interface MerchantAccount {
  profile: UserInfoRecord
  /** scrypt of the password with `passwordSalt`, both hex. */
  passwordHash: string
  passwordSalt: string
  menu_list: string[]
  /** A staff account: the id of the main account it belongs to. */
  ownerId?: number
  /** A staff account's role, its managed stores ("201,203") and its two switches. */
  role_id?: number
  shop_ids?: string
  is_show_all_store?: 0 | 1
  is_show_order_price?: 0 | 1
  /** When the main account applied for its cancellation; a later login withdraws it. */
  cancellationAppliedAt?: number
}

/** A role of the merchant, with the rights it grants; set up in the back office. */
export interface RoleRecord {
  role_id: number
  role_name: string
  role_desc: string
  /** 1 the highest; a caller grants and manages only roles of its rank or below. */
  rank: number
  menu_list: string[]
}

export interface DeviceBinding {
  userId: number
  device: string
  device_type: string
  mobile: string
}

/** An outside account (WeChat, QQ …) known by its provider's login type and user id. */
export interface OutsideIdentity {
  login_type: string
  three_user_id: string
}

/** What the provider confirmed for a proof (`auth_code` or `access_token`) it issued. */
export interface OutsideGrant extends OutsideIdentity {
  issuedAt: number
}
