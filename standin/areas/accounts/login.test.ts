// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { smsCodeLifetimeMs, smsMaxFailures, smsResendGapMs } from './smsCodes'
import { outsideGrantLifetimeMs } from './state'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

let standin: Standin
const logLines: string[] = []
let clock = 0

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so calls must take their address from `standin.url`.
  // One server serves the whole file.
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings, log: (line) => logLines.push(line) })
})
afterAll(() => standin.close())
beforeEach(() => {
  // The server outlives each test, so its accounts, sessions and codes are put back here; counts
  // such as two accounts or no sessions rely on it.
  standin.state.reset()
  clock = 1_700_000_000_000
  // The function reads `clock` at each call, so a later `clock +=` in a test takes effect at once.
  standin.state.now = () => clock
  // Emptied in place, because the server's log callback keeps pushing to this same array.
  logLines.length = 0
})

const call = (path: string, body: Record<string, unknown> | null, token = '') => callApi(standin.url, path, body, settings, token)

/**
 * Gets a code the way a user would, then reads it from the control address. It expects the sending
 * to succeed, so a second call for the same number within the resend gap fails the test unless the
 * clock is moved first.
 */
async function smsCode(mobile: string): Promise<string> {
  const sent = await call('/api/common/send_sms', { mobile })
  expect(sent.envelope).toMatchObject({ success: true })
  const reply = await fetch(`${standin.url}/standin/sms/last?mobile=${mobile}`)
  return ((await reply.json()) as { code: string }).code
}

/**
 * Checks that the answer carries a string token before returning it; without the check a failed
 * login would pass on the text "undefined" as a token.
 */
function loginToken(envelope: unknown): string {
  const data = (envelope as { data?: { token?: unknown } } | null)?.data
  expect(data?.token).toEqual(expect.any(String))
  return String(data?.token)
}

describe('SMS codes', () => {
  it('never sends a text: the code goes to the log and to the control API', async () => {
    const code = await smsCode('13912345678')
    expect(code).toMatch(/^\d{6}$/)
    expect(logLines).toContain(`[sms] 13912345678 ${code}`)
  })

  it('sends at most one code a minute to a number', async () => {
    await smsCode('13912345678')
    // One second short of the gap, which is why the refusal names 1 second as the time left.
    clock += smsResendGapMs - 1000
    const again = await call('/api/common/send_sms', { mobile: '13912345678' })
    expect(again.envelope).toMatchObject({ success: false, message: '验证码发送过于频繁，请1秒后再试' })
    // The gap is counted for each number on its own, so a neighbouring number gets its code at the
    // same moment.
    const other = await call('/api/common/send_sms', { mobile: '13912345679' })
    expect(other.envelope?.success).toBe(true)
    // Now exactly the full gap has passed since the first code. The boundary itself is allowed,
    // and the refused try in between did not start the wait again.
    clock += 1000
    expect((await call('/api/common/send_sms', { mobile: '13912345678' })).envelope?.success).toBe(true)
  })

  it.each([
    ['no number', {}, '请输入手机号'],
    ['a short number', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a number with letters', { mobile: '1391234567a' }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await call('/api/common/send_sms', body)).envelope).toMatchObject({ success: false, message })
    // A sent code leaves a log line, so an empty log shows that the refusal came before any code
    // was sent.
    expect(logLines).toEqual([])
  })

  it('answers 404 for a number that got no code', async () => {
    expect((await fetch(`${standin.url}/standin/sms/last?mobile=13000000000`)).status).toBe(404)
  })
})

describe('SMS-code login', () => {
  it('logs an unknown number in as a new main account, and the same account next time', async () => {
    const code = await smsCode('13912345678')
    const first = await call('/api/login/phone_login', { mobile: '13912345678', code })
    expect(first.envelope).toMatchObject({ success: true, message: '登录成功' })
    expect(first.envelope?.data).toMatchObject({ mobile: '13912345678', is_master: 1, menu_list: expect.arrayContaining(['ps_order']) })
    const token = loginToken(first.envelope)
    // Uses the token on a call that needs a login, which shows that it opens a session and belongs
    // to the new number.
    const info = await call('/api/user/get_user_info', null, token)
    expect(info.envelope?.data).toMatchObject({ mobile: '13912345678' })

    // Without this step the second `smsCode` for the number would run into the resend gap.
    clock += smsResendGapMs
    const second = await call('/api/login/phone_login', { mobile: '13912345678', code: await smsCode('13912345678') })
    expect((second.envelope?.data as { id: number }).id).toBe((first.envelope?.data as { id: number }).id)
    // the two fixture accounts and the new one
    expect(standin.state.accounts.list).toHaveLength(3)
  })

  // In each row `typed` makes the submitted code from the real one, and `later` is how far the
  // clock moves between sending and login. The wrong code is '000000' unless that happens to be
  // the real one, in which case '111111' is used, so the row can never pass a right code by
  // chance.
  it.each([
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '111111' : '000000' }), 0, '验证码错误'],
    ['an expired code', (code: string) => ({ code }), smsCodeLifetimeMs + 1, '验证码已过期，请重新获取'],
    ['no code', () => ({ code: '' }), 0, '请输入验证码'],
  ])('refuses %s and opens no session', async (_case, typed, later, message) => {
    const code = await smsCode('13800000000')
    clock += later
    const reply = await call('/api/login/phone_login', { mobile: '13800000000', ...typed(code) })
    expect(reply.envelope).toMatchObject({ success: false, status: 0, message })
    // The reset left no sessions, so zero means that the refused login did not open one.
    expect(standin.state.accounts.sessions.size).toBe(0)
  })

  it('refuses a number that was sent no code', async () => {
    // Nothing was sent to this number since the reset, and the answer says so instead of calling
    // the code wrong.
    const reply = await call('/api/login/phone_login', { mobile: '13800000000', code: '123456' })
    expect(reply.envelope).toMatchObject({ success: false, message: '请先获取验证码' })
  })

  it('takes a code once only', async () => {
    const code = await smsCode('13800000000')
    expect((await call('/api/login/phone_login', { mobile: '13800000000', code })).envelope?.success).toBe(true)
    // The clock has not moved, so the code is refused because it was used. A used code gets the
    // same message as an expired one.
    const again = await call('/api/login/phone_login', { mobile: '13800000000', code })
    expect(again.envelope).toMatchObject({ success: false, message: '验证码已过期，请重新获取' })
  })

  it('voids a code after too many wrong tries, so it cannot be guessed', async () => {
    const code = await smsCode('13800000000')
    const wrong = code === '000000' ? '111111' : '000000'
    // The tries are awaited one by one and use up the limit exactly. The right code sent next is
    // refused with the message of the limit, not with that of a wrong code.
    for (let i = 0; i < smsMaxFailures; i++) await call('/api/login/phone_login', { mobile: '13800000000', code: wrong })
    const right = await call('/api/login/phone_login', { mobile: '13800000000', code })
    expect(right.envelope).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取' })
  })
})

describe('registration', () => {
  // `extra` is spread last, so a case can replace any field of an otherwise valid form and the
  // refusal can be put down to that field alone.
  const form = (code: string, extra: Record<string, unknown> = {}) => ({
    mobile: '13712345678',
    code,
    password: 'flowers88',
    category_id: 1,
    ...extra,
  })

  it('creates the account with its category, which then logs in with its password', async () => {
    const reply = await call('/api/login/register', form(await smsCode('13712345678')))
    expect(reply.envelope).toMatchObject({ success: true, message: '注册成功' })
    // Logging in with the password shows that the registration stored it; the category in the
    // answer is the one from the form.
    const login = await call('/api/login/login', { name: '13712345678', password: 'flowers88' })
    expect(login.envelope?.data).toMatchObject({ mobile: '13712345678', category_id: 1, is_master: 1 })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a registered number', { mobile: '13800000000' }, '该手机号已注册，请直接登录'],
    ['a 5-character password', { password: 'abcde' }, '请输入6-20位登录密码'],
    ['a 21-character password', { password: 'a'.repeat(21) }, '请输入6-20位登录密码'],
    ['no password', { password: '' }, '请输入登录密码'],
    ['no category', { category_id: '' }, '请选择经营类目'],
    ['an unknown category', { category_id: 99 }, '请选择经营类目'],
  ])('refuses %s', async (_case, extra, message) => {
    // The code goes to the number that the case submits. Otherwise the registered number would be
    // refused for its missing code before its own reason could show.
    const mobile = String(extra.mobile ?? '13712345678')
    const reply = await call('/api/login/register', form(await smsCode(mobile), extra))
    expect(reply.envelope).toMatchObject({ success: false, message })
    // Only the two fixture accounts are left, so a refused registration adds none.
    expect(standin.state.accounts.list).toHaveLength(2)
  })

  it('refuses a wrong code', async () => {
    const code = await smsCode('13712345678')
    const reply = await call('/api/login/register', form(code === '000000' ? '111111' : '000000'))
    expect(reply.envelope).toMatchObject({ success: false, message: '验证码错误' })
    // Looks the number up in the state directly, since a wrong code must not leave a half-made
    // account behind the refusal.
    expect(standin.state.accounts.byMobile('13712345678')).toBeNull()
  })
})

describe('forgotten password', () => {
  const form = (code: string, extra: Record<string, unknown> = {}) => ({
    mobile: '13800000000',
    code,
    password: 'newpass99',
    repassword: 'newpass99',
    ...extra,
  })

  it('sets the new password and ends every login of the account', async () => {
    // A session opened before the change, kept to show below that the new password ends it.
    const before = loginToken((await call('/api/login/login', { name: '13800000000', password: 'kelvora123' })).envelope)
    const reply = await call('/api/login/forget_pass', form(await smsCode('13800000000')))
    expect(reply.envelope).toMatchObject({ success: true, message: '修改成功' })

    // An ended login answers with the string '999', unlike the number 0 of an ordinary refusal.
    expect((await call('/api/user/get_user_info', null, before)).envelope?.status).toBe('999')
    expect((await call('/api/login/login', { name: '13800000000', password: 'kelvora123' })).envelope?.message).toBe('账号或密码错误')
    expect((await call('/api/login/login', { name: '13800000000', password: 'newpass99' })).envelope?.success).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['passwords that differ', { repassword: 'newpass98' }, '两次密码不一致'],
    ['no repeated password', { repassword: '' }, '请输入确认密码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['a short password', { password: 'abc', repassword: 'abc' }, '请输入6-20位登录密码'],
    ['an unknown number', { mobile: '13600000000' }, '该手机号未注册'],
  ])('refuses %s and keeps the old password', async (_case, extra, message) => {
    // A code is sent even to the unregistered number of the last case, so that its refusal is
    // about the account and not about the code.
    const reply = await call('/api/login/forget_pass', form(await smsCode(String(extra.mobile ?? '13800000000')), extra))
    expect(reply.envelope).toMatchObject({ success: false, message })
    // Logging in with the old password shows that the refused form changed nothing.
    expect((await call('/api/login/login', { name: '13800000000', password: 'kelvora123' })).envelope?.success).toBe(true)
  })
})

describe('outside-account login and phone binding', () => {
  const wechat = { login_type: '2', three_user_id: 'wx-openid-1' }

  it('refuses three_login without the provider proof, or with a proof of another account', async () => {
    const none = await call('/api/login/three_login', { ...wechat, nickname: '花', user_info: '' })
    expect(none.envelope).toMatchObject({ success: false, message: '缺少第三方授权凭证' })
    // A real grant, but for another `three_user_id`; a proof counts only for the outside account
    // it was issued for.
    const otherProof = standin.state.accounts.grantOutside({ login_type: '2', three_user_id: 'wx-openid-2' })
    const forged = await call('/api/login/three_login', { ...wechat, auth_code: otherProof })
    expect(forged.envelope).toMatchObject({ success: false, message: '第三方授权无效，请重新授权登录' })
    // A proof may come as `auth_code` or `access_token`. This one was never granted, so it is
    // refused although the field is filled.
    const made = await call('/api/login/three_login', { ...wechat, access_token: 'made-up' })
    expect(made.envelope?.success).toBe(false)
  })

  it('asks for a phone binding, binds with the same proof, then logs the outside account straight in', async () => {
    // This one proof is used twice, by the first `three_login` and by the phone login that binds.
    // The first call must therefore not use it up.
    const proof = standin.state.accounts.grantOutside(wechat)
    const first = await call('/api/login/three_login', { ...wechat, nickname: '小花', user_info: '{}', auth_code: proof })
    // Success here does not mean logged in: `is_bind_three` 0 tells the app to ask for a phone
    // number first.
    expect(first.envelope).toMatchObject({ success: true, data: { is_bind_three: 0 } })

    const code = await smsCode('13800000000')
    const bound = await call('/api/login/phone_login', { mobile: '13800000000', code, ...wechat, nickname: '小花', auth_code: proof })
    expect(bound.envelope?.data).toMatchObject({ id: 10001, mobile: '13800000000' })

    // A fresh grant of the same outside account, passed as `access_token` this time. The binding
    // made above now leads straight to account 10001 with a token.
    const later = await call('/api/login/three_login', { ...wechat, access_token: standin.state.accounts.grantOutside(wechat) })
    expect(later.envelope?.data).toMatchObject({ is_bind_three: 1, id: 10001, token: expect.any(String) })
  })

  // The proofs are functions because the table is built before `beforeAll` has started the server,
  // and because a grant made before the reset would not belong to the test. The second row keeps
  // the id but changes `login_type`, so both parts must match.
  it.each([
    ['no proof', () => ({})],
    ['a proof of another account', () => ({ auth_code: standin.state.accounts.grantOutside({ login_type: '1', three_user_id: 'wx-openid-1' }) })],
    ['an expired proof', () => {
      const auth_code = standin.state.accounts.grantOutside(wechat)
      // One millisecond past the lifetime of the grant. This runs after the SMS code was sent, yet
      // the expected message names the outside account and not the code.
      clock += outsideGrantLifetimeMs + 1
      return { auth_code }
    }],
  ])('refuses a phone binding with %s and binds nothing', async (_case, proof) => {
    const code = await smsCode('13800000000')
    const reply = await call('/api/login/phone_login', { mobile: '13800000000', code, ...wechat, nickname: '', ...proof() })
    expect(reply.envelope).toMatchObject({ success: false, message: '第三方账号授权已失效，请重新授权登录' })
    // The SMS code was right, so these two checks show that a bad proof stops the whole login: no
    // binding is made and no session is opened.
    expect(standin.state.accounts.boundAccountOf(wechat)).toBeNull()
    expect(standin.state.accounts.sessions.size).toBe(0)
  })

  it('refuses to bind an outside account already bound to another number', async () => {
    // The binding is made directly in the state, to a new account with another number, so that
    // proof and code below are both good and only the earlier binding can be the reason for
    // refusal.
    standin.state.accounts.bindOutside(wechat, standin.state.accounts.create('13912345678'))
    const proof = standin.state.accounts.grantOutside(wechat)
    const code = await smsCode('13800000000')
    const reply = await call('/api/login/phone_login', { mobile: '13800000000', code, ...wechat, auth_code: proof })
    expect(reply.envelope).toMatchObject({ success: false, message: '该第三方账号已绑定其他手机号' })
  })
})

describe('one-tap token exchange', () => {
  it('logs the number of a carrier token in once', async () => {
    const token = standin.state.accounts.issueOneTapToken('13800000000')
    const reply = await call('/api/login/oneclick_login', { token })
    expect(reply.envelope?.data).toMatchObject({ id: 10001, token: expect.any(String), menu_list: expect.any(Array) })
    // The same token again: the first exchange used it up, so it is now refused like a forged one.
    const again = await call('/api/login/oneclick_login', { token })
    expect(again.envelope).toMatchObject({ success: false, message: '一键登录验证失败，请使用其他方式登录' })
  })

  // An empty token and an unknown one are told apart by their messages.
  it.each([['', '一键登录失败，请使用其他方式登录'], ['forged', '一键登录验证失败，请使用其他方式登录']])(
    'refuses the token %j',
    async (token, message) => {
      expect((await call('/api/login/oneclick_login', { token })).envelope).toMatchObject({ success: false, message })
    },
  )
})

describe('login tokens', () => {
  // Logs in by password because that has no resend gap, so a test can open several sessions
  // without moving the clock.
  const demoLogin = async () => loginToken((await call('/api/login/login', { name: '13800000000', password: 'kelvora123' })).envelope)
  const info = (token: string) => call('/api/user/get_user_info', null, token)

  it('end after their lifetime: calls then answer "999", and ended tokens are pruned', async () => {
    const lifetime = standin.state.accounts.tokenLifetimeMs
    const first = await demoLogin()
    // One millisecond before the end the token still works; the step of 1 below reaches the exact
    // lifetime, where it no longer does. The successful call in between did not extend it.
    clock += lifetime - 1
    expect((await info(first)).envelope?.success).toBe(true)
    clock += 1
    expect((await info(first)).envelope).toMatchObject({ success: false, status: '999' })

    const second = await demoLogin()
    // The third login comes half a lifetime after the second. After the next half the second has
    // reached its full lifetime, while the third has half of its own left.
    clock += lifetime / 2
    const third = await demoLogin()
    clock += lifetime / 2
    // The second ended; the third logged in later and lives on.
    await demoLogin()
    // Asks the session map itself, since a refused call would not show whether the ended token was
    // removed or only turned down.
    expect(standin.state.accounts.sessions.has(second)).toBe(false)
    expect((await info(third)).envelope?.success).toBe(true)
    // The two left are the third login and the one just made; the first token is gone as well.
    expect(standin.state.accounts.sessions.size).toBe(2)
  })
})
