// @vitest-environment node
import { cbc } from '@noble/ciphers/aes.js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeBody, requestKey, seal, sealedHeaders } from '../../src/api/wire.ts'
import { createStandin, type Standin } from '../server'
import { callApi, loginDemo, postForm } from '../testing/client'
import { rawRequest } from '../testing/rawRequest'
import { testWireSettings as settings } from '../testing/settings'

/**
 * One server serves the whole file, so the tests share its state and depend on the reset before
 * each of them.
 */
let standin: Standin

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // `standin.url`.
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})

afterAll(() => standin.close())

beforeEach(() => standin.state.reset())

const key = requestKey(settings.reqKeySource)
const demo = { name: '13800000000', password: 'kelvora123' }

/** A form whose sealed plaintext is `plain` as given, JSON or not. */
function formOfPlaintext(plain: string): string {
  // `encodeBody` takes a value to serialize, so it cannot produce plaintext that is not JSON. This
  // helper encrypts the given text with the right key and IV, so such a form fails only after it
  // has been decrypted.
  const enc = new TextEncoder()
  const bytes = cbc(enc.encode(key), enc.encode(settings.reqIv)).encrypt(enc.encode(plain))
  // Base64 may contain `+`, which a form decoder reads as a space, so the text has to be
  // percent-encoded.
  return 'datas=' + encodeURIComponent(Buffer.from(bytes).toString('base64'))
}

describe('sealed round trip', () => {
  // The token from the login answer is passed to the second call, so this also shows that the
  // session it opened is accepted.
  it('logs in with the documented login and answers the merchant with that token', async () => {
    const login = await callApi(standin.url, '/api/login/login', demo, settings)
    expect(login.envelope).toMatchObject({ success: true, status: 200, is_check_version: 0 })
    const answer = login.envelope?.data as Record<string, unknown>
    expect(answer).toMatchObject({ mobile: '13800000000', role_type: '超级管理员', id: 10001 })
    // 48 hex digits stand for 24 bytes.
    expect(answer.token).toMatch(/^[0-9a-f]{48}$/)
    expect(answer.menu_list).toContain('ps_order')

    const info = await callApi(standin.url, '/api/user/get_user_info', null, settings, String(answer.token))
    expect(info.envelope?.data).toMatchObject({ id: 10001, user_id: 10001, mobile: '13800000000', category_id: 1 })
    // The token is handed out at login only; the user info must not repeat it.
    expect(info.envelope?.data).not.toHaveProperty('token')
  })

  it('alternates answers sealed with their own Iv/Key and answers sealed with the request pair', async () => {
    const replies = []
    for (let i = 0; i < 4; i++) replies.push(await callApi(standin.url, '/api/common/get_app_version', null, settings))
    // An answer sealed with its own pair carries that pair in its headers; without the headers the
    // client has to use the request pair.
    const own = replies.map((r) => 'iv' in r.headers && 'key' in r.headers)
    expect(own).toEqual([false, true, false, true])
    for (const reply of replies) expect(reply.envelope?.data).toMatchObject({ versionCode: 2024040802, isForceUpdates: 0 })
    // The own pair is fresh for every answer.
    expect(replies[1].headers.iv).not.toBe(replies[3].headers.iv)
    expect(replies[1].headers.key).not.toBe(replies[3].headers.key)
  })

  it.each([
    ['a wrong password', { name: '13800000000', password: 'kelvora124' }, '账号或密码错误'],
    ['an unknown account', { name: '13900000000', password: 'kelvora123' }, '账号或密码错误'],
    ['no account', { password: 'kelvora123' }, '请输入手机号或用户名'],
    ['no password', { name: '13800000000' }, '请输入密码'],
  ])('refuses a login with %s as a business failure', async (_case, body, message) => {
    const reply = await callApi(standin.url, '/api/login/login', body, settings)
    // A refused login is still HTTP 200; the failure is told by `success` and `status` inside the
    // envelope. A wrong password and an unknown account get the same message, so the answer does
    // not tell which of the two was wrong.
    expect(reply.httpStatus).toBe(200)
    expect(reply.envelope).toMatchObject({ success: false, status: 0, message })
    // The count covers the whole state, which was reset before the test, so a single session left
    // by a refused login would show.
    expect(standin.state.accounts.sessions.size).toBe(0)
  })

  it('logs in by user name as well as by mobile number', async () => {
    const reply = await callApi(standin.url, '/api/login/login', { name: 'kelvora_demo', password: 'kelvora123' }, settings)
    expect(reply.envelope?.success).toBe(true)
  })
})

describe('bodies it cannot open', () => {
  const good = encodeBody({ name: 'x' }, settings)
  // The cases fail at different stages of opening a body: finding the field, percent-decoding,
  // Base64, decryption, parsing the JSON, and checking that the result is a record. CBC needs
  // whole 16-byte blocks with valid padding at the end, so a form that lost its tail cannot be
  // decrypted.
  const cases: [string, string][] = [
    ['garbage Base64', 'datas=' + encodeURIComponent('@@not*base64@@')],
    ['a bad percent escape', 'datas=%E0%A4%A'],
    ['a wrong key', 'datas=' + encodeURIComponent(seal({ name: 'x' }, 'ffffffffffffffffffffffffffffffff', settings.reqIv))],
    ['truncated cipher text', good.slice(0, good.length - 12)],
    ['non-JSON plaintext', formOfPlaintext('name=x&password=y')],
    ['a JSON text that is no record', formOfPlaintext('"just text"')],
    ['no datas field', 'name=x'],
    ['an empty body', ''],
  ]

  it.each(cases)('answers %s with a plain 400 and stays up', async (_case, form) => {
    const reply = await postForm(standin.url, '/api/login/login', form, settings)
    expect(reply.httpStatus).toBe(400)
    // The error is parsed straight from the response text: unlike a business failure, it is not
    // sealed.
    expect(JSON.parse(reply.text)).toEqual({ error: expect.any(String) })
    // A good call on the same server shows that the bad body did not bring it down.
    const after = await callApi(standin.url, '/api/common/get_app_version', null, settings)
    expect(after.envelope?.success).toBe(true)
  })

  it('refuses a request whose IVS/KEY headers were not sealed with the build settings', async () => {
    // Only the headers are sealed with this IV. The body below uses the right settings, so the 400
    // can only come from the headers.
    const other = { ...settings, reqIv: 'Other0Iv01234567' }
    const reply = await rawRequest(standin.url, '/api/common/get_app_version', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...sealedHeaders(other) },
      body: encodeBody(null, settings),
    })
    expect(reply.status).toBe(400)
  })

  it('refuses a body over the size limit with 413', async () => {
    // The value is 1,048,586 characters long, 10 more than 1 MiB, and `datas=` adds 6.
    const reply = await postForm(standin.url, '/api/login/login', 'datas=' + 'A'.repeat(1024 * 1024 + 10), settings)
    expect(reply.httpStatus).toBe(413)
  })

  it('answers GET on an API path with 405', async () => {
    expect((await rawRequest(standin.url, '/api/common/get_app_version')).status).toBe(405)
  })
})

describe('answer rules', () => {
  it('answers an unknown path with a business failure naming it', async () => {
    // Sent without a token, yet the answer is the business failure with status 0 and not the login
    // failure "999".
    const reply = await callApi(standin.url, '/api/order/nothing', { page: 1 }, settings)
    expect(reply.httpStatus).toBe(200)
    expect(reply.envelope).toMatchObject({ success: false, status: 0, message: '接口未实现: /api/order/nothing' })
  })

  it.each([
    ['/api/user/get_user_info', {}],
    ['/api/message/get_alert_message', {}],
    ['/api/user/bind_app_device', { device: 'd1', device_type: '0', mobile: '13800000000' }],
    ['/api/user/remove_bind_app_device', { device: 'd1', device_type: '0', mobile: '13800000000' }],
  ])('answers %s without a valid token with status "999"', async (path, body) => {
    // An empty token and an unknown one must be answered alike.
    for (const token of ['', 'not-a-token']) {
      const reply = await callApi(standin.url, path, body, settings, token)
      // This status is the string "999", while other failures carry the number 0. The match is
      // strict about the type, so a numeric 999 would fail.
      expect(reply.envelope).toMatchObject({ success: false, status: '999', message: '登录已失效，请重新登录' })
    }
    // The bind call is among the cases, so this shows that it was turned down before it stored a
    // device.
    expect(standin.state.accounts.devices).toEqual([])
  })

  it('forgets every token on reset', async () => {
    const token = await loginDemo(standin.url, settings)
    // Resets over HTTP instead of through `standin.state`, so the endpoint itself is covered.
    await rawRequest(standin.url, '/standin/reset', { method: 'POST' })
    const reply = await callApi(standin.url, '/api/user/get_user_info', null, settings, token)
    expect(reply.envelope?.status).toBe('999')
  })

  it('marks every answer as under review while the review switch is on', async () => {
    // `on` is `unknown` so that the helper can also send a value that is not a boolean.
    const review = (on: unknown) =>
      rawRequest(standin.url, '/standin/review', { method: 'POST', body: JSON.stringify({ on }) })
    expect((await review(true)).status).toBe(200)
    const during = await callApi(standin.url, '/api/common/get_app_version', null, settings)
    // An unknown path fails, yet its envelope must carry the mark as well.
    const failure = await callApi(standin.url, '/api/nope/nope', null, settings)
    expect(during.envelope?.is_check_version).toBe(1)
    expect(failure.envelope?.is_check_version).toBe(1)

    // A string is refused with 400 and must leave the switch as it was, which the next call
    // confirms by still reading 1.
    expect((await review('yes')).status).toBe(400)
    expect((await callApi(standin.url, '/api/common/get_app_version', null, settings)).envelope?.is_check_version).toBe(1)

    await review(false)
    expect((await callApi(standin.url, '/api/common/get_app_version', null, settings)).envelope?.is_check_version).toBe(0)
  })
})

describe('logged-in calls', () => {
  let token: string
  // Outer hooks run first, so this login happens after the state reset and its token stays valid
  // for the test.
  beforeEach(async () => {
    token = await loginDemo(standin.url, settings)
  })

  it('answers the unread counts', async () => {
    const reply = await callApi(standin.url, '/api/message/get_alert_message', null, settings, token)
    expect(reply.envelope?.data).toEqual({ message_no_read_count: 6, im_message_no_read_count: 23 })
  })

  it('binds a device once however often it is bound, and unbinds it', async () => {
    const body = { device: 'web-1', device_type: '1', mobile: '13800000000' }
    for (let i = 0; i < 2; i++) {
      const reply = await callApi(standin.url, '/api/user/bind_app_device', body, settings, token)
      expect(reply.envelope?.success).toBe(true)
    }
    // Two equal binds leave one entry. Its `userId` is not in the body; it comes from the account
    // behind the token.
    expect(standin.state.accounts.devices).toEqual([{ userId: 10001, device: 'web-1', device_type: '1', mobile: '13800000000' }])

    const off = await callApi(standin.url, '/api/user/remove_bind_app_device', body, settings, token)
    expect(off.envelope?.success).toBe(true)
    expect(standin.state.accounts.devices).toEqual([])
    // Nothing is bound any more at this point, so unbinding a device that is not there must count
    // as success.
    const again = await callApi(standin.url, '/api/user/remove_bind_app_device', body, settings, token)
    expect(again.envelope?.success).toBe(true)
  })

  // Each case spoils one field and keeps the others valid, so the message can be tied to that
  // field.
  it.each([
    ['another mobile', { device: 'd', device_type: '0', mobile: '13900000000' }, '手机号与当前账号不符'],
    ['an unknown device type', { device: 'd', device_type: '2', mobile: '13800000000' }, '设备类型错误'],
  ])('refuses a binding with %s', async (_case, body, message) => {
    const reply = await callApi(standin.url, '/api/user/bind_app_device', body, settings, token)
    expect(reply.envelope).toMatchObject({ success: false, status: 0, message })
    // The refusal must come before the device is stored.
    expect(standin.state.accounts.devices).toEqual([])
  })
})
