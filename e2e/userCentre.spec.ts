/*
 * Browser tests that walk the user tab of the home page and the pages opened from it: logged out,
 * as a new merchant, as a staff login with fewer entries, through logout, the update check, the QR
 * download and the device page. Where a test needs its own merchant, it takes a number from
 * newMobile, registers it and logs in, so changes made through control apply to that number. The
 * tab's locator is looked up anew at each use, so one taken at the start still serves after
 * leaving the tab and coming back.
 */
import type { Locator, Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, HOME, LOGIN, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

// The "我的" tab and the pages it leads to, walked as a merchant would.

const userTab = (page: Page) => screen(page, HOME).locator('[data-tab="4"]')
/**
 * The pattern is anchored at both ends, so a title does not match a longer one that contains it.
 * The title enters the pattern as it is: one with characters such as ? or ( would need escaping.
 */
const cell = (on: Locator, title: string) => on.locator('[data-test="item"]').filter({ hasText: new RegExp(`^${title}$`) })
/**
 * Only a modal on show counts, so an expected count of 0 holds whether the closed modal was
 * removed or merely hidden.
 */
const visibleModal = (page: Page) => page.locator('.ps-confirmmodal:visible')

/**
 * Needs the home page on top, as the click goes to its tab bar. The wait for visibility keeps
 * callers from reading a tab that has not been switched to yet.
 */
async function openUserTab(page: Page): Promise<Locator> {
  await screen(page, HOME).locator('[data-test="tab-bar"]').getByText('我的', { exact: true }).click()
  const tab = userTab(page)
  await expect(tab).toBeVisible()
  return tab
}

/**
 * Goes back a single step, so it fits only pages that lie directly above home in the history.
 * Waiting for home keeps the next click off the page being left.
 */
async function backToTab(page: Page): Promise<void> {
  await page.goBack()
  await expectOnTop(page, HOME)
}

test('logged out: the logo and "登录/注册", two finance items, every tool; public entries open, the others log in', async ({ page, appErrors }) => {
  // Without a login the start address ends on the login page, with home one step behind it; going
  // back is how a visitor reaches the tab without an account.
  await page.goto('/')
  await expectOnTop(page, LOGIN)
  await page.goBack()
  await expectOnTop(page, HOME)
  const tab = await openUserTab(page)
  await expect(tab.locator('[data-test="login"]')).toHaveText('登录/注册')
  await expect(tab.locator('[data-test="avatar"]')).toHaveAttribute('src', /icon_logo_150\.png/)
  await expect(tab.locator('[data-test="finance-items"] [data-test="item"]')).toHaveText(['余额充值', '收支明细'])
  await expect(tab.locator('[data-test="common-functions"] [data-test="item"]')).toHaveCount(4)
  await expect(tab.locator('[data-test="system-services"] [data-test="item"]')).toHaveCount(10)

  for (const [title, route] of [
    ['订单查询', 'pagesUser/searchOrder/index'],
    ['帮助中心', 'pagesUser/help/index'],
    ['关于我们', 'pagesUser/aboutMe/index'],
    ['电脑端', 'pagesUser/loginPc/index'],
  ]) {
    await cell(tab, title).click()
    await expectOnTop(page, route)
    await backToTab(page)
  }
  // The counterpart to the loop above: this entry needs an account, so the login page comes up in
  // place of the entry's own.
  await cell(tab, '线上店铺').click()
  await expectOnTop(page, LOGIN)
  // Compared last, so that an error gathered at any step of the walk fails the test.
  expect(appErrors).toEqual([])
})

test('a merchant: its name and role, the set-up steps, the masked balances, the follow and withdrawal gates', async ({ page, appErrors }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'lily2024')
  // Set before the login, so the first answers the app gets already carry the two finished steps
  // and the balance.
  await control('/standin/merchant/state', { mobile, steps: { online_store: 1, send_store: 1 }, balance: '66.80' })
  await openLoggedIn(page, mobile, 'lily2024')
  const tab = await openUserTab(page)

  await expect(tab.locator('[data-test="who"]')).toContainText(mobile)
  await expect(tab.locator('[data-test="who"]')).toContainText('超级管理员')
  const steps = tab.locator('[data-test="setup-step"]')
  await expect(steps).toHaveText(['线上店铺 ···', '线下门店 ···', '绑定配送 ···', '打印设置'])
  await expect(steps.nth(1)).toHaveClass(/setup-card__done/)
  await expect(steps.nth(2)).toHaveClass(/setup-card__open/)
  // The button leads to the step marked open, here 绑定配送, the third card.
  await tab.locator('[data-test="setup-go"]').click()
  // Without an offline store the binding page first asks to add one.
  await expectOnTop(page, 'pages/dialog/index')
  await expect(page.getByText('还未添加门店，去添加？')).toBeVisible()
  // Declining still ends on the binding page. The single step back that follows must reach home,
  // so the dialog may not stay behind in the history.
  await page.locator('[data-test="dialog-cancel"]').click()
  await expectOnTop(page, 'pagesUser/bindDelivery/index')
  await backToTab(page)

  const balance = tab.locator('[data-test="balance"]')
  await expect(balance).toHaveText('可用余额：¥ 66.80')
  await expect(tab.locator('[data-test="courier"]')).toHaveText(['聚合配送余额¥ 66.80'])
  // One click masks the amount here and in the courier line alike. The mask is made of the sign ∗,
  // not the keyboard's asterisk, so copy it when changing these texts.
  await balance.click()
  await expect(balance).toHaveText('可用余额：¥ ∗∗∗∗')
  await expect(tab.locator('[data-test="courier"]')).toHaveText(['聚合配送余额¥ ∗∗∗∗'])
  // A list given to toHaveText fixes the number, the order and the whole text of the entries; a
  // merchant has two more here than a visitor who is logged out.
  await expect(tab.locator('[data-test="finance-items"] [data-test="item"]')).toHaveText(['余额充值', '收支渠道', '收支明细', '提现'])

  // not following the official account any more: the entries that set up the business wait for it
  await control('/standin/merchant/state', { mobile, is_wxgzh: 0 })
  await cell(tab, '关于我们').click()
  await expectOnTop(page, 'pagesUser/aboutMe/index')
  // back on the home page the tab asks again; the gates follow its answer
  const refreshed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/user/get_done_step')
  // The wait for the answer starts before this step and is awaited after it. Started later, it
  // could miss a quick answer; without it, the clicks below could still meet the old gates.
  await backToTab(page)
  await refreshed
  for (const title of ['余额充值', '绑定配送']) {
    await cell(tab, title).click()
    await expect(visibleModal(page)).toContainText('为保障您的使用权益，使用该功能需关注公众号')
    await visibleModal(page).locator('[data-test="cancel"]').click()
    // Both rounds expect the same text, so the first modal must be gone before the second click;
    // otherwise it could pass for the second entry's own.
    await expect(visibleModal(page)).toHaveCount(0)
  }
  // Shows that the gate is not on every entry: this one opens although the merchant no longer
  // follows the account.
  await cell(tab, '骑手管理').click()
  await expectOnTop(page, 'pagesUser/deliveryManager/index')
  await backToTab(page)

  // Withdrawal answers with a dialog of its own, not with the follow notice, and names both things
  // a newly registered merchant still lacks.
  await cell(tab, '提现').click()
  const dialog = page.locator('[data-test="prerequisites"]:visible')
  await expect(dialog).toContainText('未实名认证')
  await expect(dialog).toContainText('未设置支付密码')
  await dialog.getByText('去认证').click()
  await expectOnTop(page, 'pagesUser/selfCenter/index')
  expect(appErrors).toEqual([])
})

test('the staff fixture sees only its keyed entries, and no withdrawal', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'kelvora123')
  const tab = await openUserTab(page)
  await expect(tab.locator('[data-test="who"]')).toContainText('店长')
  await expect(tab.locator('[data-test="finance-items"] [data-test="item"]')).toHaveText(['余额充值', '收支明细'])
  await expect(tab.locator('[data-test="common-functions"] [data-test="item"]')).toHaveText(['订单查询'])
  await expect(tab.locator('[data-test="system-services"] [data-test="item"]')).toHaveText([
    '线下门店',
    '发票助手',
    '电脑端',
    '在线客服',
    '帮助中心',
    '关于我们',
  ])
  // A check for absence passes at once on a tab that is not drawn yet, so it stands after the
  // lists have been waited for.
  await expect(tab.locator('[data-test="manage"]')).toHaveCount(0)
})

test('settings: "退出登录" logs out and is back on the tab, logged out', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'iris2024')
  await openLoggedIn(page, mobile, 'iris2024')
  const tab = await openUserTab(page)
  await tab.locator('[data-test="settings"]').click()
  await expectOnTop(page, 'pagesUser/appSetting/index')
  const settings = screen(page, 'pagesUser/appSetting/index')
  await settings.locator('[data-test="footer"]').click()
  await visibleModal(page).locator('[data-test="confirm"]').click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expectOnTop(page, HOME)
  // The locator from before the logout now finds the logged-out tab, with the same label a
  // first-time visitor gets.
  await expect(tab.locator('[data-test="login"]')).toHaveText('登录/注册')
})

test('about: "检测更新" says the build is current, and offers a newer one', async ({ page, baseURL }) => {
  await page.goto('/?platform=android')
  await expectOnTop(page, LOGIN)
  await page.goBack()
  await expectOnTop(page, HOME)
  await cell(await openUserTab(page), '关于我们').click()
  await expectOnTop(page, 'pagesUser/aboutMe/index')
  const about = screen(page, 'pagesUser/aboutMe/index')
  await expect(about).toContainText('当前版本：1.0.55')
  await about.getByText('检测更新').click()
  await expect(toast(page, '已是最新版本～')).toBeVisible()

  // The number serves only as a unique mark here. The cookie and the version below carry the same
  // one, which ties the newer version to this browser context while other tests run in parallel.
  const tag = newMobile()
  await page.context().addCookies([{ name: 'standin_tag', value: tag, url: baseURL }])
  await control('/standin/app-version', { tag, versionCode: 2099010201, type: 1, isForceUpdates: 0, description: '关于页的新版本' })
  await about.getByText('检测更新').click()
  await expect(page.locator('.app-update:visible')).toContainText('关于页的新版本')
})

test('the follow page hands its QR picture to the browser on a long press; the device page stays empty', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'rose2024')
  await openLoggedIn(page, mobile, 'rose2024')
  await page.goto('/pagesUser/wechatFollow/index')
  const qr = screen(page, 'pagesUser/wechatFollow/index').locator('[data-test="album-picture"]')
  await expect(qr).toHaveAttribute('src', '/standin/qr/follow.png')
  // The wait must begin before the event that starts the download, or the download could come and
  // go unnoticed.
  const download = page.waitForEvent('download')
  // A long press on a touch screen raises contextmenu; sending the event directly spares the test
  // from holding a finger down.
  await qr.dispatchEvent('contextmenu')
  expect((await download).suggestedFilename()).toMatch(/^kelvora-\d+\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()

  await page.goto('/pagesUser/loginDeviceManager/index')
  const devices = screen(page, 'pagesUser/loginDeviceManager/index')
  // The empty notice is awaited first, since the check below would also pass on a page that has
  // not drawn anything yet.
  await expect(devices).toContainText('暂无相关内容')
  await expect(devices).not.toContainText('移除所有设备')
})
