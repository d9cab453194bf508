/*
 * Tests what the root sets going at launch, at each return to the foreground and on network
 * changes. Each case prepares the platform, the plug-ins and the stored user first, then mounts
 * the app with `launch: true` and drives the fake platform, reading the outcome from the stores,
 * the plug-in logs or the HTTP log. That order matters, because launch steps run during the mount
 * and the `user` store takes its state from storage at first use. One group calls `runSteps` alone
 * with made-up steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatform, setStorageSync } from '@/runtime'
import { OneTap, overridePlugin, Push, Share } from '@/runtime/plugins'
import { FakeOneTap } from '@/runtime/plugins/oneTap/fake'
import { FakePush } from '@/runtime/plugins/push/fake'
import { FakeShare } from '@/runtime/plugins/share/fake'
import { createFakePlatform, fake, mountApp } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { freshUserState } from '@/store/modules/userState'
import { $urls } from '@/api/urls'
import { succeed } from '@/pagesUser/shared/pageTesting'
import { runSteps } from './lifecycleSteps'

/** The push, one-tap and sharing plug-ins start-up sets going, as fakes that log what they are asked. */
function fakeStartPlugins() {
  // Call this before mounting, so that the launch steps meet the fakes. The returned objects are
  // the ones registered, so their logs can be read afterwards.
  const plugins = { push: new FakePush(), oneTap: new FakeOneTap(), share: new FakeShare() }
  overridePlugin(Push, plugins.push)
  overridePlugin(OneTap, plugins.oneTap)
  overridePlugin(Share, plugins.share)
  return plugins
}

describe('app launch and show', () => {
  it('reads version and device into the common store, clears the category prompt flag and locks portrait', async () => {
    // Stored as true beforehand, so the false read later proves that the launch step cleared it.
    setStorageSync('user', { ...freshUserState(), categoryModalShowed: true })
    await mountApp({ launch: true })
    const common = useCommonStore()
    expect(common.version).toBe('1.0.55')
    expect(common.versionCode).toBe('2024040802')
    expect(common.deviceBrand).toBe('TestBrand')
    expect(useUserStore().categoryModalShowed).toBe(false)
    expect(fake().orientation).toBe('portrait-primary')
  })

  it('starts push, the one-tap SDK and the sharing look-up once, at launch and not on later shows', async () => {
    const { push, oneTap, share } = fakeStartPlugins()
    await mountApp({ launch: true })
    // Counts afresh at each call, so the same function serves before and after the return to the
    // foreground.
    const started = () => ({
      registrations: push.ops.filter((op) => op === 'registerPush').length,
      oneTapSetups: oneTap.ops.filter((op) => op === 'setAuthSDKInfo').length,
      shareLookUps: share.asked,
    })
    // Push and one-tap load with their first call.
    await vi.waitFor(() => expect(started()).toEqual({ registrations: 1, oneTapSetups: 1, shareLookUps: 1 }))
    // Hiding and showing again is one return to the foreground. It runs the show steps, which read
    // the version and start none of these three services.
    fake().setVisible(false)
    fake().setVisible(true)
    expect(started()).toEqual({ registrations: 1, oneTapSetups: 1, shareLookUps: 1 })
  })

  it('on a logged-in launch starts them once the first order list has answered', async () => {
    const { push, oneTap, share } = fakeStartPlugins()
    // Logged in, the home page has an order list to ask for, and the first screen counts as drawn
    // only when that list has answered.
    setStorageSync('user', { ...freshUserState(), isLogin: true, token: 't', categoryId: 1 })
    const app = await mountApp({ launch: true })
    const started = () => [push.ops.includes('registerPush'), oneTap.ops.includes('setAuthSDKInfo'), share.asked > 0]
    // Waits for the code being loaded, so the three false values mean that the services are held
    // back and not merely still loading.
    await vi.dynamicImportSettled()
    expect(started()).toEqual([false, false, false])
    // The answer may be empty: an empty list is an answered list and lets the waiting steps go.
    await succeed(app, $urls.order.orderList, { data: [], all_count: 0 })
    await vi.waitFor(() => expect(started()).toEqual([true, true, true]))
  })

  it.each([
    ['wifi', true],
    ['none', false],
  ] as const)('starts connected=%s on network type %s and follows every change', async (type, connected) => {
    // The type given here answers the launch query; the changes below reach the store through the
    // listener instead.
    await mountApp({ launch: true, platform: createFakePlatform({ networkType: type }) })
    const common = useCommonStore()
    expect(common.isConnected).toBe(connected)
    fake().changeNetwork('none')
    expect(common.isConnected).toBe(false)
    fake().changeNetwork('4g')
    expect(common.isConnected).toBe(true)
  })

  it('reads the version again each time the app comes back to the foreground', async () => {
    await mountApp({ launch: true })
    const common = useCommonStore()
    // Replaced while the app is in front. The old version is still expected after hiding, so it is
    // the show and not the hide that reads it.
    fake().version = { version: '1.0.56', versionCode: '2024050101', name: 'Kelvora', appid: 'kelvora' }
    fake().setVisible(false)
    expect(common.version).toBe('1.0.55')
    fake().setVisible(true)
    expect(common.version).toBe('1.0.56')
    expect(common.versionCode).toBe('2024050101')
  })

  it('keeps launching when a step fails, and tells the user nothing', async () => {
    // The two failures take different ways: the rejection is caught inside the network type step,
    // while the throw from the orientation call reaches the catch in `runSteps`.
    fake().getNetworkType = () => Promise.reject(new Error('no network service'))
    fake().setOrientation = () => {
      throw new Error('orientation refused')
    }
    await mountApp({ launch: true })
    // The step that listens for changes stands last in the launch list, after both failing ones,
    // so a change that reaches the store shows that the list ran to its end.
    fake().changeNetwork('none')
    expect(useCommonStore().isConnected).toBe(false)
    expect(fake().toasts).toHaveLength(0)
    expect(fake().modals).toHaveLength(0)
  })
})

describe('lifecycle steps', () => {
  it('logs a step that throws or whose promise fails, and runs the others', async () => {
    // Keeps the expected warnings out of the test output and records them for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ran: string[] = []
    runSteps([
      { name: 'throws', run: () => { throw new Error('no') } },
      { name: 'rejects', run: () => Promise.reject(new Error('chunk lost')) },
      { name: 'works', run: () => void ran.push('works') },
    ])
    // A rejected step is logged from its promise's catch, after `runSteps` has returned, so the
    // log is complete only after a flush.
    await flushPromises()
    expect(ran).toEqual(['works'])
    // Compares only the first argument of each warning; the error itself is passed as the second.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['[app] step throws failed', '[app] step rejects failed'])
  })
})

describe('push on network changes after the first show', () => {
  // Flushes after the change because the listener starts push calls without waiting for them.
  const change = async (type: 'wifi' | '4g' | 'none') => {
    fake().changeNetwork(type)
    await flushPromises()
  }
  const bindCalls = (push: FakePush) => push.ops.filter((op) => op === 'bindAccount').length
  const registerCalls = (push: FakePush) => push.ops.filter((op) => op === 'registerPush').length

  // Plug-in, platform and stored user are all set before the mount. The given fields lie over a
  // fresh user state, so a case names only what it depends on.
  async function start(name: 'android' | 'ios', user: Partial<ReturnType<typeof freshUserState>> = {}) {
    const push = new FakePush()
    overridePlugin(Push, push)
    setPlatform(createFakePlatform({ name }))
    setStorageSync('user', { ...freshUserState(), ...user })
    await mountApp({ launch: true })
    return push
  }

  it('after many foreground returns, one change still starts at most one registration and one binding', async () => {
    const push = await start('android', { isLogin: true, token: 't', userInfo: { mobile: '13900000000' }, aliyunPushIsRegister: true })
    // The listener belongs to the first show. Were it added at each show, the change below would
    // meet four listeners instead of one.
    for (let i = 0; i < 3; i++) {
      fake().setVisible(false)
      fake().setVisible(true)
    }
    // Counted from here, so whatever launch itself asked of push does not enter the result.
    const before = bindCalls(push)
    await change('4g')
    expect(bindCalls(push) - before).toBe(1)
    expect(push.calls.filter((c) => c.op === 'bindAccount').at(-1)?.options).toEqual({ account: '13900000000' })

    // Clears both flags in the live store. The listener reads them when the change arrives, so the
    // next change registers again without a new launch.
    useUserStore().$patch({ aliyunPushIsRegister: false, aliyunPushIsBindAccount: false })
    const registersBefore = registerCalls(push)
    await change('wifi')
    expect(registerCalls(push) - registersBefore).toBe(1)
  })

  it.each([
    ['success', 1],
    ['fail', 0],
  ])('binds the device to the account after a push account binding answered %s', async (code, devices) => {
    // Built here rather than by `start`, because the answer to the binding must be set before
    // launch.
    const push = new FakePush()
    push.results.bindAccount = { code, msg: '' }
    overridePlugin(Push, push)
    setStorageSync('user', { ...freshUserState(), isLogin: true, token: 't', userInfo: { mobile: '13900000000' }, aliyunPushIsRegister: true })
    await mountApp({ launch: true })
    // Counts requests by the end of their URL, whatever base address stands in front.
    const bound = () => fake().http.filter((h) => h.req.url.endsWith('/api/user/bind_app_device')).length
    const before = bound()
    await change('4g')
    // The device binding is the callback of the account binding: a success leads to one request, a
    // failure to none.
    expect(bound() - before).toBe(devices)
  })

  it('never binds a push account while logged out', async () => {
    // Push is registered here and the login is the only thing lacking, so the login test alone
    // holds the binding back.
    const push = await start('android', { aliyunPushIsRegister: true })
    await change('4g')
    expect(bindCalls(push)).toBe(0)
  })

  it('on iOS a change never registers push, but still binds a registered, logged-in user', async () => {
    const push = await start('ios', { isLogin: true, token: 't', userInfo: { mobile: '13900000000' }, aliyunPushIsRegister: true })
    // Launch may register push by itself, so the check compares with this count rather than with
    // zero.
    const registersBefore = registerCalls(push)
    await change('4g')
    expect(registerCalls(push)).toBe(registersBefore)
    expect(bindCalls(push)).toBeGreaterThan(0)
  })
})
