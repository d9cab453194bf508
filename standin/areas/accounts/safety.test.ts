// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi, loginDemo } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

const wire = routeTestStandin()

/**
 * The default for `as` is read at call time, so it follows the token `wire` holds during the
 * running test. An empty string sends the call without a login.
 */
const envelope = async (path: string, body: Record<string, unknown> | null, as = wire.token) => (await callApi(wire.standin.url, path, body, settings, as)).envelope!

/**
 * Plain JSON without the wire settings. The HTTP status is returned as well, because a refused
 * ticket is told by its 404.
 */
async function control(path: string, body: Record<string, unknown>) {
  const res = await fetch(wire.standin.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Sends first, then reads the last code kept for that number, so a call replaces whatever code a
 * test held before.
 */
async function codeFor(mobile: string): Promise<string> {
  await envelope('/api/common/send_sms', { mobile }, '')
  return wire.standin.state.sms.last(mobile)!
}

const bindState = async () => (await envelope('/api/user_safe/get_three_bind', null)).data

describe('linked outside accounts', () => {
  it('starts with the demo merchant’s QQ linked', async () => {
    expect(await bindState()).toEqual({ weixin: { is_bind: '0' }, weibo: { is_bind: '0' }, qq: { is_bind: '1' } })
  })

  it('links an account with the provider’s proof of that id, once', async () => {
    // The grant is for this login type and id together; the bind call below must name the same
    // pair.
    const grant = await control('/standin/outside/grant', { login_type: 2, three_user_id: 'wx-openid-1' })
    const body = { login_type: 2, three_user_id: 'wx-openid-1', nickname: '小满', access_token: grant.body.access_token }
    expect(await envelope('/api/user_safe/app_three_bind', body)).toMatchObject({ success: true, message: '绑定成功' })
    expect(await bindState()).toMatchObject({ weixin: { is_bind: '1' } })
    // Unlinking first makes sure the second bind is refused for its used proof and not for a link
    // that still stands.
    await envelope('/api/user_safe/unbind_three_login', { login_type: 2 })
    expect(await envelope('/api/user_safe/app_three_bind', body)).toMatchObject({ success: false, message: '第三方授权无效，请重新授权' })
  })

  it.each([
    ['no proof', {}],
    ['a proof of another id', { three_user_id: 'wx-openid-2' }],
    ['a made-up proof', { access_token: 'made-up' }],
  ])('refuses a link with %s', async (_case, change) => {
    const grant = await control('/standin/outside/grant', { login_type: 2, three_user_id: 'wx-openid-1' })
    // An empty `change` leaves the token out, which is the case without proof. Otherwise the real
    // token goes in and `change` is spread last, so it replaces either the id, leaving a token
    // granted for wx-openid-1 beside wx-openid-2, or the token itself.
    const body = { login_type: 2, three_user_id: 'wx-openid-1', nickname: '', ...(Object.keys(change).length ? { access_token: grant.body.access_token } : {}), ...change }
    expect(await envelope('/api/user_safe/app_three_bind', body)).toMatchObject({ success: false })
    expect(await bindState()).toMatchObject({ weixin: { is_bind: '0' } })
  })

  it('refuses an outside account that another account has linked', async () => {
    // The proof is genuine, so the refusal can come only from the link the demo merchant already
    // has.
    const grant = await control('/standin/outside/grant', { login_type: '1', three_user_id: 'demo-qq-openid' })
    const staff = (await envelope('/api/login/login', { name: '13800000001', password: 'kelvora123' }, '')).data as { token: string }
    // The granted token travels as `auth_code` here, the other field a proof may come in.
    const body = { login_type: 1, three_user_id: 'demo-qq-openid', nickname: '', auth_code: grant.body.access_token }
    expect(await envelope('/api/user_safe/app_three_bind', body, staff.token)).toMatchObject({ success: false, message: '该第三方账号已绑定其他账号' })
  })

  it('unlinks, and an account not linked is refused', async () => {
    expect(await envelope('/api/user_safe/unbind_three_login', { login_type: 1 })).toMatchObject({ success: true, message: '解绑成功' })
    expect(await bindState()).toMatchObject({ qq: { is_bind: '0' } })
    // The same call again finds no link left to remove.
    expect(await envelope('/api/user_safe/unbind_three_login', { login_type: 1 })).toMatchObject({ success: false, message: '未绑定该第三方账号' })
  })
})

describe('the login password change', () => {
  // A code is sent on every call, even when `fields` then overrides `mobile_code`, so the
  // wrong-code case runs against a number that has a live code. Fields given by a case win because
  // they are spread last.
  const change = async (fields: Record<string, unknown> = {}) =>
    envelope('/api/user_safe/alter_user_pwd', { mobile: '13800000000', new_pwd: 'newpass1', re_new_pwd: 'newpass1', mobile_code: await codeFor('13800000000'), ...fields })

  it('takes the code of the current phone and ends the other logins', async () => {
    // A second login of the same account, there to be ended by the change while the calling one
    // goes on.
    const other = await loginDemo(wire.standin.url, settings)
    expect(await change()).toMatchObject({ success: true })
    // Status 999 is the answer to a token whose login has ended.
    expect((await envelope('/api/user/get_user_info', null, other)).status).toBe('999')
    expect((await envelope('/api/user/get_user_info', null)).success).toBe(true)
    expect(await envelope('/api/login/login', { name: '13800000000', password: 'newpass1' }, '')).toMatchObject({ success: true })
  })

  it.each([
    ['another number', { mobile: '13800000001' }, '手机号与当前账号不符'],
    ['a short password', { new_pwd: '12345', re_new_pwd: '12345' }, '请输入6-20位登录密码'],
    ['two passwords', { re_new_pwd: 'newpass2' }, '两次输入密码不一致'],
    ['a wrong code', { mobile_code: 'x' }, '验证码错误'],
  ])('refuses %s and keeps the password', async (_case, fields, message) => {
    expect(await change(fields)).toMatchObject({ success: false, message })
    // The old password must still log in, which shows the refusal came before anything was stored.
    expect(await envelope('/api/login/login', { name: '13800000000', password: 'kelvora123' }, '')).toMatchObject({ success: true })
  })
})

describe('the phone change', () => {
  it('takes the code of the new number, ends every login, and the new number logs in', async () => {
    // The code goes to the new number, proving the merchant holds that phone and not just the
    // current one.
    const reply = await envelope('/api/user_safe/alter_user_phone', { mobile: '13700009999', mobile_code: await codeFor('13700009999') })
    expect(reply).toMatchObject({ success: true })
    // Unlike the password change, this ends the calling login too.
    expect((await envelope('/api/user/get_user_info', null)).status).toBe('999')
    // The password is untouched by the change and works with the new number.
    expect(await envelope('/api/login/login', { name: '13700009999', password: 'kelvora123' }, '')).toMatchObject({ success: true })
  })

  it('keeps the changing login for the app’s logout alone: its device unbinding with the former number', async () => {
    const other = await loginDemo(wire.standin.url, settings)
    await envelope('/api/user_safe/alter_user_phone', { mobile: '13700009999', mobile_code: await codeFor('13700009999') })
    expect((await envelope('/api/user/get_user_info', null, other)).status).toBe('999')
    // The app still knows the former number at this point, so the unbinding names it and not the
    // new one.
    const unbind = { device: 'phone-1', device_type: '0', mobile: '13800000000' }
    // Sent with the token of the login that made the change, which is still taken for this call.
    expect(await envelope('/api/user/remove_bind_app_device', unbind)).toMatchObject({ success: true })
    // The same call once more gets 999: the unbinding used up what was left of that login.
    expect((await envelope('/api/user/remove_bind_app_device', unbind)).status).toBe('999')
  })

  it.each([
    ['a number taken', '13800000001', '该手机号已被使用'],
    ['the same number', '13800000000', '新手机号与原手机号相同'],
    ['no number', '', '请输入有效手机号码'],
  ])('refuses %s', async (_case, mobile, message) => {
    // No code was sent for these numbers, yet the expected messages are about the number, so the
    // number has to be judged before the code.
    expect(await envelope('/api/user_safe/alter_user_phone', { mobile, mobile_code: '123456' })).toMatchObject({ success: false, message })
  })
})

describe('the real-name check', () => {
  it('passes once the identity page’s ticket is confirmed', async () => {
    const { auth_url } = (await envelope('/api/user/name_auth_url', null)).data as { auth_url: string }
    const page = await fetch(auth_url)
    expect(await page.text()).toContain('确认')
    // The ticket travels in the query of the page's address, and confirming needs that value
    // alone.
    const ticket = new URL(auth_url).searchParams.get('ticket')
    expect((await control('/standin/identity/confirm', { ticket })).status).toBe(200)
    expect((await envelope('/api/user/get_user_identity', null)).data).toMatchObject({ is_identity: true, identity: { id_card: '330102199001011234' } })
    // A ticket confirms once; the second attempt no longer finds it.
    expect((await control('/standin/identity/confirm', { ticket })).status).toBe(404)
  })
})

describe('account cancellation', () => {
  const checks = async () => (await envelope('/api/user/get_user_balance_order', null)).data
  // Proves the phone first: the SMS code is exchanged for a ticket, which the cancellation call
  // then takes in place of a code.
  const ticket = async () => {
    const reply = await envelope('/api/common/check_sms_code', { mobile: '13800000000', code: await codeFor('13800000000') })
    return (reply.data as { ticket: string }).ticket
  }

  it('reads the balance, the open orders and the staff from the merchant’s state', async () => {
    // A 1 marks something that still stands in the way: money on the balance, open orders, a staff
    // account.
    expect(await checks()).toEqual({ balance_status: 1, order_status: 1, user_account_status: 1 })
    await control('/standin/merchant/state', { mobile: '13800000000', balance: '0', orders_done: true })
    // 10002 is the merchant's staff account; removing it turns the third status to 0.
    await envelope('/api/user/del_user', { id: 10002 })
    expect(await checks()).toEqual({ balance_status: 0, order_status: 0, user_account_status: 0 })
  })

  it('takes an application only with a live ticket of the account, and a login withdraws it', async () => {
    // The staff, balance and orders are cleared first, so the refusal that follows can only be
    // about the ticket.
    await envelope('/api/user/del_user', { id: 10002 })
    await control('/standin/merchant/state', { mobile: '13800000000', balance: '0', orders_done: true })
    expect(await envelope('/api/user/create_user_logout', {})).toMatchObject({ success: false, message: '身份校验已失效，请重新验证手机号' })
    const live = await ticket()
    expect(await envelope('/api/user/create_user_logout', { ticket: live })).toMatchObject({ success: true, message: '提交成功' })
    // Read from the state, since the reply says only that the application was submitted.
    expect(wire.standin.state.accounts.byId(10001)?.cancellationAppliedAt).toBeDefined()
    expect(await envelope('/api/user/create_user_logout', { ticket: live })).toMatchObject({ success: false })
    // A fresh login is what withdraws the application; the token already in use did not.
    await loginDemo(wire.standin.url, settings)
    expect(wire.standin.state.accounts.byId(10001)?.cancellationAppliedAt).toBeUndefined()
  })

  it('refuses an application while a check fails, keeping the ticket', async () => {
    // Nothing is cleared here, so all three checks fail, and the message expected is the one for
    // the balance.
    const live = await ticket()
    expect(await envelope('/api/user/create_user_logout', { ticket: live })).toMatchObject({ success: false, message: '账户上还有待结算资金，请先结算后再进行注销' })
    expect(wire.standin.state.accounts.byId(10001)?.cancellationAppliedAt).toBeUndefined()
  })

  it('checks only a code of the caller’s own phone', async () => {
    // The code is genuine for this number, so the refusal rests on the number belonging to another
    // account than the caller's.
    const code = await codeFor('13800000001')
    expect(await envelope('/api/common/check_sms_code', { mobile: '13800000001', code })).toMatchObject({ success: false, message: '手机号与当前账号不符' })
  })
})
