/*
 * Tests the login prompt and the device binding with the one-tap login and the request client
 * replaced by mocks. Before each test the page stack, the stores and both mocks are reset, and the
 * login page is registered so that opening it can succeed. The prompt's outcome is read from the
 * page stack once navigation has settled, the binding's from the arguments of `post`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $doHttp } from '@/api/request'
import { getCurrentPages, navigationIdle, registerRoutes, setPlatform } from '@/runtime'
import { fake, FakePlatform } from '@/runtime/testing'
import { resetNavigation } from '@/runtime/stack'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { $aliyunPhoneLogin } from '@/util/aliyunLogin/oneTapOnDemand'
import { setAppDeviceBinding } from './deviceBinding'
import { promptLogin } from './index'

// Vitest hoists these mocks above the imports, so the session modules already receive the
// replacements when they load.
vi.mock('@/api/request', () => ({ $doHttp: { post: vi.fn() } }))
vi.mock('@/util/aliyunLogin/oneTapOnDemand', () => ({ $aliyunPhoneLogin: { applyLogin: vi.fn() } }))

const applyLogin = vi.mocked($aliyunPhoneLogin.applyLogin)
const post = vi.mocked($doHttp.post)

beforeEach(() => {
  resetNavigation()
  registerRoutes([{ path: 'pagesUser/login/index', title: '登录', component: { render: () => null } }])
  freshStores()
  applyLogin.mockReset()
  // The reset drops the resolved value too. Without a promise here, `promptLogin` would throw when
  // it chains `.catch` onto undefined.
  applyLogin.mockResolvedValue(undefined)
  post.mockReset()
  post.mockResolvedValue(undefined)
})

async function routes(): Promise<string[]> {
  // Opening a page may still be in progress when `openPage` returns, so the stack is read only
  // after navigation is idle.
  await navigationIdle()
  return getCurrentPages().map((page) => page.route)
}

describe('promptLogin', () => {
  it('starts the one-tap login once, and the login page when it is not possible', async () => {
    promptLogin()
    promptLogin()
    expect(useCommonStore().isLoginShowing).toBe(true)
    expect(applyLogin).toHaveBeenCalledTimes(1)
    // The mock never runs the callback by itself; the test plays the one-tap screen's part and
    // reports that no login took place.
    applyLogin.mock.calls[0][0](false)
    expect(await routes()).toEqual(['pagesUser/login/index'])
    expect(applyLogin).toHaveBeenCalledTimes(1)
  })

  it('opens the login page when the one-tap login cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    applyLogin.mockRejectedValue(new Error('chunk lost'))
    promptLogin()
    // The rejection reaches the `.catch` of `promptLogin` in a microtask, and those run before a
    // zero timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await routes()).toEqual(['pagesUser/login/index'])
  })

  it('opens nothing more when the one-tap login succeeded', async () => {
    promptLogin()
    applyLogin.mock.calls[0][0](true)
    expect(await routes()).toEqual([])
  })

  it.each([
    ['logged in', () => useUserStore().setLogin(true)],
    ['a login screen shows', () => useCommonStore().setLoginShowing(true)],
  ])('does nothing while %s', async (_case, script) => {
    script()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    promptLogin()
    // Nothing should happen here, so the test first gives late work the time to show up before it
    // checks for absence.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await navigationIdle()
    expect(applyLogin).not.toHaveBeenCalled()
    expect(getCurrentPages()).toEqual([])
    vi.mocked(console.log).mockRestore()
  })
})

describe('setAppDeviceBinding', () => {
  it.each([
    [true, '/api/user/bind_app_device'],
    [false, '/api/user/remove_bind_app_device'],
  ])('bind %s posts to %s with the device, its system and the mobile', (bind, path) => {
    useUserStore().setUserInfo({ mobile: '13800000000' })
    const phone = fake()
    const info = phone.systemInfo()
    // The other system facts stay as the fake gives them; only the device id is pinned, so that
    // the posted body is predictable.
    phone.systemInfo = () => ({ ...info, deviceId: 'DEV-1' })
    setAppDeviceBinding(bind)
    expect(post).toHaveBeenCalledWith(path, { device: 'DEV-1', device_type: '0', mobile: '13800000000' }, { load: false })
  })

  it('sends empty texts when there is no device id or user, and "1" on iOS', () => {
    setPlatform(new FakePlatform({ name: 'ios' }))
    // Without an argument `bind` is false, hence the unbinding path.
    setAppDeviceBinding()
    expect(post).toHaveBeenCalledWith('/api/user/remove_bind_app_device', { device: '', device_type: '1', mobile: '' }, { load: false })
  })

  it('ignores a failed binding', async () => {
    const failed = Promise.reject({ statusCode: 0, errMsg: 'x' })
    post.mockReturnValue(failed)
    expect(() => setAppDeviceBinding(true)).not.toThrow()
    // The rejection arrives after the call has returned, so the check above covers only the
    // synchronous part; this waits for the same promise to settle.
    await failed.catch(() => {})
  })
})
