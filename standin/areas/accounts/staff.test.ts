// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

/**
 * Counts such as `all_count` 2 rest on each test starting from the two demo accounts, 10001 and
 * its staff account 10002, as `AccountsState.reset` lays them down.
 */
const wire = routeTestStandin()

const call = (path: string, body: Record<string, unknown> | null, as = wire.token) => callApi(wire.standin.url, path, body, settings, as)
const envelope = async (path: string, body: Record<string, unknown> | null, as = wire.token) => (await call(path, body, as)).envelope!

async function codeFor(mobile: string): Promise<string> {
  await call('/api/common/send_sms', { mobile }, '')
  return wire.standin.state.sms.last(mobile)!
}

/**
 * `is_edit_member` depends on who asks: `mayEdit` works it out for the caller, so the same account
 * can show 1 to one login and 0 to another.
 */
interface Row {
  id: number
  realname: string
  mobile: string
  role_type: string
  is_master: number
  is_edit_member: number
  is_super_manage: number
  shop_ids: string
}

/**
 * The cast checks nothing, so this suits only calls expected to succeed; tests of a refusal go
 * through `envelope`.
 */
const listOf = async (body: Record<string, unknown> = {}, as = wire.token) =>
  (await envelope('/api/user/user_list', { page: 1, limit: 10, ...body }, as)).data as { data: Row[]; all_count: number }

/**
 * A form that passes every check of `staffChangeOf`, so a test can break one field at a time.
 * `role_id` is looked up before `role_type`: a test that wants another role must change the id,
 * and one that wants no role must clear both.
 */
const newStaff = {
  role_id: 3,
  role_type: '普通店长',
  shop_ids: '201,203',
  realname: '陈小舟',
  name: 'xiaozhou',
  mobile: '13700001111',
  password: 'zhou1234',
  re_password: 'zhou1234',
  is_set_pwd: 1,
  is_super_manage: 0,
  is_show_all_store: 0,
  is_show_order_price: 1,
  is_check_code: 1,
}

/**
 * The code is requested for the merged body's number, so an overridden phone gets its own.
 * `mobile_code` is spread last and cannot be overridden through `fields`, which is why the tests
 * of a bad code call `envelope` themselves.
 */
async function addStaff(fields: Record<string, unknown> = {}, as = wire.token) {
  const body = { ...newStaff, ...fields }
  return envelope('/api/user/add_user', { ...body, mobile_code: await codeFor(String(body.mobile)) }, as)
}

const loginOf = async (name: string, password: string) =>
  (await envelope('/api/login/login', { name, password }, '')).data as { token: string; menu_list: string[]; role_type: string; shop_list: { id: number }[] }

describe('the staff list', () => {
  it('lists the main account and its staff, and who may edit each', async () => {
    const { data, all_count } = await listOf()
    expect(all_count).toBe(2)
    expect(data.map(({ mobile, is_master, is_edit_member }) => ({ mobile, is_master, is_edit_member }))).toEqual([
      { mobile: '13800000000', is_master: 1, is_edit_member: 0 },
      { mobile: '13800000001', is_master: 0, is_edit_member: 1 },
    ])
  })

  // The keyword matches any part of the name or phone. The ten digits 1380000000 begin both demo
  // numbers, so both rows return, and the total counts the filtered rows.
  it.each([
    ['a name', '周小', ['13800000001']],
    ['a part of the phone', '1380000000', ['13800000000', '13800000001']],
    ['nothing that fits', '无此人', []],
  ])('searches by %s', async (_case, keyword, mobiles) => {
    const { data, all_count } = await listOf({ keyword })
    expect(data.map((row) => row.mobile)).toEqual(mobiles)
    expect(all_count).toBe(mobiles.length)
  })

  // Two demo accounts and eleven new ones make 13: ten on the first page, three on the second.
  it('pages by ten', async () => {
    for (let i = 0; i < 11; i++) {
      const account = wire.standin.state.accounts.create(`1370000${String(2000 + i)}`)
      // `create` makes a main account of its own merchant; without `ownerId`, `staffOf` would not
      // find it and the total would stay at 2.
      Object.assign(account, { ownerId: 10001, role_id: 4 })
      account.profile.is_master = 0
    }
    expect((await listOf()).data).toHaveLength(10)
    expect(await listOf({ page: 2 })).toMatchObject({ all_count: 13, data: { length: 3 } })
  })

  it('is refused to an account without the right to manage accounts', async () => {
    const staff = await loginOf('13800000001', 'kelvora123')
    expect(await envelope('/api/user/user_list', { page: 1 }, staff.token)).toMatchObject({ success: false, message: '暂无权限, 请联系管理员' })
  })
})

describe('the staff form’s load', () => {
  it('answers the roles, and the account of `id` (none for 0)', async () => {
    const roles = ['超级管理员', '区域管理员', '普通店长', '店长']
    const add = (await envelope('/api/user/get_role_info', { id: 0, is_add_default: 1 })).data as Record<string, unknown>
    expect(add).toMatchObject({ user_info: {} })
    expect((add.role_new_list as { role_name: string }[]).map((role) => role.role_name)).toEqual(roles)
    const edit = (await envelope('/api/user/get_role_info', { id: 10002, is_add_default: 1 })).data as { user_info: Record<string, unknown> }
    expect(edit.user_info).toMatchObject({ id: 10002, role_type: '店长', role_id: 4, shop_ids: '201', is_edit_member: 1, is_show_order_price: 1 })
  })

  // A freshly created account has no `ownerId`, so it counts as its own merchant. The answer is
  // the same as for an id that does not exist.
  it('refuses an account of another merchant', async () => {
    const other = wire.standin.state.accounts.create('13600000000')
    expect(await envelope('/api/user/get_role_info', { id: other.profile.id })).toMatchObject({ success: false, message: '账号不存在' })
  })
})

describe('adding a staff account', () => {
  it('makes a login of its own with its role’s rights and stores', async () => {
    expect(await addStaff()).toMatchObject({ success: true })
    const login = await loginOf('13700001111', 'zhou1234')
    expect(login.role_type).toBe('普通店长')
    expect(login.menu_list).toEqual(['platform_shop', 'edit_order', 'ps_order', 'printer_order', 'invoice'])
    expect(login.shop_list.map((shop) => shop.id)).toEqual([201, 203])
    expect((await loginOf('xiaozhou', 'zhou1234')).token).toBeTruthy()
    expect(wire.standin.state.accounts.byMobile('13700001111')?.ownerId).toBe(10001)
  })

  // `staffChangeOf` stops at its first failed check, so each row leaves the fields checked earlier
  // valid. One unknown store, 999, refuses the whole list although 201 is the merchant's.
  it.each([
    ['no role', { role_id: '', role_type: '' }, '请选择账号角色'],
    ['no store', { shop_ids: '' }, '请选择管辖门店'],
    ['a store of nobody', { shop_ids: '201,999' }, '管辖门店不存在，请重新选择'],
    ['no name', { realname: '' }, '请输入员工称呼'],
    ['a user name taken', { name: 'kelvora_staff' }, '该用户名已被使用'],
    ['a phone taken', { mobile: '13800000001' }, '该手机号已被使用'],
    ['a short password', { password: '12345', re_password: '12345' }, '请输入6-20位登录密码'],
    ['two passwords', { re_password: 'zhou12345' }, '两次密码输入不一致'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await addStaff(fields)).toMatchObject({ success: false, message })
    expect(await listOf()).toMatchObject({ all_count: 2 })
  })

  // Seven characters can never equal a six-digit code, so the wrong case does not depend on the
  // random draw.
  it.each([
    ['without a code', ''],
    ['with a wrong code', '000000x'],
  ])('refuses a phone %s', async (_case, mobile_code) => {
    // Puts a live code in place; without it the wrong code would be refused as never requested.
    await codeFor(newStaff.mobile)
    expect(await envelope('/api/user/add_user', { ...newStaff, mobile_code })).toMatchObject({ success: false })
    expect(wire.standin.state.accounts.byMobile(newStaff.mobile)).toBeNull()
  })

  it('decides the super manager from the role, whatever the app sends', async () => {
    await addStaff({ role_id: 1, role_type: '超级管理员', is_super_manage: 0 })
    await addStaff({ mobile: '13700002222', name: 'xiaoyu', is_super_manage: 1 })
    const rows = (await listOf()).data
    expect(rows.find((row) => row.mobile === '13700001111')?.is_super_manage).toBe(1)
    expect(rows.find((row) => row.mobile === '13700002222')?.is_super_manage).toBe(0)
  })

  // A smaller rank is higher, and equal rank is enough. The manager may therefore edit its own row
  // too, while the main account's row stays 0 for everyone.
  it('lets a manager grant and manage only roles of its rank or below', async () => {
    await addStaff({ role_id: 2, role_type: '区域管理员' })
    const manager = (await loginOf('13700001111', 'zhou1234')).token
    expect(await addStaff({ mobile: '13700002222', name: 'xiaoyu', role_id: 1, role_type: '超级管理员' }, manager)).toMatchObject({
      success: false,
      message: '无权设置超级管理员角色',
    })
    // The refused try above stopped at the role check, before the code was looked at, so that
    // number's code is still unspent and works here even if no new one was sent.
    expect(await addStaff({ mobile: '13700002222', name: 'xiaoyu', role_id: 4, role_type: '店长' }, manager)).toMatchObject({ success: true })
    expect(await envelope('/api/user/del_user', { id: 10001 }, manager)).toMatchObject({ success: false, message: '主账号不能删除' })
    const rows = (await listOf({}, manager)).data
    expect(rows.map((row) => [row.mobile, row.is_edit_member])).toEqual([
      ['13800000000', 0],
      ['13800000001', 1],
      ['13700001111', 1],
      ['13700002222', 1],
    ])
  })
})

describe('editing a staff account', () => {
  // Name and phone are those of account 10002 itself, so neither counts as taken and no code is
  // needed. The role and stores still come from `newStaff`, so a successful edit moves the account
  // from role 4 to role 3.
  const edit = (fields: Record<string, unknown>, as = wire.token) =>
    envelope('/api/user/upe_user', { ...newStaff, id: 10002, name: 'kelvora_staff', mobile: '13800000001', password: '', re_password: '', ...fields }, as)

  // `applyStaffChange` answers true only for a new phone or password; a changed name or role
  // leaves open logins alone.
  it('keeps the password when both fields are empty, and the logins stay', async () => {
    const staff = await loginOf('13800000001', 'kelvora123')
    expect(await edit({ realname: '周禾' })).toMatchObject({ success: true })
    expect((await loginOf('13800000001', 'kelvora123')).role_type).toBe('普通店长')
    expect((await envelope('/api/user/get_user_info', null, staff.token)).success).toBe(true)
  })

  // `is_check_code` 0 has no effect: a number that differs from the stored one needs its code. The
  // first edit is refused before anything is written, and the second leaves the password as it
  // was, so it works with the new number.
  it('needs the code of a changed phone, and the account’s logins end', async () => {
    const staff = await loginOf('13800000001', 'kelvora123')
    expect(await edit({ mobile: '13700003333', is_check_code: 0 })).toMatchObject({ success: false, message: '请输入验证码' })
    expect(await edit({ mobile: '13700003333', mobile_code: await codeFor('13700003333') })).toMatchObject({ success: true })
    expect((await envelope('/api/user/get_user_info', null, staff.token)).status).toBe('999')
    expect((await loginOf('13700003333', 'kelvora123')).token).toBeTruthy()
  })

  // Both accounts hold role 4, so rank alone would allow the edit; the refusal comes from the
  // missing right to manage accounts, checked first.
  it('refuses a staff account that may not edit the account', async () => {
    await addStaff({ role_id: 4, role_type: '店长' })
    const keeper = (await loginOf('13700001111', 'zhou1234')).token
    expect(await edit({}, keeper)).toMatchObject({ success: false, message: '暂无权限, 请联系管理员' })
  })
})

describe('deleting a staff account', () => {
  it('removes the account and ends its logins', async () => {
    const staff = await loginOf('13800000001', 'kelvora123')
    expect(await envelope('/api/user/del_user', { id: 10002 })).toMatchObject({ success: true, message: '删除成功' })
    expect((await envelope('/api/user/get_user_info', null, staff.token)).status).toBe('999')
    expect(await listOf()).toMatchObject({ all_count: 1 })
  })

  // The main-account check runs before `mayEdit`, which would also refuse but lead to a different
  // message.
  it('never removes the main account', async () => {
    expect(await envelope('/api/user/del_user', { id: 10001 })).toMatchObject({ success: false, message: '主账号不能删除' })
  })
})
