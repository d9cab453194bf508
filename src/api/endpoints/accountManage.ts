// The merchant's accounts: the staff list, the form's load and save, the deletion, and the store
// list the form picks managed stores from.
import { accountManage } from '../paths/accountManage'
import type { RequestOptions } from '../types'
import type { RoleInfoAnswer, RoleInfoBody, SaveAnswer, StaffListPage, StaffListQuery, StaffSaveBody, StoreListResult } from '@/records'
import { call } from './call'

const paths = accountManage

/** The list loads quietly, under its own footer. */
export function userList(query: StaffListQuery, options?: RequestOptions): Promise<StaffListPage | null> {
  return call(paths.userListUrl, query, { load: false, ...options })
}

export function getRoleInfo(body: RoleInfoBody, options?: RequestOptions): Promise<RoleInfoAnswer | null> {
  return call(paths.getRoleInfoUrl, body, options)
}

/** Every store of the merchant, to choose the managed ones from. */
export function shopList(options?: RequestOptions): Promise<StoreListResult | null> {
  return call(paths.shopList, { page: 1, limit: 999 }, options)
}

export function addUser(body: StaffSaveBody, options?: RequestOptions): Promise<SaveAnswer | null> {
  return call(paths.addUserUrl, body, options)
}

export function upeUser(body: StaffSaveBody, options?: RequestOptions): Promise<SaveAnswer | null> {
  return call(paths.upeUserUrl, body, options)
}

export function delUser(body: { id: number | string }, options?: RequestOptions): Promise<unknown> {
  return call(paths.delUser, body, options)
}
