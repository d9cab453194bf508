/*
 * Exercises the login page end to end: field checks, the agreement pop-up, SMS codes, password
 * login, outside accounts and the way the page leaves. Tests type and tap, then answer the
 * recorded request with succeed, fail or a transport error, and read toasts, stores and the page
 * stack. Order matters in three places: the provider fake goes in before the page opens, the mode
 * is chosen before typing, and the clock moves 1000 ms after a login before the page is expected
 * to be gone. Field checks come first, then the agreement question, then the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { setPlatform } from '@/runtime'
import { overridePlugin } from '@/runtime/plugins/registry'
import { FakeOAuth } from '@/runtime/plugins/oauth/fake'
import { OAuth } from '@/runtime/plugins/oauth'
import { createFakePlatform, fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap, tapText, type, valueOf } from '../shared/pageTesting'
import { SMS_COUNTDOWN_SECONDS, SMS_START_TEXT } from '@/composables/useSmsCode'

const LOGIN = '/pagesUser/login/index'
const MOBILE = '请输入手机号'
const CODE = '请输入验证码'
const ACCOUNT = '请输入手机号或用户名'
const PASSWORD = '请输入密码'
/**
 * The token and menu_list are looked up again after a login, as the user store's token and
 * permissions.
 */
const LOGIN_ANSWER = { token: 'tok-1', menu_list: ['del_order'], mobile: '13800000000', name: 'demo', category_id: 3 }

fakeClockPerTest()

function routes(): string[] {
  // Cuts each recorded address down to its path, so it can be compared with $urls. The base lets
  // URL parse relative addresses and does not affect the path taken from an absolute one.
  return fake().http.map((pending) => new URL(pending.req.url, 'http://app.test').pathname)
}

async function openLogin(): Promise<AppHarness> {
  const oauth = new FakeOAuth()
  // An empty provider list keeps outside accounts out of the tests that are about the form.
  oauth.providers = []
  overridePlugin(OAuth, oauth)
  return openOverHome(LOGIN)
}

function modalShown(app: AppHarness): boolean {
  const modal = app.find('.ps-confirmmodal')
  // Existence alone is not enough, as a closed pop-up may stay in the document while hidden; the
  // text makes sure it is the agreement question.
  return modal.exists() && modal.isVisible() && modal.text().includes('点击立即登录即代表您已阅读并同意《用户协议》和《隐私政策》')
}

async function tickAgreement(app: AppHarness) {
  await tap(app, '[data-test="agreement"]')
}

/** Account login with the agreement ticked. */
async function logInWithPassword(app: AppHarness, account: string, password: string) {
  // The mode has to be switched before typing, because switching empties both fields.
  await tapText(app, '账号登录')
  await type(app, ACCOUNT, account)
  await type(app, PASSWORD, password)
  await tickAgreement(app)
  await tap(app, '[data-test="login-button"]')
}

describe('login page checks', () => {
  // The second row has eleven digits and is still refused, so the SMS mode checks more than
  // length. The same number is accepted as an account name in password mode further down.
  it.each([
    ['sms', '', '', '请输入手机号'],
    ['sms', '12345678901', '', '请输入正确的手机号'],
    ['sms', '13800000000', '', '请输入验证码'],
    ['password', '', '', '请输入手机号或用户名'],
    ['password', '13800000000', '', '请输入密码'],
  ])('%s mode, account "%s", secret "%s": %s and nothing sent', async (mode, account, secret, message) => {
    const app = await openLogin()
    // The page opens in SMS mode, so only password rows need a switch.
    if (mode === 'password') await tapText(app, '账号登录')
    await type(app, mode === 'sms' ? MOBILE : ACCOUNT, account)
    await type(app, mode === 'sms' ? CODE : PASSWORD, secret)
    await tap(app, '[data-test="login-button"]')
    expect(fake().toastTexts.at(-1)).toBe(message)
    expect(routes()).not.toContain($urls.login.phoneLogin)
    expect(routes()).not.toContain($urls.login.loginUrl)
    // The agreement is not ticked in these cases, so the absent pop-up shows that the field checks
    // run before the agreement question.
    expect(modalShown(app)).toBe(false)
  })

  it('switching mode empties both fields', async () => {
    const app = await openLogin()
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '1234')
    await tapText(app, '账号登录')
    expect(valueOf(app, ACCOUNT)).toBe('')
    expect(valueOf(app, PASSWORD)).toBe('')
    await type(app, ACCOUNT, 'shop01')
    await tapText(app, '验证码登录')
    // The account typed in password mode must not turn up as a mobile number after switching back.
    expect(valueOf(app, MOBILE)).toBe('')
  })

  it('password mode posts an 11-digit account as name without the mobile test', async () => {
    const app = await openLogin()
    await logInWithPassword(app, '12345678901', 'secret1')
    expect(sentTo($urls.login.loginUrl)).toEqual([{ name: '12345678901', password: 'secret1' }])
  })
})

describe('agreement pop-up', () => {
  it('logs in after "立即登录" without ticking; a failed login keeps the fields and asks again', async () => {
    const app = await openLogin()
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '8888')
    // Both fields are valid and the agreement is unticked, which is the case that brings up the
    // pop-up instead of a request.
    await tap(app, '[data-test="login-button"]')
    expect(modalShown(app)).toBe(true)
    await tap(app, '.ps-confirmmodal [data-test="confirm"]')
    expect(modalShown(app)).toBe(false)
    expect(sentTo($urls.login.phoneLogin)).toEqual([{ mobile: '13800000000', code: '8888' }])
    expect(fake().loadingShown).toContain('登录中')

    await fail(app, $urls.login.phoneLogin, '验证码错误')
    expect(fake().toastTexts).toContain('验证码错误')
    expect(valueOf(app, MOBILE)).toBe('13800000000')
    expect(valueOf(app, CODE)).toBe('8888')
    // Confirming in the pop-up counts for that one attempt and leaves the box unticked, which is
    // why the next tap asks again.
    expect(app.find('[data-test="agreement"] img').attributes('data-checked')).toBe('false')

    await tap(app, '[data-test="login-button"]')
    expect(modalShown(app)).toBe(true)
    await tap(app, '.ps-confirmmodal [data-test="cancel"]')
    expect(modalShown(app)).toBe(false)
    // Still the one request from the first attempt: cancelling sends nothing.
    expect(sentTo($urls.login.phoneLogin)).toHaveLength(1)
  })

  // The two failures take different paths: a server answer with an empty message falls back to
  // "登录失败", while a request that got no answer shows the network text.
  it.each([
    ['a business failure without a message', (app: AppHarness) => fail(app, $urls.login.loginUrl, ''), '登录失败'],
    [
      'a transport failure',
      async (app: AppHarness) => {
        // Fails the waiting request itself instead of answering it, so there is no response body
        // for the page to read.
        pendingTo($urls.login.loginUrl).failWith('request:fail')
        await app.settle()
      },
      '网络连接失败，请检查网络是否正常',
    ],
  ])('%s shows "%s"', async (_case, failure, message) => {
    const app = await openLogin()
    await logInWithPassword(app, 'shop01', 'secret1')
    await failure(app)
    expect(fake().toastTexts).toContain(message)
    expect(valueOf(app, PASSWORD)).toBe('secret1')
  })
})

describe('one login per form', () => {
  it('a double tap on "立即登录" in the pop-up sends one login', async () => {
    const app = await openLogin()
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '8888')
    await tap(app, '[data-test="login-button"]')
    // The element is looked up once and kept, because the first click closes the pop-up and a
    // second lookup might find nothing.
    const confirm = app.find('.ps-confirmmodal [data-test="confirm"]')
    // Uses raw clicks instead of tap, so that the second one comes before the app has settled;
    // each await covers no more than Vue's next render.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await app.settle()
    expect(sentTo($urls.login.phoneLogin)).toHaveLength(1)
    await succeed(app, $urls.login.phoneLogin, LOGIN_ANSWER)
    vi.advanceTimersByTime(1000)
    await app.settle()
    // The whole list is compared, so a second success toast would fail the test as well.
    expect(fake().toastTexts).toEqual(['登录成功'])
  })

  it('a second tap after the login has answered sends nothing while the page leaves', async () => {
    const app = await openLogin()
    await logInWithPassword(app, 'shop01', 'secret1')
    await succeed(app, $urls.login.loginUrl, LOGIN_ANSWER)
    // 120 ms lies inside the 1000 ms before the page leaves, so the login button is still there to
    // be tapped.
    vi.advanceTimersByTime(120)
    await tap(app, '[data-test="login-button"]')
    expect(sentTo($urls.login.loginUrl)).toHaveLength(1)
  })

  it('takes a tap again after a failed login', async () => {
    const app = await openLogin()
    await logInWithPassword(app, 'shop01', 'secret1')
    await fail(app, $urls.login.loginUrl, '账号或密码错误')
    // The agreement tick outlives the failure, so this tap goes straight to a second request
    // without the pop-up.
    await tap(app, '[data-test="login-button"]')
    expect(sentTo($urls.login.loginUrl)).toHaveLength(2)
  })
})

describe('SMS code button', () => {
  it('counts down after a sent code and refuses taps until it ends', async () => {
    const app = await openLogin()
    await type(app, MOBILE, '13800000000')
    await tap(app, '[data-test="code-button"]')
    expect(sentTo($urls.login.sendSms)).toEqual([{ mobile: '13800000000' }])
    expect(fake().loadingShown).toContain('正在获取验证码')
    await succeed(app, $urls.login.sendSms)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // A function and not a stored element, so every check looks at the button as currently
    // rendered.
    const button = () => app.find('[data-test="code-button"]')
    expect(button().attributes('disabled')).toBeDefined()
    expect(button().text()).not.toBe(SMS_START_TEXT)

    // Tapped during the countdown; the count below must stay at one.
    await tap(app, '[data-test="code-button"]')
    expect(sentTo($urls.login.sendSms)).toHaveLength(1)

    // The constant is in seconds and the fake clock counts milliseconds.
    vi.advanceTimersByTime(SMS_COUNTDOWN_SECONDS * 1000)
    await app.settle()
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000', '请输入正确的手机号'],
  ])('mobile "%s": %s, no code requested', async (mobile, message) => {
    const app = await openLogin()
    await type(app, MOBILE, mobile)
    await tap(app, '[data-test="code-button"]')
    // The exact list shows one toast per tap: an empty number is reported as missing and not also
    // as malformed.
    expect(fake().toastTexts).toEqual([message])
    expect(sentTo($urls.login.sendSms)).toEqual([])
  })

  it('a failed send shows why and does not start the countdown', async () => {
    const app = await openLogin()
    await type(app, MOBILE, '13800000000')
    await tap(app, '[data-test="code-button"]')
    await fail(app, $urls.login.sendSms, '发送太频繁')
    expect(fake().toastTexts).toContain('发送太频繁')
    // The button is usable at once, since the countdown begins with a successful answer and not
    // with the tap.
    expect(app.find('[data-test="code-button"]').attributes('disabled')).toBeUndefined()
    expect(app.find('[data-test="code-button"]').text()).toBe(SMS_START_TEXT)
  })
})

describe('after a login', () => {
  // Ticks the agreement so that no pop-up comes between, and stops right after the server's
  // answer. Moving the clock is left to the caller, because the tests differ in what happens
  // during the delay.
  async function logIn(app: AppHarness) {
    await type(app, MOBILE, '13800000000')
    await type(app, CODE, '8888')
    await tickAgreement(app)
    await tap(app, '[data-test="login-button"]')
    await succeed(app, $urls.login.phoneLogin, LOGIN_ANSWER)
  }

  it('takes the login, then goes back to the page below 1000 ms later', async () => {
    const app = await openLogin()
    expect(useCommonStore().isLoginShowing).toBe(true)
    await logIn(app)
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    expect(user.token).toBe('tok-1')
    expect(user.permissions).toEqual(['del_order'])
    // The flag is cleared as soon as the login is taken, while the login page is still on the
    // stack.
    expect(useCommonStore().isLoginShowing).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })

    // 999 ms and then 1 ms more fix the delay at exactly 1000 ms: the page is still there after
    // the first step and gone after the second.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesUser/login/index'])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('relaunches the home page when the page below is a login page too', async () => {
    const app = await openLogin()
    await app.open(LOGIN)
    // Home, login, login: a single step back would only uncover another login page.
    expect(app.pages()).toHaveLength(3)
    await logIn(app)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The route alone cannot tell the old home page from a new one; an id other than 1 shows that
    // the page was created again and not just returned to.
    expect(app.pages()[0].id).not.toBe(1)
  })

  it('leaves alone the page the user already went back to', async () => {
    const oauth = new FakeOAuth()
    oauth.providers = []
    overridePlugin(OAuth, oauth)
    // Opened by hand and not through openLogin, which would put the login page directly on the
    // home page and leave no page in between to lose.
    const app = await openOverHome('/pagesUser/forgetPsw/index')
    await app.open(LOGIN)
    await logIn(app)
    // The user is faster than the delay. When the timer runs out, the page on top is no longer the
    // login page, so nothing more may be closed.
    await app.back()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesUser/forgetPsw/index'])
  })

  it('never keeps the code or the password in storage', async () => {
    const app = await openLogin()
    await logIn(app)
    const stored = [...fake().storage.map.values()].join('\n')
    // Finding the token first proves that the login really wrote to storage; otherwise the next
    // check would pass on an empty store.
    expect(stored).toContain('tok-1')
    expect(stored).not.toContain('8888')
  })
})

describe('login screen flag', () => {
  it('is set while the page shows and cleared when another page covers it', async () => {
    const app = await openLogin()
    expect(useCommonStore().isLoginShowing).toBe(true)
    // The login page stays on the stack under the registration page, so the flag follows what is
    // showing and not what is open.
    await tapText(app, '立即注册')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/register/index')
    expect(useCommonStore().isLoginShowing).toBe(false)
    await app.back()
    expect(useCommonStore().isLoginShowing).toBe(true)
  })
})

describe('outside accounts', () => {
  // Takes pairs of provider id and installed flag, and replaces platform and plugin before the
  // page opens. The oauth fake is returned too, so a test can script answers and see what was
  // asked.
  async function openWith(options: { platform: 'ios' | 'android'; listed: Array<[string, boolean]> }) {
    setPlatform(createFakePlatform({ name: options.platform }))
    const oauth = new FakeOAuth()
    oauth.providers = options.listed.map(([id, installed]) => ({
      id: id as 'weixin',
      description: id,
      isAppInstalled: installed,
    }))
    overridePlugin(OAuth, oauth)
    const app = await openOverHome(LOGIN)
    return { app, oauth }
  }

  const shownProviders = (app: AppHarness) => app.findAll('[data-provider]').map((n) => n.attributes('data-provider'))

  it('offers the installed providers in table order on Android; Alipay only when listed', async () => {
    const { app } = await openWith({
      platform: 'android',
      listed: [
        ['sinaweibo', true],
        ['qq', false],
        ['weixin', true],
      ],
    })
    expect(app.text()).toContain('- 其他方式登录 -')
    // Weibo was listed first but comes second, so the order is the page's own. The uninstalled qq
    // is dropped, and Alipay is missing because it was not listed.
    expect(shownProviders(app)).toEqual(['weixin', 'sinaweibo'])
  })

  it('hides the block on an iPhone while the build is under review', async () => {
    // The provider is installed, so its absence cannot be put down to an empty list.
    const { app } = await openWith({ platform: 'ios', listed: [['weixin', true]] })
    // The test never sets this value; it is what the store holds at this point, and together with
    // the platform it hides the block.
    expect(useCommonStore().isReview).toBe(1)
    expect(app.find('[data-test="other-ways"]').exists()).toBe(false)
  })

  it('hides the block when no provider is installed', async () => {
    const { app } = await openWith({ platform: 'android', listed: [['weixin', false], ['qq', false], ['sinaweibo', false]] })
    expect(app.find('[data-test="other-ways"]').exists()).toBe(false)
  })

  it('asks for the agreement first', async () => {
    const { app, oauth } = await openWith({ platform: 'android', listed: [['weixin', true]] })
    await tap(app, '[data-provider="weixin"]')
    expect(fake().toastTexts).toEqual(['请阅读并勾选《用户协议》和《隐私政策》'])
    // Nothing was asked of the provider: the agreement check comes before any contact with it.
    expect(oauth.asked).toEqual([])
  })

  it('sends the account with its proof and opens the phone binding for an unbound account', async () => {
    const { app, oauth } = await openWith({ platform: 'android', listed: [['weixin', true]] })
    // Two ids are scripted on purpose. The request below must carry 'wx-9' from the profile and
    // not 'open-1' from the login, while the login's code goes out as auth_code.
    oauth.logins.weixin = { errMsg: 'login:ok', authResult: { openid: 'open-1', code: 'auth-xyz' } }
    oauth.profiles.weixin = { errMsg: 'getUserInfo:ok', userInfo: { openId: 'wx-9', nickName: 'A&B=C 花' } }
    await tickAgreement(app)
    await tap(app, '[data-provider="weixin"]')
    expect(sentTo($urls.login.three_login)).toEqual([
      {
        login_type: 2,
        three_user_id: 'wx-9',
        nickname: 'A&B=C 花',
        user_info: JSON.stringify({ openId: 'wx-9', nickName: 'A&B=C 花' }),
        auth_code: 'auth-xyz',
      },
    ])
    // The flag is the string '0' here and the number 0 in the binding page's test; both must lead
    // to the phone binding.
    await succeed(app, $urls.login.three_login, { is_bind_three: '0' })
    const top = app.pages().at(-1)
    expect(top?.route).toBe('pagesUser/login/bindUser')
    // login_type left as the number 2 and arrives as '2', since query values are strings; the
    // nickname survives its "&", "=" and space.
    expect(top?.query).toEqual({ login_type: '2', three_user_id: 'wx-9', nickname: 'A&B=C 花' })
  })

  it('uses the Weibo profile id, and a login answer logs in', async () => {
    const { app, oauth } = await openWith({ platform: 'android', listed: [['sinaweibo', true]] })
    // The profile's idstr has to win over this openid. The profile has no name either, so the
    // nickname is expected to be an empty string.
    oauth.logins.sinaweibo = { errMsg: 'login:ok', authResult: { openid: 'ignored', access_token: 'at-1' } }
    oauth.profiles.sinaweibo = { errMsg: 'getUserInfo:ok', userInfo: { idstr: '5566' } }
    await tickAgreement(app)
    await tap(app, '[data-provider="sinaweibo"]')
    expect(sentTo($urls.login.three_login)[0]).toMatchObject({ login_type: 4, three_user_id: '5566', nickname: '', access_token: 'at-1' })
    // This answer carries a token and no is_bind_three, so the login is completed without a detour
    // through the binding page.
    await succeed(app, $urls.login.three_login, LOGIN_ANSWER)
    expect(useUserStore().isLogin).toBe(true)
    expect(fake().toastTexts.at(-1)).toBe('登录成功')
  })

  // A thrown error shows its own message, while an answer whose errMsg is not "login:ok" ends
  // without a toast, so a cancelled login does not look like a failure.
  it.each([
    ['a refused provider login', (o: FakeOAuth) => (o.logins.weixin = new Error('login:fail cancelled')), ['login:fail cancelled']],
    [
      'an answer other than "login:ok"',
      (o: FakeOAuth) => (o.logins.weixin = { errMsg: 'login:cancel', authResult: {} }),
      [] as string[],
    ],
  ])('%s ends the attempt before the back end', async (_case, script, toasts) => {
    const { app, oauth } = await openWith({ platform: 'android', listed: [['weixin', true]] })
    // The script has to run before the tap, because the tap is what makes the page ask the
    // provider.
    script(oauth)
    await tickAgreement(app)
    await tap(app, '[data-provider="weixin"]')
    expect(fake().toastTexts).toEqual(toasts)
    expect(sentTo($urls.login.three_login)).toEqual([])
  })
})
