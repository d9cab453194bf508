/*
 * Checks who may open which page, first through `mayOpen` as a plain function over the real
 * `routeRights` table, then through real navigation in a mounted app. The first part passes the
 * route, query and caller by hand, so it needs no store. The second part goes through the
 * installed guard, which reads the account from the user store at the moment of each navigation,
 * so those tests log in or change the account between two `navigateTo` calls.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/runtime'
import { fake } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { openOverHome } from '@/pagesUser/shared/pageTesting'
import { routeRights } from '@/config/routeRights'
import { mayOpen } from './routeGuard'

const STAFF = ['platform_shop', 'invoice']
const staff = (permissions: string[]) => ({ loggedIn: true, permissions, isMain: false })
const main = { loggedIn: true, permissions: ['platform_shop'], isMain: true }

describe('the route guard', () => {
  // Each row calls `mayOpen` with an empty query for a logged-in staff account, so the outcome
  // rests on the keys alone. A row with no keys that still expects true shows that the route
  // demands none: `mayOpen` returns true when the route has no entry or its entry names no key.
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
    // The store pages add printers too, so either key opens the printer form; neither does not.
    ['pagesUser/printerSetting/printerAdd', [], false],
    ['pagesUser/printerSetting/printerAdd', ['platform_shop'], true],
    ['pagesUser/printerSetting/printerAdd', ['system_sest_printer'], true],
    ['pagesUser/bindDelivery/index', STAFF, false],
    ['pagesUser/deliveryManager/index', STAFF, false],
    ['pagesUser/invoice/invoiceHistory', STAFF, true],
    // Pages their openers reach without a check stay open.
    ['pagesUser/deliveryStore/editStore', [], true],
    ['pagesUser/deliveryStore/chooseStore', [], true],
    ['pagesUser/setDelivery/index', [], true],
    ['pagesUser/recharge/index', [], true],
  ])('%s with %j: %s', (route, permissions, allowed) => {
    expect(mayOpen(route, {}, staff(permissions), routeRights)).toBe(allowed)
  })

  // The rows come from the rights table itself, so a route newly marked `main` is covered without
  // an edit here.
  it.each(Object.entries(routeRights).filter(([, right]) => right.main))('keeps %s to the main account, whatever keys a staff account holds', (route) => {
    // A right's key may be absent, one string or a list; this flattens all three into every key
    // the table knows. Holding them all rules out a missing key as the reason for the refusal,
    // which leaves only the `main` check.
    const every = Object.values(routeRights).flatMap((right) => (right.key === undefined ? [] : typeof right.key === 'string' ? [right.key] : [...right.key]))
    expect(mayOpen(route, {}, staff(every), routeRights)).toBe(false)
    expect(mayOpen(route, {}, { ...main, permissions: every }, routeRights)).toBe(true)
  })

  // The table above refuses this same route to the same keys. Only the query differs: a non-empty
  // value under the right's `pickerFlag` returns true before the keys are looked at.
  it('lets the send page pick a rider from the rider list without the rider key', () => {
    expect(mayOpen('pagesUser/deliveryManager/index', { isSelect: '1', ds_id: '201' }, staff(STAFF), routeRights)).toBe(true)
  })

  it('lets a logged-out user through: the page asks for the login', () => {
    expect(mayOpen('pagesUser/store/channel', {}, { loggedIn: false, permissions: [], isMain: false }, routeRights)).toBe(true)
  })

  // The app opens its page first and the account logs in afterwards, so the guard judges only the
  // navigations that follow. A refusal rejects the `navigateTo` promise and leaves the page stack
  // as it was; the last step shows that an allowed page still opens after one.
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

  it('refuses a staff account the withdrawal page, and opens it to the main account', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/chooseStore')
    const user = useUserStore()
    user.loginSuccess({ token: 't', mobile: '13800000001', is_master: 0, menu_list: STAFF })
    await expect(navigateTo({ url: '/pagesUser/withdrawal/index' })).rejects.toThrow(/refused/)
    // Only the number 1 in `is_master` counts as the main account. The guard builds its caller
    // afresh from the store each time, so the same navigation passes now without a new login.
    user.setUserInfo({ ...user.userInfo, is_master: 1 })
    await navigateTo({ url: '/pagesUser/withdrawal/index' })
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/withdrawal/index')
  })
})
