// Records the stand-in keeps in memory. Field names are the back end's, as the app reads them.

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
}

export interface AppVersionRecord {
  versionCode: number
  versionName: string
  downloadUrl: string
  type: number
  description: string
  isForceUpdates: number
}

export interface DeviceBinding {
  userId: number
  device: string
  device_type: string
  mobile: string
}

export interface UnreadCounts {
  message_no_read_count: number
  im_message_no_read_count: number
}

/** One business category the back end offers. */
export interface BusinessCategoryRecord {
  id: number
  name: string
}

/** One advert of an advert position. */
export interface AdvertRecord {
  adv_pic_url: string
  adv_content: string
  link_url: string
}

/** The last SMS code sent to a number. */
export interface SmsCode {
  code: string
  sentAt: number
  /** Wrong codes tried against it; too many and it is void. */
  failures: number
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

/** A picture uploaded through the multipart upload, kept in memory. */
export interface StoredUpload {
  file_name: string
  url: string
  contentType: string
  bytes: Buffer
  ownerId: number
}

export interface StandinData {
  accounts: MerchantAccount[]
  /** Login token → user id, oldest login first. */
  sessions: Map<string, number>
  devices: DeviceBinding[]
  unread: UnreadCounts
  appVersion: AppVersionRecord
  businessCategories: BusinessCategoryRecord[]
  /** Advert position id → its adverts. */
  adverts: Record<string, AdvertRecord[]>
  /** Mobile number → the last code sent to it. */
  smsCodes: Map<string, SmsCode>
  /** Carrier one-tap token → the mobile number it proves; each token works once. */
  oneTapTokens: Map<string, string>
  /** Outside-login proof → the identity the provider confirmed. */
  outsideGrants: Map<string, OutsideGrant>
  /** "<login_type>:<three_user_id>" → user id of the account it is bound to. */
  outsideBindings: Map<string, number>
  /** Stored file name → the picture. */
  uploads: Map<string, StoredUpload>
  /** While true every answer marks the build as under review. */
  review: boolean
  /** Answers sent so far; every other one carries its own Iv/Key. */
  answersSent: number
}
