// The staff form's rules: when a code is needed, the checks before a save in their order, and
// the body a save sends.
import { isMobile, type FieldRule } from '@/composables/fieldCheck'
import { isYes } from '@/helpers/guards'
import type { RoleRecord, StaffSaveBody, SubAccountRecord } from '@/records'

/** The form: the record being edited, with the role chosen in the popup and the typed-only fields. */
export interface StaffForm extends Omit<SubAccountRecord, 'role_type'> {
  /** The loaded name, or the record chosen in the popup (or "" when the popup had nothing chosen). */
  role_type?: string | RoleRecord
  /** Absent until typed: a field never typed is not sent. */
  password?: string
  re_password?: string
  mobile_code?: string
}

export const SUPER_ROLE = '超级管理员'

/** The hint under the role for the three roles that have one. */
export const roleHints: Readonly<Record<string, string>> = Object.freeze({
  超级管理员: '最高操作权限，请谨慎创建。',
  区域管理员: '权限仅次于超级管理员，建议分配管辖部分门店。',
  普通店长: '权限次于区域管理员，建议分配管辖单个门店。',
})

/** The role's name, whether the form holds the loaded text or a chosen record. */
export function roleNameOf(role: StaffForm['role_type']): string {
  if (role && typeof role === 'object') return role.role_name
  return role ?? ''
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** A new account always proves its phone; an edited one only once its phone was changed. */
export function codeNeeded(editing: boolean, form: StaffForm, loaded: SubAccountRecord): boolean {
  return !editing || text(form.mobile) !== text(loaded.mobile)
}

/** The checks before a save, in the order the form reads. */
export function staffFormRules(form: StaffForm, editing: boolean, needsCode: boolean): FieldRule[] {
  const password = text(form.password)
  const repeated = text(form.re_password)
  const mobile = text(form.mobile)
  const passwordRequired = !editing || repeated !== '' || !isYes(form.is_set_pwd)
  return [
    [() => roleNameOf(form.role_type) === '', '请选择账号角色'],
    [() => text(form.shop_ids) === '', '请选择管辖门店'],
    [() => text(form.realname) === '', '请输入员工称呼'],
    [() => text(form.name) === '', '请输入登录账号'],
    [() => passwordRequired && password === '', '请输入登录密码'],
    [() => password !== '' && password.length < 6, '密码不能小于6位'],
    [() => password !== '' && repeated === '', '请再次输入登录密码'],
    [() => (password !== '' || repeated !== '') && password !== repeated, '两次密码输入不一致'],
    [() => mobile === '', '请输入手机号'],
    [() => !isMobile(mobile), '请输入正确的手机号'],
    [() => needsCode && text(form.mobile_code) === '', '请输入验证码'],
  ]
}

export interface StaffSwitches {
  is_show_all_store: boolean
  is_show_order_price: boolean
}

/** Every field of the form, with the role as its name and the derived fields. */
export function saveBody(form: StaffForm, switches: StaffSwitches, needsCode: boolean): StaffSaveBody {
  const { role_type, ...fields } = form
  const roleName = roleNameOf(role_type)
  const body: StaffSaveBody = {
    ...fields,
    role_type: roleName,
    shop_ids: text(form.shop_ids),
    realname: text(form.realname),
    name: text(form.name),
    mobile: text(form.mobile),
    is_set_pwd: 1,
    is_super_manage: roleName === SUPER_ROLE ? 1 : 0,
    is_show_all_store: switches.is_show_all_store ? 1 : 0,
    is_show_order_price: switches.is_show_order_price ? 1 : 0,
    is_check_code: needsCode ? 1 : 0,
  }
  if (role_type && typeof role_type === 'object') body.role_id = role_type.role_id
  for (const key of ['mobile_code', 'password', 're_password'] as const) if (form[key] === undefined) delete body[key]
  return body
}

/** The switches as the loaded record gives them: 1, "1" or true are on. */
export function switchesOf(record: SubAccountRecord): StaffSwitches {
  return { is_show_all_store: isYes(record.is_show_all_store), is_show_order_price: isYes(record.is_show_order_price) }
}
