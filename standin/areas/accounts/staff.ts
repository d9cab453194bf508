import { fail, field, mobilePattern, ok, withLogin, type Answer, type RequestRecord, type Routes, type UserContext } from '../../api/answers'
import { pageOf } from '../../api/paging'
import type { StandinState } from '../../state'
import { roles } from './fixtures'
import { passwordRefusal } from './passwords'
import type { MerchantAccount, RoleRecord } from './records'
import { smsCheckMessages } from './smsCodes'

// The merchant's accounts as its staff page manages them: the main account and the staff
// accounts, each a real login with its role's rights and its managed stores. The stand-in, not
// the app, decides who may do what: a caller needs the right to manage accounts, never touches
// the main account and manages (and grants) only roles of its own rank or below.

const manageRight = 'system_sest_account'
const superRoleName = '超级管理员'

const roleById = (id: unknown) => roles.find((role) => String(role.role_id) === String(id))
const roleByName = (name: string) => roles.find((role) => role.role_name === name)

/** The account's role; a main account has none of the table's. */
function roleOf(account: MerchantAccount): RoleRecord | undefined {
  return roleById(account.role_id) ?? roleByName(account.profile.role_type)
}

/** 0 for the main account, else its role's rank (an account without a known role ranks last). */
function rankOf(account: MerchantAccount): number {
  if (account.profile.is_master === 1) return 0
  return roleOf(account)?.rank ?? Number.MAX_SAFE_INTEGER
}

function mayManage(caller: MerchantAccount): boolean {
  return caller.profile.is_master === 1 || caller.menu_list.includes(manageRight)
}

/** Whether the caller may edit and delete the account. */
export function mayEdit(state: StandinState, caller: MerchantAccount, target: MerchantAccount): boolean {
  if (target.profile.is_master === 1 || !mayManage(caller)) return false
  if (state.accounts.merchantIdOf(caller) !== state.accounts.merchantIdOf(target)) return false
  return rankOf(caller) <= rankOf(target)
}

/** One account as the staff list and the form read it. */
function subAccountRecord(state: StandinState, caller: MerchantAccount, account: MerchantAccount) {
  const { id, realname, mobile, role_type, is_master, name } = account.profile
  return {
    id,
    realname,
    mobile,
    role_type,
    role_id: roleOf(account)?.role_id ?? 0,
    // Follows the role alone: what the app sends for it is not believed.
    is_super_manage: role_type === superRoleName ? 1 : 0,
    is_master,
    is_edit_member: mayEdit(state, caller, account) ? 1 : 0,
    name,
    shop_ids: account.shop_ids ?? account.profile.shop_list.map((shop) => shop.id).join(','),
    is_show_all_store: account.is_show_all_store ?? 1,
    is_show_order_price: account.is_show_order_price ?? 1,
  }
}

function accountsOf(state: StandinState, merchantId: number): MerchantAccount[] {
  const main = state.accounts.byId(merchantId)
  return [...(main ? [main] : []), ...state.accounts.staffOf(merchantId)]
}

/** The account named by `id` among the caller's merchant's accounts. */
function accountOfMerchant(ctx: UserContext): MerchantAccount | null {
  const target = ctx.state.accounts.byId(Number(field(ctx.body, 'id')))
  if (!target) return null
  const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
  return ctx.state.accounts.merchantIdOf(target) === merchantId ? target : null
}

const flagOf = (body: RequestRecord, name: string, fallback: 0 | 1): 0 | 1 => {
  const value = field(body, name)
  if (value === '') return fallback
  return value === '1' || value === 'true' ? 1 : 0
}

interface StaffChange {
  role: RoleRecord
  shopIds: number[]
  realname: string
  name: string
  mobile: string
  /** A new password, or null to keep the one there is. */
  password: string | null
  is_show_all_store: 0 | 1
  is_show_order_price: 0 | 1
  /** The number proved itself by its SMS code, which the save spends. */
  codeChecked: boolean
}

/** The change a save asks for, or the refusal; `target` is the account edited (none to add). */
function staffChangeOf(ctx: UserContext, target: MerchantAccount | null): StaffChange | Answer {
  const { body, account: caller } = ctx
  const merchantId = ctx.state.accounts.merchantIdOf(caller)
  const role = roleById(field(body, 'role_id')) ?? roleByName(field(body, 'role_type').trim())
  if (!role) return fail('请选择账号角色')
  if (rankOf(caller) > role.rank) return fail(`无权设置${role.role_name}角色`)

  const shopIds = field(body, 'shop_ids')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map(Number)
  if (shopIds.length === 0) return fail('请选择管辖门店')
  const stores = new Set(ctx.state.stores.of(merchantId).map((store) => store.id))
  if (shopIds.some((id) => !stores.has(id))) return fail('管辖门店不存在，请重新选择')

  const realname = field(body, 'realname').trim()
  const name = field(body, 'name').trim()
  const mobile = field(body, 'mobile').trim()
  if (!realname) return fail('请输入员工称呼')
  if (!name) return fail('请输入登录账号')
  const takenName = ctx.state.accounts.byLoginName(name)
  if (takenName && takenName !== target) return fail('该用户名已被使用')
  if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号')
  const takenMobile = ctx.state.accounts.byLoginName(mobile)
  if (takenMobile && takenMobile !== target) return fail('该手机号已被使用')

  const password = field(body, 'password')
  const repeated = field(body, 're_password')
  const keepsPassword = target !== null && password === '' && repeated === ''
  if (!keepsPassword) {
    const weak = passwordRefusal(password)
    if (weak) return fail(weak)
    if (password !== repeated) return fail('两次密码输入不一致')
  }

  // A number the account did not have yet must prove itself, whatever the app says it checked.
  const codeChecked = target === null || target.profile.mobile !== mobile
  if (codeChecked) {
    const code = field(body, 'mobile_code').trim()
    if (!code) return fail('请输入验证码')
    const check = ctx.state.sms.check(mobile, code)
    if (check !== 'ok') return fail(smsCheckMessages[check])
  }

  return {
    role,
    shopIds,
    realname,
    name,
    mobile,
    password: keepsPassword ? null : password,
    is_show_all_store: flagOf(body, 'is_show_all_store', target?.is_show_all_store ?? 1),
    is_show_order_price: flagOf(body, 'is_show_order_price', target?.is_show_order_price ?? 1),
    codeChecked,
  }
}

/** Writes the change into the account; answers whether its login has to end. */
async function applyStaffChange(ctx: UserContext, account: MerchantAccount, change: StaffChange): Promise<boolean> {
  const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
  const stores = ctx.state.stores.of(merchantId)
  const mobileChanged = account.profile.mobile !== change.mobile
  if (change.codeChecked) ctx.state.sms.spend(change.mobile)
  if (change.password !== null) Object.assign(account, await ctx.state.accounts.secretOf(change.password))
  Object.assign(account.profile, {
    realname: change.realname,
    name: change.name,
    mobile: change.mobile,
    role_type: change.role.role_name,
    category_id: ctx.state.accounts.byId(merchantId)?.profile.category_id ?? '',
    shop_list: stores.filter((store) => change.shopIds.includes(store.id)).map(({ id, shop_name }) => ({ id, shop_name })),
  })
  Object.assign(account, {
    ownerId: merchantId,
    role_id: change.role.role_id,
    shop_ids: change.shopIds.join(','),
    is_show_all_store: change.is_show_all_store,
    is_show_order_price: change.is_show_order_price,
    menu_list: [...change.role.menu_list],
  })
  return mobileChanged || change.password !== null
}

function listAccounts(ctx: UserContext): Answer {
  const { body, state: standin, account: caller } = ctx
  const keyword = field(body, 'keyword').trim().slice(0, 30)
  const rows = accountsOf(standin, standin.accounts.merchantIdOf(caller))
    .filter(({ profile }) => !keyword || profile.realname.includes(keyword) || profile.mobile.includes(keyword))
    .map((account) => subAccountRecord(standin, caller, account))
  const page = pageOf(rows, body, { limit: 10, maxLimit: 10 })
  return ok({ data: page.list, all_count: page.total })
}

export const staffRoutes: Routes = {
  '/api/user/user_list': withLogin((ctx) => (mayManage(ctx.account) ? listAccounts(ctx) : fail('暂无权限, 请联系管理员'))),

  // `id` 0 asks for the roles only, to add an account.
  '/api/user/get_role_info': withLogin((ctx) => {
    if (!mayManage(ctx.account)) return fail('暂无权限, 请联系管理员')
    const role_new_list = roles.map(({ role_id, role_name, role_desc }) => ({ role_id, role_name, role_desc }))
    if (Number(field(ctx.body, 'id')) === 0) return ok({ user_info: {}, role_new_list })
    const target = accountOfMerchant(ctx)
    if (!target) return fail('账号不存在')
    return ok({ user_info: subAccountRecord(ctx.state, ctx.account, target), role_new_list })
  }),

  '/api/user/add_user': withLogin(async (ctx) => {
    if (!mayManage(ctx.account)) return fail('暂无权限, 请联系管理员')
    const change = staffChangeOf(ctx, null)
    if ('outcome' in change) return change
    // Spent before the hashing, so a second call with the same code cannot slip in meanwhile.
    ctx.state.sms.spend(change.mobile)
    const secret = await ctx.state.accounts.secretOf(change.password ?? '')
    if (ctx.state.accounts.byLoginName(change.mobile) || ctx.state.accounts.byLoginName(change.name)) return fail('该手机号已被使用')
    const account = ctx.state.accounts.create(change.mobile, '', secret)
    account.profile.is_master = 0
    await applyStaffChange(ctx, account, { ...change, password: null })
    return ok({ message: '添加成功' }, '添加成功')
  }),

  '/api/user/upe_user': withLogin(async (ctx) => {
    if (!mayManage(ctx.account)) return fail('暂无权限, 请联系管理员')
    const target = accountOfMerchant(ctx)
    if (!target) return fail('账号不存在')
    if (!mayEdit(ctx.state, ctx.account, target)) return fail('无权修改该账号')
    const change = staffChangeOf(ctx, target)
    if ('outcome' in change) return change
    if (await applyStaffChange(ctx, target, change)) ctx.state.accounts.endSessions(target.profile.id, ctx.token)
    return ok({ message: '修改成功' }, '修改成功')
  }),

  '/api/user/del_user': withLogin((ctx) => {
    if (!mayManage(ctx.account)) return fail('暂无权限, 请联系管理员')
    const target = accountOfMerchant(ctx)
    if (!target) return fail('账号不存在')
    if (target.profile.is_master === 1) return fail('主账号不能删除')
    if (!mayEdit(ctx.state, ctx.account, target)) return fail('无权删除该账号')
    ctx.state.accounts.remove(target)
    return ok(null, '删除成功')
  }),
}
