// The account area: logins, registration, the user's own record and the business categories.

/** A shop of the user's record. */
export interface UserShopRecord {
  shop_name: string
  [field: string]: unknown
}

/** The logged-in user, kept whole as the login and user-information answers give it. */
export interface UserInfoRecord {
  id?: number | string
  user_id?: number | string
  /** Push account and alias, device binding. */
  mobile?: string
  name?: string
  realname?: string
  avatar?: string
  /** The role's name. */
  role_type?: string
  /** 1 = the main account. */
  is_master?: number | string
  category_id?: number | string
  shop_list?: UserShopRecord[]
  /** Login answers only. */
  token?: string
  menu_list?: string[]
  [field: string]: unknown
}

/** What every successful login answers: the user record with its token and rights. */
export type LoginAnswer = UserInfoRecord

/** The outside-account login answers a login, or `is_bind_three` 0 when no account is bound yet. */
export interface OutsideLoginAnswer extends LoginAnswer {
  is_bind_three?: number | string
}

export interface PasswordLoginBody {
  /** A mobile number or a user name. */
  name: string
  password: string
}

/** The outside account's identity as the back end receives it, in `three_login` and the phone binding. */
export interface OutsideAccount {
  login_type: number | string
  three_user_id: string
  nickname: string
}

/** The provider's proof of the login, so the back end can check the account itself. */
export interface OutsideProof {
  auth_code?: string
  access_token?: string
}

/** An SMS-code login; with an outside account and its proof it also binds that account. */
export interface SmsLoginBody extends Partial<OutsideAccount>, OutsideProof {
  mobile: string
  code: string
}

export interface OutsideLoginBody extends OutsideAccount, OutsideProof {
  /** The provider's profile as JSON text, or "". */
  user_info: string
}

export interface OneTapLoginBody {
  /** The carrier's token of the one-tap login. */
  token: string
}

export interface SmsCodeBody {
  mobile: string
}

export interface RegisterBody {
  mobile: string
  code: string
  password: string
  category_id: number | string
}

export interface ForgetPasswordBody {
  mobile: string
  code: string
  password: string
  repassword: string
}

export interface AvatarBody {
  /** The `file_name` of the uploaded picture. */
  avatar: string
}

/** This phone, bound to or unbound from the merchant's account. */
export interface DeviceBindingBody {
  device: string
  /** "1" iOS, "0" Android. */
  device_type: string
  mobile: string
}

/** One business category the back end offers. */
export interface BusinessCategoryRecord {
  id: number | string
  name: string
}

/** The answer of the category list request. */
export interface BusinessCategoryList {
  list?: BusinessCategoryRecord[]
}

export interface BusinessCategoryBody {
  category_id: number | string
}

/** The merchant's real-name check and payment password, each true once done. */
export interface UserIdentityRecord {
  is_identity?: boolean | number | string
  set_paypassword?: boolean | number | string
  /** The verified person; read only while `is_identity` is true. */
  identity?: { realname?: string; id_card?: string }
}

/** Where the official account's QR picture is. */
export interface WeChatQrCode {
  code_url?: string
}
