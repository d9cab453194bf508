/*
 * Drives the settings page through the app harness and checks which cells it lists, where they
 * lead and how a logout unfolds. A test either opens the page logged out or goes through
 * openLoggedIn, which writes a login into the user store and then answers the user-info request
 * the page sends. Requests stay pending in the fake until a test answers them, so assertions can
 * sit between a tap and its response. The fake clock lets the delay after a logout be stepped to
 * the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { requestsTo } from '@/api/testing'
import { navigateBack, setPlatform } from '@/runtime'
import { createFakePlatform, fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest, openOverHome, succeed, tap } from '../shared/pageTesting'

const SETTINGS = '/pagesUser/appSetting/index'
const MASTER = { id: 1, mobile: '13800000000', name: 'demo', is_master: 1, category_id: 1 }

fakeClockPerTest()

const cells = (app: AppHarness) => app.findAll('[data-test="cell"] .van-cell__title').map((cell) => cell.text())
async function tapCell(app: AppHarness, title: string): Promise<void> {
  await app.findAll('[data-test="cell"]').find((cell) => cell.text() === title)!.trigger('click')
  await app.settle()
}
/**
 * Reduces requests to bare paths so they compare directly with $urls values; the base address is
 * there just so that a relative URL parses.
 */
const apiPaths = () => fake().http.map((pending) => new URL(pending.req.url, 'http://app.test').pathname)

function logIn(keys: string[]): void {
  // The keys are copied because openLoggedIn passes the same array on as the server's answer by
  // default, and the store should not share it.
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', permissions: [...keys], userInfo: { ...MASTER } }))
}

/**
 * Passing different answeredKeys plays a user whose permissions changed since the stored login.
 * The PC login page is opened first so that it lies below the settings, where the logout test
 * expects to land.
 */
async function openLoggedIn(keys: string[], answeredKeys = keys): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/loginPc/index')
  logIn(keys)
  await app.open(SETTINGS)
  await succeed(app, $urls.login.getUserInfo, { ...MASTER, menu_list: answeredKeys })
  return app
}

describe('settings page', () => {
  it('logged out on iOS: the account cells start the login, "关于我们" opens, the footer logs in', async () => {
    setPlatform(createFakePlatform({ name: 'ios' }))
    const app = await openOverHome(SETTINGS)
    expect(cells(app)).toEqual(['个人信息', '安全中心', '关于我们'])
    expect(app.find('[data-test="footer"]').text()).toBe('立即登录')
    expect(requestsTo($urls.login.getUserInfo)).toHaveLength(0)

    for (const title of ['个人信息', '安全中心']) {
      await tapCell(app, title)
      expect(useCommonStore().isLoginShowing).toBe(true)
      expect(app.pages().map((page) => page.route)).not.toContain(title === '个人信息' ? 'pagesUser/userInfo/index' : 'pagesUser/selfCenter/index')
      // Without this reset the second round would pass on the flag the first round left behind.
      useCommonStore().setLoginShowing(false)
      // Whatever the tap put on top is popped until the settings page is back, since the next
      // tapCell looks for its cells there.
      while (app.pages().at(-1)?.route !== 'pagesUser/appSetting/index') await navigateBack()
      await app.settle()
    }
    await tapCell(app, '关于我们')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/aboutMe/index')
  })

  it('on Android lists the four documents, each opening its article at any login state', async () => {
    const app = await openOverHome(SETTINGS)
    const documents = ['用户隐私政策', '个人信息收集清单', '个人信息共享清单', '应用权限申请与使用情况说明']
    expect(cells(app)).toEqual(['个人信息', '安全中心', ...documents, '关于我们'])
    const opened: string[] = []
    for (const title of documents) {
      await tapCell(app, title)
      opened.push(app.pages().at(-1)?.query.id ?? '')
      await app.back()
    }
    expect(opened).toEqual(['9', '177', '179', '178'])
  })

  it('shows "通知设置" by the keys of the fresh user record', async () => {
    const app = await openLoggedIn(['system_sest_notice'], [])
    expect(cells(app)).not.toContain('通知设置')
    expect(useUserStore().permissions).toEqual([])

    const keyed = await openLoggedIn([], ['system_sest_notice'])
    expect(cells(keyed)).toContain('通知设置')
  })

  it('logs out through the user store alone, says so and is back on the page below a second later', async () => {
    const app = await openLoggedIn(['system_sest_notice'])
    await tap(app, '[data-test="footer"]')
    expect(app.text()).toContain('是否退出当前登录的账号？')
    // Counted after the dialog opened, so the slices below hold just what the confirmation sends.
    const before = apiPaths().length

    await tap(app, '[data-test="confirm"]')
    expect(useUserStore().isLogin).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '退出成功', icon: 'success' })
    expect(apiPaths().slice(before)).toEqual([$urls.accountManage.removeBindAppDevice])

    // Together with the 1 ms step below this pins the return to exactly 1000 ms: at 999 the
    // settings page is still on top.
    await vi.advanceTimersByTimeAsync(999)
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/appSetting/index')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/loginPc/index')
    // Checked again after the return, to show that neither the wait nor the navigation sent a
    // second request.
    expect(apiPaths().slice(before)).toEqual([$urls.accountManage.removeBindAppDevice])
  })

  it('cancelling the logout dialog keeps the login', async () => {
    const app = await openLoggedIn([])
    await tap(app, '[data-test="footer"]')
    await tap(app, '[data-test="cancel"]')
    expect(useUserStore().isLogin).toBe(true)
    expect(app.find('[data-test="footer"]').text()).toBe('退出登录')
  })
})
