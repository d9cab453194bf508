// The merchant's accounts: the main account and its staff accounts, with their roles and stores.
import type { DataPage } from './paging'

/** One account, as a row of the staff list and as the form's loaded record. */
export interface SubAccountRecord {
  id?: number | string
  realname?: string
  mobile?: string
  /** The role's name, a key of the role picture table. */
  role_type?: string
  role_id?: number | string
  /** 1 = the merchant's main account. */
  is_master?: number | string
  /** 1 = the logged-in user may edit and delete this account. */
  is_edit_member?: number | string
  /** The login user name. */
  name?: string
  /** The managed offline stores' ids joined by ",". */
  shop_ids?: string
  is_show_all_store?: number | string | boolean
  is_show_order_price?: number | string | boolean
  is_set_pwd?: number | string
}

/** One role of the merchant, set up in the back office. */
export interface RoleRecord {
  role_id: number | string
  role_name: string
  /** The role's rights in words. */
  role_desc?: string
}

export interface StaffListQuery {
  keyword: string
  page: number
  limit: number
}

export type StaffListPage = DataPage<SubAccountRecord>

export interface RoleInfoBody {
  /** 0 to add an account. */
  id: number | string
  is_add_default: 1
}

export interface RoleInfoAnswer {
  /** Empty (or absent) when adding. */
  user_info?: SubAccountRecord | null
  role_new_list?: RoleRecord[]
}

/** What a save sends: the form's fields and the ones it derives. */
export interface StaffSaveBody extends SubAccountRecord {
  role_type: string
  shop_ids: string
  realname: string
  name: string
  mobile: string
  mobile_code?: string
  password?: string
  re_password?: string
  is_set_pwd: 1
  is_super_manage: 0 | 1
  is_show_all_store: 0 | 1
  is_show_order_price: 0 | 1
  is_check_code: 0 | 1
}

/** A save's answer may carry the text to toast. */
export interface SaveAnswer {
  message?: string
}
