/*
 * Drives the one-tap login through a fake phone, a fake SDK and a mocked back-end request.
 * `startLogin` gets the service as far as the SDK's page; a test then plays the SDK's part with
 * `token`, `pageEvent` or `answer` and checks the recorded SDK operations, the login-showing flag,
 * the toasts and the caller's callback. `beforeEach` renews the stores, the request mock and the
 * Android phone, so a test that needs iOS calls `onSystem` again before it starts anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/runtime'
import { createFakePlatform, fake } from '@/runtime/testing'
import { OneTap, overridePlugin } from '@/runtime/plugins'
import { FakeOneTap } from '@/runtime/plugins/oneTap/fake'
import { $doHttp } from '@/api/request'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { $aliyunPhoneLogin } from './aliyunPhoneLogin'

// Vitest hoists this above the imports, so the service's endpoint module also receives the mocked
// `post`. The factory therefore must not use variables declared in this file.
vi.mock('@/api/request', () => ({ $doHttp: { post: vi.fn() } }))

const post = vi.mocked($doHttp.post)
let sdk: FakeOneTap

/**
 * Installs a new fake SDK together with the platform. The service asks `OneTap.get()` at each call
 * instead of keeping the plug-in, so a second call inside a test fully replaces the phone set up
 * by `beforeEach`.
 */
function onSystem(name: 'ios' | 'android') {
  setPlatform(createFakePlatform({ name }))
  sdk = new FakeOneTap()
  overridePlugin(OneTap, sdk)
}

/** As `promptLogin` does: mark the login screen up, then start the one-tap login. */
async function startLogin(): Promise<ReturnType<typeof vi.fn>> {
  const callback = vi.fn()
  // The service itself only ever clears this flag. It has to start as true, or a later check for
  // false would pass without the page having been closed.
  useCommonStore().setLoginShowing(true)
  $aliyunPhoneLogin.applyLogin(callback)
  // `applyLogin` returns nothing to await. Advancing by zero lets the environment check resolve
  // and the token request go out, so the SDK answers sent by a test find a listener.
  await vi.advanceTimersByTimeAsync(0)
  return callback
}

/**
 * Runs pending promise callbacks without moving the clock, so the 100 ms toast timer used on iOS
 * is still waiting afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  // A reset also drops answers queued with `mockResolvedValueOnce` or `mockRejectedValueOnce`,
  // which could otherwise reach the next test.
  post.mockReset()
  onSystem('android')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('initSDK', () => {
  it('on Android lets the app close the page itself, then sets the secret and prepares the page', async () => {
    $aliyunPhoneLogin.initSDK()
    await settle()
    // The calls are issued one after another without waiting for their results, so this list is
    // the order of issue: page behaviour first, then the secret, then the preparation of the page.
    expect(sdk.ops).toEqual([
      'setLoggerEnable',
      'expandAuthPageCheckedScope',
      'closeAuthPageReturnBack',
      'userControlAuthPageCancel',
      'setAuthPageUseDayLight',
      'setAuthSDKInfo',
      'accelerateLoginPage',
    ])
    expect(sdk.calls.at(-1)?.options).toEqual({ timeout: 5000 })
  })

  it('on iOS only sets the secret and prepares the page', async () => {
    onSystem('ios')
    $aliyunPhoneLogin.initSDK()
    await settle()
    expect(sdk.ops).toEqual(['setAuthSDKInfo', 'accelerateLoginPage'])
  })
})

describe('applyLogin', () => {
  it('tells the caller false at once when the phone has no one-tap SDK', async () => {
    // Without a plug-in `applyLogin` calls back synchronously, before any environment check or
    // loading indicator.
    overridePlugin(OneTap, undefined)
    const callback = await startLogin()
    expect(callback).toHaveBeenCalledWith(false)
  })

  // Any code other than 600000 counts as unavailable, the empty one included, and the caller hears
  // false before a page is requested.
  it.each(['600008', '600024', ''])('tells the caller false without a page when the environment check answers %j', async (code) => {
    sdk.envResult = { resultCode: code }
    const callback = await startLogin()
    expect(callback).toHaveBeenCalledWith(false)
    expect(sdk.ops).not.toContain('getLoginToken')
    expect(sdk.calls.find((c) => c.op === 'checkEnvAvailable')?.options).toEqual({ authType: 2 })
  })

  it('shows the page with a fresh configuration behind the loading indicator', async () => {
    await startLogin()
    expect(fake().loadingShown).toEqual(['环境检测中'])
    expect(fake().loading).toEqual({ title: '环境检测中', mask: true })
    expect(sdk.calls.find((c) => c.op === 'getLoginToken')?.options).toMatchObject({ timeout: 5000 })
    const ui = sdk.shownConfig?.uiConfig as Record<string, Record<string, unknown>>
    // The SDK setting is the string 'false', not a boolean, so a comparison with `false` would
    // fail here.
    expect(ui.setCheckBoxUi.defaultChecked).toBe('false')
    expect(ui.setPrivacyAlertTitleUi.text).toBe('请阅读并同意以下条款')
    expect(ui.setPrivacyAlertConfirmUi.text).toBe('我已阅读')
    expect(ui.setPrivacyAlertUi.needAutoLogin).toBe(true)
  })

  it('unticks the agreement box each time the page shows', async () => {
    await startLogin()
    // 600001 arrives through the token answer although it carries no result: it hides the loading
    // indicator, unticks the box and returns. The same request stays open for the real answer that
    // follows.
    sdk.token('600001')
    expect(fake().loading).toBeNull()
    expect(sdk.checkboxChecked).toBe(false)
  })

  it('exchanges the token for a login and closes the page', async () => {
    post.mockResolvedValueOnce({ id: 3, user_id: 30, mobile: '13700000000', token: 'server-token', menu_list: ['ps_order'] })
    const callback = await startLogin()
    // From here the chain is token, back-end exchange, `loginSuccess`, toast, page closed,
    // callback. The exchange is a promise, hence the `settle` before the checks.
    sdk.token('600000', 'carrier-token')
    await settle()
    expect(post).toHaveBeenCalledWith('/api/login/oneclick_login', { token: 'carrier-token' }, { isPrompt: false })
    expect(useUserStore()).toMatchObject({ isLogin: true, token: 'server-token', permissions: ['ps_order'] })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    // The SDK's own loading state is ended before its page is closed; a refused exchange shares
    // the first step and stops there.
    expect(sdk.ops.slice(-2)).toEqual(['hideLoginLoading', 'quitLoginPage'])
    expect(useCommonStore().isLoginShowing).toBe(false)
    expect(callback).toHaveBeenCalledWith(true)
  })

  // The two rows cover both toast timings and both texts. Android shows the server's `errMsg` at
  // once; iOS waits 100 ms and, as its `errMsg` is empty, falls back to the default text.
  it.each([
    ['android', { errMsg: '该手机号已停用' }, '该手机号已停用', 0],
    ['ios', { errMsg: '' }, '登录失败', 100],
  ] as const)('on %s shows a refused exchange and keeps the page open for another try', async (system, failure, text, delay) => {
    onSystem(system)
    post.mockRejectedValueOnce(failure)
    const callback = await startLogin()
    sdk.token('600000')
    await settle()
    if (delay) {
      // After `settle` the exchange has already failed, yet on iOS the toast timer has not run, so
      // nothing may be visible before the clock moves by `delay`.
      expect(fake().toastTexts).toEqual([])
      await vi.advanceTimersByTimeAsync(delay)
      expect(fake().toasts.at(-1)).toMatchObject({ title: text, duration: 3000 })
    } else {
      expect(fake().toastTexts).toEqual([text])
    }
    expect(sdk.ops.at(-1)).toBe('hideLoginLoading')
    expect(sdk.pageOpen).toBe(true)
    expect(useCommonStore().isLoginShowing).toBe(true)
    // The inner callback of the exchange does receive false, but the service keeps that to itself:
    // the user can try again on the open page, so the login attempt is not over for the caller.
    expect(callback).not.toHaveBeenCalled()
  })

  // Codes other than 600000 and 600001 share one closing branch, so an unlisted code such as
  // 700099 ends the attempt just like the rest. That branch runs synchronously, which is why no
  // `settle` is needed.
  it.each(['600011', '600015', '700099'])('closes the page and tells the caller false on token answer %s', async (code) => {
    const callback = await startLogin()
    sdk.token(code)
    expect(sdk.ops.slice(-2)).toEqual(['hideLoginLoading', 'quitLoginPage'])
    expect(useCommonStore().isLoginShowing).toBe(false)
    expect(callback).toHaveBeenCalledWith(false)
    expect(post).not.toHaveBeenCalled()
  })

  // The four special codes differ on purpose. 700000 clears the flag without asking the SDK to
  // quit; 700001 quits but leaves the flag set, because the login page takes over; 700010 and
  // 700011 do both. The remaining codes change nothing, and null means the callback is not called
  // at all.
  it.each([
    // code, flag still set, page closed by the app, caller told
    ['700000', false, false, null],
    ['700001', true, true, false],
    ['700010', false, true, null],
    ['700011', false, true, null],
    ['700002', true, false, null],
    ['700003', true, false, null],
    ['700004', true, false, null],
    ['700006', true, false, null],
    ['700007', true, false, null],
    ['700008', true, false, null],
    ['700009', true, false, null],
  ])('page event %s', async (code, stillShowing, closed, told) => {
    const callback = await startLogin()
    sdk.pageEvent(code)
    expect(useCommonStore().isLoginShowing).toBe(stillShowing)
    expect(sdk.ops.includes('quitLoginPage')).toBe(closed)
    if (told === null) expect(callback).not.toHaveBeenCalled()
    else expect(callback).toHaveBeenCalledWith(told)
  })

  it('ignores taps on the custom text line', async () => {
    const callback = await startLogin()
    // The answer handler acts on the kinds `token` and `page`; a `widget` answer falls through
    // both.
    sdk.answer({ kind: 'widget', widgetId: 'line' })
    expect(callback).not.toHaveBeenCalled()
    expect(useCommonStore().isLoginShowing).toBe(true)
  })
})

describe('buildPrivacyAlertFullscreen', () => {
  // The fake phone's screen is 390 × 844: g = floor((844 - 80) / 20) = 38.
  it.each([
    ['android', { number: 24, btnWidth: '', alertHeight: 200, contentTop: 10, confirmTop: 20 }],
    ['ios', { number: 30, btnWidth: 315, alertHeight: 230, contentTop: 65, confirmTop: 140 }],
  ] as const)('lays the page out on the screen grid (%s)', (system, v) => {
    onSystem(system)
    const { uiConfig, widgets } = $aliyunPhoneLogin.buildPrivacyAlertFullscreen()
    const ui = uiConfig as Record<string, Record<string, unknown>>
    // With g = 38 the tops are 2g - 20 = 56, 4g + 10 = 162, 6g + 30 = 258, 9g = 342 and 12g = 456;
    // the custom line sits at 4g + 35 = 187. Widths come from the 390 wide screen: 390 - 60 = 330
    // for the pop-up, 390 - 120 = 270 for its content.
    expect(ui.setLogoUi).toMatchObject({ top: 56, width: 80, height: 80 })
    expect(ui.setSloganUi.top).toBe(162)
    expect(ui.setNumberUi).toEqual({ textSize: v.number, top: 258 })
    expect(ui.setLoginBtnUi).toMatchObject({ top: 342, width: v.btnWidth })
    expect(ui.setSwitchUi).toEqual({ textColor: '#f54e52', textSize: 14, top: 456 })
    expect(ui.setPrivacyAlertUi).toMatchObject({ width: 330, height: v.alertHeight })
    expect(ui.setPrivacyAlertContentUi).toMatchObject({ top: v.contentTop, width: 270, left: 30 })
    expect(ui.setPrivacyAlertConfirmUi).toMatchObject({ top: v.confirmTop, width: 270, height: 40 })
    expect(ui.setAppPrivacyOne.title).toBe('用户服务协议')
    expect(String(ui.setAppPrivacyThree.url)).toMatch(/mark=article&id=22$/)
    expect(widgets).toEqual([expect.objectContaining({ widgetId: 'line', type: 'Text', top: 187, width: 370, left: 10 })])
  })

  it('gives a fresh record each time', () => {
    const first = $aliyunPhoneLogin.buildPrivacyAlertFullscreen()
    // Equal but not identical: a change made to one attempt's record cannot leak into the next.
    expect($aliyunPhoneLogin.buildPrivacyAlertFullscreen()).not.toBe(first)
    expect($aliyunPhoneLogin.buildPrivacyAlertFullscreen()).toEqual(first)
  })
})
