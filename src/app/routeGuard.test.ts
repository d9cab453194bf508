import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/runtime'
import { fake } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { openOverHome } from '@/pagesUser/shared/pageTesting'
import { mayOpen } from './routeGuard'

const STAFF = ['platform_shop', 'invoice']

describe('the route guard', () => {
  it.each([
    ['pagesUser/deliveryStore/index', STAFF, true],
    ['pagesUser/deliveryStoreDetail/index', STAFF, true],
    ['pagesUser/store/channel', STAFF, false],
    ['pagesUser/store/index', STAFF, false],
    ['pagesUser/store/edit', STAFF, false],
    ['pagesUser/store/edit', ['platform_channel'], true],
    ['pagesUser/sendSetting/index', ['platform_shop'], false],
    ['pagesUser/oneSendOrderSetup/index', ['system_sest_ps'], true],
    ['pagesUser/printerSetting/index', ['system_sest_ps'], false],
    ['pagesUser/printerSetting/index', ['system_sest_printer'], true],
    // Pages their openers reach without a check stay open.
    ['pagesUser/deliveryStore/editStore', [], true],
    ['pagesUser/printerSetting/printerAdd', [], true],
    ['pagesUser/deliveryStore/chooseStore', [], true],
  ])('%s with %j: %s', (route, permissions, allowed) => {
    expect(mayOpen(route, permissions, true)).toBe(allowed)
  })

  it('lets a logged-out user through: the page asks for the login', () => {
    expect(mayOpen('pagesUser/store/channel', [], false)).toBe(true)
  })

  it('refuses a page opened without its opener, with the toast, and the page under it stays', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/chooseStore')
    useUserStore().loginSuccess({ token: 't', mobile: '13800000001', menu_list: STAFF })
    await expect(navigateTo({ url: '/pagesUser/store/channel' })).rejects.toThrow(/refused/)
    await app.settle()
    expect(fake().toastTexts).toContain('暂无权限, 请联系管理员')
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index', 'pagesUser/deliveryStore/chooseStore'])
    await navigateTo({ url: '/pagesUser/deliveryStore/index' })
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/index')
  })
})
