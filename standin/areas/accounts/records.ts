// The records of the accounts area. Field names are the back end's, as the app reads them.

export interface ShopSummary {
  id: number
  shop_name: string
}

/** The merchant's user record, as the login and user-information answers give it. */
export interface UserInfoRecord {
  id: number
  user_id: number
  mobile: string
  name: string
  realname: string
  nickname: string
  /** Full address of the avatar picture; "" for none. */
  avatar: string
  role_type: string
  is_master: number
  category_id: number | string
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
