/*
 * Checks the security centre page: its cards, the real-name check, and the linking and unlinking
 * of outside accounts. Most tests open the page logged in and answer its two reads, bind state and
 * identity, before they tap anything. Where a test needs a fake platform, permission or provider,
 * it puts it in place before the page opens, and the prepared result decides which branch runs.
 * The outcome is then read from the page, the toasts, the page stack and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { setPlatform, setStorageSync } from '@/runtime'
import { OAuth } from '@/runtime/plugins/oauth'
import { FakeOAuth } from '@/runtime/plugins/oauth/fake'
import type { OAuthProviderId } from '@/runtime/plugins/oauth'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { createFakePlatform, fake, mountApp, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, sentTo, succeed, tap, testRoutes } from '../shared/pageTesting'

const BIND_STATE = $urls.userSafe.get_three_bind
const IDENTITY = $urls.login.getUserIdentity
const AUTH_URL = $urls.finance.nameAuthUrl
const LINK = $urls.userSafe.app_three_bind
const UNLINK = $urls.userSafe.unbind_three_login

/**
 * applyBindState compares is_bind as text with '1', so of these three QQ alone counts as linked
 * and shows 已绑定.
 */
const qqLinked = { weixin: { is_bind: '0' }, weibo: { is_bind: '0' }, qq: { is_bind: '1' } }
const unverified = { is_identity: false, set_paypassword: false }

fakeClockPerTest()

/**
 * Opens the page and leaves its two reads unanswered. The account is the main one unless master is
 * exactly false.
 */
async function openCentre(options: { master?: boolean; review?: boolean } = {}): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  // A function patch with Object.assign replaces userInfo whole; an object patch would merge into
  // the userInfo already there.
  useUserStore().$patch((state) =>
    Object.assign(state, { isLogin: true, token: 't', userInfo: { mobile: '13800000000', is_master: options.master === false ? 0 : 1 } }),
  )
  useCommonStore().setReview(0)
  await app.open('/pagesUser/selfCenter/index')
  return app
}

async function openAnswered(bindState: unknown = qqLinked, identity: unknown = unverified, options: { master?: boolean; review?: boolean } = {}): Promise<AppHarness> {
  const app = await openCentre(options)
  await succeed(app, BIND_STATE, bindState)
  await succeed(app, IDENTITY, identity)
  // Every answer tells the review state; these tests set it after the answers.
  useCommonStore().setReview(options.review ? 1 : 0)
  await app.settle()
  return app
}

/**
 * The buttons follow the order of socialBindProviders: WeChat, Weibo, QQ. The indexes 0, 1 and 2
 * given to tapProvider rest on it.
 */
const buttons = (app: AppHarness) => app.findAll('[data-test="provider-button"]').map((node) => node.text())

/**
 * Offers the three providers, with isAppInstalled true for the listed ones, and puts the fake in
 * the place of the OAuth plugin. The fake is returned so that a test can set what login and
 * profile give.
 */
function fakeProviders(installed: OAuthProviderId[] = ['weixin', 'qq', 'sinaweibo']): FakeOAuth {
  const oauth = new FakeOAuth()
  oauth.providers = (['weixin', 'qq', 'sinaweibo'] as const).map((id) => ({ id, description: id, isAppInstalled: installed.includes(id) }))
  overridePlugin(OAuth, oauth)
  return oauth
}

async function tapProvider(app: AppHarness, index: number) {
  await app.findAll('[data-test="provider-button"]')[index]!.trigger('click')
  await app.settle()
}

describe('the security centre’s cards', () => {
  it('starts unverified and unlinked, then shows what the answers say', async () => {
    const app = await openCentre()
    expect(app.find('[data-test="identity-state"]').text()).toBe('暂未认证')
    expect(buttons(app)).toEqual(['立即绑定', '立即绑定', '立即绑定'])
    await succeed(app, BIND_STATE, qqLinked)
    await succeed(app, IDENTITY, { is_identity: true, set_paypassword: true, identity: { realname: '林小满', id_card: '330102199001011234' } })
    expect(app.find('[data-test="identity-state"]').text()).toBe('已认证')
    // Of the 18 characters of the id number the first six and the last four stay; the eight
    // between them are shown as six asterisks.
    expect(app.find('[data-test="identity-person"]').text()).toBe('林小满 330102******1234')
    expect(app.find('[data-test="verify"]').exists()).toBe(false)
    expect(app.find('[data-test="pay-password"]').text()).toBe('重置')
    expect(app.find('[data-test="mobile"]').text()).toBe('+86 - 138****0000')
    expect(buttons(app)).toEqual(['立即绑定', '立即绑定', '已绑定'])
  })

  it('reads everything again on every show, and a failed read keeps what was shown', async () => {
    const app = await openAnswered()
    await tap(app, '[data-test="pay-password"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/setPayPwd/index')
    // Coming back shows the page again, which sends both reads anew; these are the ones failed
    // next. Both failures come without a text of their own, so the general toast appears twice.
    await app.back()
    await fail(app, BIND_STATE, '')
    await fail(app, IDENTITY, '')
    expect(fake().toastTexts.filter((text) => text === '数据请求失败')).toHaveLength(2)
    expect(buttons(app)).toEqual(['立即绑定', '立即绑定', '已绑定'])
    expect(app.find('[data-test="pay-password"]').text()).toBe('设置')
  })

  it.each([
    ['a staff account in review', { master: false, review: true }, false, false],
    ['the main account', { master: true, review: false }, true, true],
  ])('for %s the links and the cancellation show or not', async (_case, options, links, cancellation) => {
    // Both rows get the same answers, so the account and the review state alone decide whether the
    // two parts exist.
    const app = await openAnswered(qqLinked, unverified, options)
    expect(app.find('[data-test="links-heading"]').exists()).toBe(links)
    expect(app.find('[data-test="cancellation-card"]').exists()).toBe(cancellation)
  })

  it.each([
    ['change-password', '0'],
    ['change-mobile', '1'],
  ])('"%s" opens the change page with type %s', async (button, type) => {
    const app = await openAnswered()
    await tap(app, `[data-test="${button}"]`)
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/editMobileOrPwd/index', query: { type } })
  })
})

describe('the real-name check', () => {
  it('in the browser opens the identity page in the web view', async () => {
    // The browser is neither Android nor iOS, so cameraForIdentity resolves true without asking
    // and the tap leads straight to the address request.
    setPlatform(createFakePlatform({ name: 'web' }))
    const app = await openAnswered()
    await tap(app, '[data-test="verify"]')
    await succeed(app, AUTH_URL, { auth_url: 'http://127.0.0.1:8080/standin/identity?ticket=a&b' })
    // The address holds ? and & itself and has to reach the web view's query whole, with the part
    // after & still in it.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesCommon/webview', query: { url: 'http://127.0.0.1:8080/standin/identity?ticket=a&b' } })
  })

  it('an empty address opens nothing', async () => {
    setPlatform(createFakePlatform({ name: 'web' }))
    const app = await openAnswered()
    await tap(app, '[data-test="verify"]')
    await succeed(app, AUTH_URL, { auth_url: '' })
    expect(app.pages().at(-1)?.route).toBe('pagesUser/selfCenter/index')
  })

  it('on Android a camera refused for good leads to the settings dialog and asks nothing', async () => {
    const permissions = new FakePermissions()
    permissions.android['android.permission.CAMERA'] = 'deniedAlways'
    overridePlugin(Permissions, permissions)
    setStorageSync('checkAppAuthcamera', true)
    const app = await openAnswered()
    await tap(app, '[data-test="verify"]')
    expect(app.text()).toContain('您还没有开启相机权限，无法使用实名认证功能，请前往设置！')
    // A refusal for good makes askAndroid offer the settings and resolve false, so the check stops
    // before the identity address is requested.
    expect(sentTo(AUTH_URL)).toEqual([])
  })
})

describe('linking an outside account', () => {
  // The index picks the button, and login_type comes from the provider's entry: 2, 4 and 1. Weibo
  // is identified by the profile's idstr, so its openid wb-open must not be sent; QQ's code goes
  // out as auth_code, with no access_token.
  it.each<[string, number, OAuthProviderId, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['WeChat sends the openid with the access token', 0, 'weixin', { openid: 'wx-1', access_token: 'tok-wx' }, { nickName: '小满' }, { login_type: 2, three_user_id: 'wx-1', access_token: 'tok-wx' }],
    ['Weibo sends the profile’s idstr', 1, 'sinaweibo', { openid: 'wb-open', access_token: 'tok-wb' }, { nickName: '小满', idstr: 'wb-9' }, { login_type: 4, three_user_id: 'wb-9', access_token: 'tok-wb' }],
    ['QQ sends the openid with its code', 2, 'qq', { openid: 'qq-1', code: 'code-qq' }, { nickName: '小满' }, { login_type: 1, three_user_id: 'qq-1', auth_code: 'code-qq' }],
  ])('%s', async (_case, index, provider, authResult, userInfo, sent) => {
    const oauth = fakeProviders()
    // providerLink returns null unless errMsg is exactly login:ok here and getUserInfo:ok for the
    // profile, so both texts matter.
    oauth.logins[provider] = { errMsg: 'login:ok', authResult }
    oauth.profiles[provider] = { errMsg: 'getUserInfo:ok', userInfo }
    const app = await openAnswered({ weixin: { is_bind: '0' }, weibo: { is_bind: '0' }, qq: { is_bind: '0' } })
    await tapProvider(app, index)
    expect(sentTo(LINK)).toEqual([{ nickname: '小满', ...sent }])
    await succeed(app, LINK, null)
    expect(fake().toastTexts.at(-1)).toBe('绑定成功')
    // One read from opening the page and one after the link, which fetches the new state.
    expect(sentTo(BIND_STATE)).toHaveLength(2)
  })

  it('without the provider’s app says so and logs in nowhere', async () => {
    const oauth = fakeProviders(['weixin'])
    const app = await openAnswered({ qq: { is_bind: '0' } })
    await tapProvider(app, 2)
    expect(fake().toastTexts).toEqual(['请安装QQ客户端后重试'])
    expect(oauth.asked).toEqual([])
  })

  it.each([
    ['a failed login shows its text', new Error('login:fail 用户取消'), 'login:fail 用户取消'],
    ['a failure without text shows "授权失败"', new Error(''), '授权失败'],
  ])('%s and sends nothing', async (_case, failure, shown) => {
    const oauth = fakeProviders()
    oauth.logins.weixin = failure
    const app = await openAnswered()
    await tapProvider(app, 0)
    expect(fake().toastTexts.at(-1)).toBe(shown)
    expect(sentTo(LINK)).toEqual([])
  })

  it('a refused link says so and keeps the bind state', async () => {
    const oauth = fakeProviders()
    oauth.logins.weixin = { errMsg: 'login:ok', authResult: { openid: 'wx-1', access_token: 'tok' } }
    // An empty nickname does not stop the link: the request still goes out, and the refusal comes
    // from its answer.
    oauth.profiles.weixin = { errMsg: 'getUserInfo:ok', userInfo: { nickName: '' } }
    const app = await openAnswered()
    await tapProvider(app, 0)
    await fail(app, LINK, '第三方授权无效，请重新授权')
    expect(fake().toastTexts.at(-1)).toBe('第三方授权无效，请重新授权')
    // The count stays at the read from opening the page; a refused link does not ask for the state
    // again.
    expect(sentTo(BIND_STATE)).toHaveLength(1)
  })

  it('in the browser no provider is installed', async () => {
    setPlatform(createFakePlatform({ name: 'web' }))
    // No provider fake is set up here; in the browser the tap gets the same kind of reply as for a
    // missing app.
    const app = await openAnswered()
    await tapProvider(app, 0)
    expect(fake().toastTexts.at(-1)).toBe('请安装微信客户端后重试')
  })
})

describe('unlinking an outside account', () => {
  it('asks first, then unlinks and reads the bind state again', async () => {
    const app = await openAnswered()
    // The button of a linked account unlinks it, after a question. Cancelling sends nothing and
    // leaves the button usable for the second round.
    await tapProvider(app, 2)
    expect(app.text()).toContain('解除绑定后，您将无法使用QQ快捷登录Kelvora或享受相关服务。确认要解绑吗？')
    await tap(app, '[data-test="cancel"]')
    expect(sentTo(UNLINK)).toEqual([])
    await tapProvider(app, 2)
    await tap(app, '[data-test="confirm"]')
    expect(sentTo(UNLINK)).toEqual([{ login_type: 1 }])
    await succeed(app, UNLINK, null)
    expect(fake().toastTexts.at(-1)).toBe('解绑成功')
    // The answer has to name qq with '0': applyBindState keeps the status of a provider that is
    // missing from the answer.
    await succeed(app, BIND_STATE, { weixin: { is_bind: '0' }, weibo: { is_bind: '0' }, qq: { is_bind: '0' } })
    expect(buttons(app)).toEqual(['立即绑定', '立即绑定', '立即绑定'])
  })
})
