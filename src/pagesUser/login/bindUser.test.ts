/*
 * Follows the binding of a phone number to an outside account, from the query the page is opened
 * with to the login request and the pages left afterwards. The page sits on the login page, and
 * the query carries the login type, the account id and the nickname, which must come back decoded
 * in the request. A successful login leaves after 1000 ms on the fake clock, so the tests advance
 * the clock before reading the page stack. The last test arrives through the login page itself
 * instead of a ready-made query.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { setPlatform } from '@/runtime'
import { OAuth } from '@/runtime/plugins/oauth'
import { FakeOAuth } from '@/runtime/plugins/oauth/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { createFakePlatform, fake, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap, type, valueOf } from '../shared/pageTesting'

const MOBILE = '请输入手机号'
const CODE = '请输入验证码'
/**
 * The nickname contains "&" and "=", which would split the query in the wrong places if they were
 * not encoded.
 */
const QUERY = `login_type=1&three_user_id=${encodeURIComponent('qq-7')}&nickname=${encodeURIComponent('花&店=1')}`

fakeClockPerTest()

async function openBind(): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/login/index')
  await app.open(`/pagesUser/login/bindUser?${QUERY}`)
  return app
}

describe('phone binding of an outside account', () => {
  it('asks for the phone under the law’s reason', async () => {
    const app = await openBind()
    expect(app.findAll('.bind__hint').map((line) => line.text())).toEqual(['根据法律法规要求，同时为保护您的账号安全', '请您绑定手机号'])
  })

  it.each([
    ['empty fields', '', ''],
    ['a number of ten digits', '1380000000', '1234'],
  ])('logs in with %s all the same, and shows the back end’s refusal', async (_case, mobile, code) => {
    const app = await openBind()
    await type(app, MOBILE, mobile)
    await type(app, CODE, code)
    await tap(app, '[data-test="bind-button"]')
    // The empty or short values go out unchanged, so the refusal is the back end's. login_type is
    // the string '1' because it was read from the query.
    expect(sentTo($urls.login.phoneLogin)).toEqual([{ mobile, code, login_type: '1', three_user_id: 'qq-7', nickname: '花&店=1' }])
    await fail(app, $urls.login.phoneLogin, '请输入正确的手机号')
    expect(fake().toastTexts).toContain('请输入正确的手机号')
  })

  it('asks for a code only for a mobile number', async () => {
    const app = await openBind()
    await type(app, MOBILE, '1380000000')
    await tap(app, '[data-test="code-button"]')
    // The same ten-digit number that the login button sends is stopped here: the mobile check
    // belongs to the code button.
    expect(fake().toastTexts).toEqual(['请输入有效手机号码'])
    expect(sentTo($urls.login.sendSms)).toEqual([])
  })

  it('logs in with the number, the code and the decoded query, then leaves the login page behind', async () => {
    const app = await openBind()
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '1234')
    await tap(app, '[data-test="bind-button"]')
    expect(sentTo($urls.login.phoneLogin)).toEqual([
      { mobile: '13800000000', code: '1234', login_type: '1', three_user_id: 'qq-7', nickname: '花&店=1' },
    ])
    await succeed(app, $urls.login.phoneLogin, { token: 'tok-b', mobile: '13800000000' })
    expect(useUserStore().isLogin).toBe(true)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await app.settle()
    // Both the binding page and the login page under it are gone, not just the top one.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('leaves alone the pages the user already went back to', async () => {
    // An extra page lies below the login page, so that a step back too many would show in the
    // final list.
    const app = await openOverHome('/pagesUser/forgetPsw/index')
    await app.open('/pagesUser/login/index')
    await app.open(`/pagesUser/login/bindUser?${QUERY}`)
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '1234')
    await tap(app, '[data-test="bind-button"]')
    await succeed(app, $urls.login.phoneLogin, { token: 'tok-b', mobile: '13800000000' })
    // The user goes back inside the 1000 ms before the page leaves by itself; the timer that runs
    // out next must not remove another page.
    await app.back()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pagesUser/forgetPsw/index',
      'pagesUser/login/index',
    ])
  })

  // An empty message from the server falls back to the general text, so the user is never shown a
  // blank toast.
  it.each([
    ['验证码错误', '验证码错误'],
    ['', '登录失败'],
  ])('a refusal "%s" shows "%s" and keeps what was typed', async (message, shown) => {
    const app = await openBind()
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '1234')
    await tap(app, '[data-test="bind-button"]')
    await fail(app, $urls.login.phoneLogin, message)
    expect(fake().toastTexts).toContain(shown)
    expect(valueOf(app, MOBILE)).toBe('13800000000')
    expect(valueOf(app, CODE)).toBe('1234')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('sends the provider proof of the login that led here', async () => {
    // Platform and plugin are replaced before the page opens, so that it finds this provider when
    // it builds its buttons.
    setPlatform(createFakePlatform({ name: 'android' }))
    const oauth = new FakeOAuth()
    oauth.providers = [{ id: 'qq', description: 'QQ', isAppInstalled: true }]
    oauth.logins.qq = { errMsg: 'login:ok', authResult: { openid: 'qq-7', access_token: 'at-qq' } }
    oauth.profiles.qq = { errMsg: 'getUserInfo:ok', userInfo: { nickName: '花&店=1' } }
    overridePlugin(OAuth, oauth)
    const app = await openOverHome('/pagesUser/login/index')
    // Without the tick the provider button stops at a toast asking for the agreement.
    await tap(app, '[data-test="agreement"]')
    await tap(app, '[data-provider="qq"]')
    // is_bind_three 0 means that no login took place yet and leads to the binding page.
    await succeed(app, $urls.login.three_login, { is_bind_three: 0 })
    // The access token is not part of the query, yet the request below contains it: the proof
    // reaches the binding page by another way than its address.
    expect(app.pages().at(-1)?.query).toEqual({ login_type: '1', three_user_id: 'qq-7', nickname: '花&店=1' })

    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '1234')
    await tap(app, '[data-test="bind-button"]')
    expect(sentTo($urls.login.phoneLogin)).toEqual([
      { mobile: '13800000000', code: '1234', login_type: '1', three_user_id: 'qq-7', nickname: '花&店=1', access_token: 'at-qq' },
    ])
  })
})
