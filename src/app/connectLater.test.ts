// A logged-out start at the login page draws it without the request client and the websocket;
// their code follows once the page is on screen. These tests start on modules of their own, so
// that code is not in yet, and hold it back until they let it come.
import { afterEach, describe, expect, it, vi } from 'vitest'

const LOGIN = 'pagesUser/login/index'

let unmount = () => {}

async function startAt(route: string) {
  vi.resetModules()
  let letClientIn = () => {}
  const held = new Promise<void>((resolve) => (letClientIn = resolve))
  // Whether the login page was on screen each time the client's code was asked for.
  const asked: boolean[] = []
  vi.doMock('@/api/request', async (importOriginal) => {
    asked.push(document.querySelector('[data-test="login-button"]') !== null)
    await held
    return importOriginal()
  })
  const [{ setPlatform }, { createFakePlatform }, testing, mounted, plugins, oauth, pageTesting, { $urls }, user] = await Promise.all([
    import('@/runtime/current'),
    import('@/runtime/testing/fakePlatform'),
    import('@/runtime/testing'),
    import('@/runtime/testing/mounted'),
    import('@/runtime/plugins/registry'),
    import('@/runtime/plugins/oauth'),
    import('@/pagesUser/shared/pageTesting'),
    import('@/api/urls'),
    import('@/store/modules/user'),
  ])
  const phone = createFakePlatform()
  setPlatform(phone)
  const { FakeOAuth } = await import('@/runtime/plugins/oauth/fake')
  const noProviders = new FakeOAuth()
  noProviders.providers = []
  plugins.overridePlugin(oauth.OAuth, noProviders)
  unmount = mounted.unmountApps
  const app = await testing.mountApp({ route, launch: true, connectLater: true })
  return { app, phone, letClientIn, asked, ...pageTesting, $urls, useUserStore: user.useUserStore }
}

describe('a logged-out start at the login page', () => {
  afterEach(() => {
    unmount()
    vi.doUnmock('@/api/request')
  })

  it('asks for the request client once the page is drawn, and opens the websocket once the client is in', async () => {
    const { phone, letClientIn, asked } = await startAt(LOGIN)
    expect(asked).toEqual([true])
    expect(phone.sockets).toHaveLength(0)
    letClientIn()
    await vi.waitFor(() => expect(phone.sockets).toHaveLength(1))
    expect(phone.http).toHaveLength(0)
  })

  it('a tap on "登录" before the client is in waits for it, then logs in once', async () => {
    const { app, phone, letClientIn, tap, tapText, type, succeed, sentTo, $urls, useUserStore } = await startAt(LOGIN)
    await tapText(app, '账号登录')
    await type(app, '请输入手机号或用户名', 'shop01')
    await type(app, '请输入密码', 'secret1')
    await tap(app, '[data-test="agreement"]')
    await tap(app, '[data-test="login-button"]')
    await tap(app, '[data-test="login-button"]')
    expect(phone.http).toHaveLength(0)
    letClientIn()
    await vi.waitFor(() => expect(phone.http).toHaveLength(1))
    expect(sentTo($urls.login.loginUrl)).toEqual([{ name: 'shop01', password: 'secret1' }])
    await succeed(app, $urls.login.loginUrl, { token: 'tok-1', menu_list: [], mobile: '13800000000', name: 'demo', category_id: 3 })
    expect(useUserStore().isLogin).toBe(true)
    expect(useUserStore().token).toBe('tok-1')
  })
})
