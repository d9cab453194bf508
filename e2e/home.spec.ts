import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, HOME, LOGIN, logInByPassword, openLoggedIn, screen } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const home = (page: Page) => screen(page, HOME)
const tabBar = (page: Page) => home(page).locator('[data-test="tab-bar"]')
/**
 * Matches displayed modals only, so a count of 0 means none is on screen, even if a hidden one
 * stays in the DOM.
 */
const visibleModal = (page: Page) => page.locator('.ps-confirmmodal:visible')

test('first run on iOS: the agreement over an empty page, its links, then the tabs and the login', async ({ page, appErrors }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'peony2024')
  await page.goto('/?platform=ios')
  const agreement = visibleModal(page)
  await expect(agreement).toContainText('服务协议和隐私政策')
  // No tab may be mounted, not even behind the modal, until the agreement is accepted.
  await expect(home(page).locator('[data-tab]')).toHaveCount(0)

  // Reading the policy is not consent: after going back, the modal must still be there.
  await agreement.getByText('《用户隐私政策》').click()
  await expectOnTop(page, 'pagesCommon/webview')
  await page.goBack()
  await expectOnTop(page, HOME)
  await expect(visibleModal(page)).toContainText('服务协议和隐私政策')

  await visibleModal(page).getByText('知道了').click()
  await expect(tabBar(page)).toBeVisible()
  // Logged out and up to date: the login prompt leads to the login page.
  await expectOnTop(page, LOGIN)
  await logInByPassword(page, mobile, 'peony2024')
  await expectOnTop(page, HOME)
  await expect(tabBar(page).locator('[data-test="tab-item"]')).toHaveCount(5)
  await expect(home(page).locator('[data-tab="0"]')).toContainText('新受理')
  // Read before the reload, so this covers the first run up to the logged-in home page.
  expect(appErrors).toEqual([])

  // A reload drops the page's memory, so both the login and the accepted agreement must come back
  // from what was persisted.
  await page.reload()
  await expectOnTop(page, HOME)
  await expect(tabBar(page)).toBeVisible()
  // A count of 0 would also pass before anything is drawn, which is why the tab bar is awaited
  // first.
  await expect(visibleModal(page)).toHaveCount(0)
})

test('the analysis menu covers the screen and opens a view, leaving the tab before', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'tulip2024')
  await openLoggedIn(page, mobile, 'tulip2024')
  // Leaves the default tab first, so that the return at the end can tell a remembered tab from a
  // reset to tab 0.
  await tabBar(page).getByText('售后/异常').click()
  await tabBar(page).locator('[data-test="tab-item"]').nth(2).click()
  const menu = home(page).locator('.analysis-menu')
  await expect(menu).toBeVisible()
  // The bar must be gone from the DOM, not just covered by the menu.
  await expect(tabBar(page)).toHaveCount(0)
  await menu.getByText('线上店铺').click()
  await expectOnTop(page, 'pagesDataAnalysis/dataAnalysis')
  expect(new URL(page.url()).search).toContain('type=onlineStore')
  await page.goBack()
  await expectOnTop(page, HOME)
  // Tab 1 is shown, not the menu's index 2: opening the menu does not replace the tab selected
  // before it.
  await expect(home(page).locator('[data-tab="1"]')).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
})

test('a socket notice pops up once with its dot on "消息", and a tap follows its link', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'lily2024')
  await control('/standin/messages/seed', { mobile })
  await openLoggedIn(page, mobile, 'lily2024')
  const pop = page.locator('[data-test="message-dialog"]')
  const delivered = async (path: string, body: Record<string, unknown>) => {
    let answer: { delivered: number; notice: { id: number } } = { delivered: 0, notice: { id: 0 } }
    // The socket may not be connected yet, in which case 0 are delivered and the poll posts again.
    // It ends only at exactly one receiver, and the assignment keeps the whole answer of that last
    // attempt for its notice.
    await expect.poll(async () => (answer = await control(path, { mobile, ...body })).delivered).toBe(1)
    return answer.notice
  }

  // A system message arrives: stored for the merchant, so the counts the message tab reloads agree.
  const first = await delivered('/standin/system/message', { title: '系统通知', body: '您的店铺已通过审核' })
  await expect(pop).toBeVisible()
  await expect(pop).toContainText('系统通知')
  await expect(pop).toContainText('您的店铺已通过审核')
  // The date part uses colons too, as in 2024:05:06 07:08:09.
  await expect(pop.locator('[data-test="message-time"]')).toHaveText(/^\d{4}:\d{2}:\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(tabBar(page).locator('[data-test="tab-item"]').nth(3).locator('[data-test="tab-dot"]')).toBeVisible()
  const box = await pop.locator('[data-test="message-card"]').boundingBox()
  // The card must not start above the top edge of the screen. boundingBox() gives null for an
  // element that is not visible, so the visibility checks above have to come first.
  expect(box!.y).toBeGreaterThanOrEqual(0)

  await pop.locator('[data-test="message-close"]').click()
  await expect(pop).toBeHidden()
  // Same id with a different text: a repeat is recognised by its id, not by its content.
  await delivered('/standin/socket/notice', { type: 4, id: first.id, title: '系统通知', msg: '又一次' })
  // toBeHidden() passes at once on a hidden dialog, so the pause gives an unwanted pop-up time to
  // appear.
  await page.waitForTimeout(300)
  await expect(pop).toBeHidden()

  await delivered('/standin/socket/notice', { type: 4, title: '帮助', msg: '点我', link_type: '1', link_app_jump_url: '/pagesUser/help/index' })
  await pop.locator('[data-test="message-card"]').click()
  await expectOnTop(page, 'pagesUser/help/index')
})

/**
 * Ties a build to one browser context: the cookie carries the same tag under which the version is
 * stored. Call it before goto(), as the app looks for an update on launch. The build is spread
 * last, so it can also override the type and description.
 */
async function announce(page: Page, baseURL: string, build: Record<string, unknown>) {
  const tag = newMobile()
  await page.context().addCookies([{ name: 'standin_tag', value: tag, url: baseURL }])
  await control('/standin/app-version', { tag, type: 1, description: '全新的首页', ...build })
}

test('a newer whole package on Android downloads with its progress and offers the install', async ({ page, baseURL }) => {
  await announce(page, baseURL!, { versionCode: 2099010101, isForceUpdates: 0 })
  await page.goto('/?platform=android')
  const dialog = page.locator('.app-update:visible')
  await expect(dialog).toContainText('全新的首页')
  // The text of the whole button row is compared, so the labels of both buttons run together in
  // their order.
  await expect(dialog.locator('[data-test="buttons"]')).toHaveText('暂不更新立即更新')
  await dialog.getByText('立即更新').click()
  // Catches the download midway, at whatever amount it has reached; the exact text on the next
  // line then waits for all 384 KB.
  await expect(dialog.locator('[data-test="update-bytes"]')).toHaveText(/KB \/ 384 KB下载中\.\.\./)
  await expect(dialog.locator('[data-test="update-bytes"]')).toHaveText('384 KB / 384 KB下载成功')
  await expect(dialog.locator('[data-test="buttons"]')).toHaveText('暂不更新立即安装')
  await expect(dialog.locator('[data-test="update-help"]')).toHaveText('安装失败？ 点击查看如何解决')
})

test('a forced update offers no way out', async ({ page, baseURL }) => {
  await announce(page, baseURL!, { versionCode: 2099010102, isForceUpdates: 1 })
  await page.goto('/?platform=android')
  const dialog = page.locator('.app-update:visible')
  // An exact match on the row: a "暂不更新" button would lengthen the text and fail the test. The same
  // holds after the download.
  await expect(dialog.locator('[data-test="buttons"]')).toHaveText('立即更新')
  await dialog.getByText('立即更新').click()
  await expect(dialog.locator('[data-test="buttons"]')).toHaveText('立即安装')
})

test('the order tab fills the screen above the tab bar: a wheel over its header leaves the page in place', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'lily2024')
  await openLoggedIn(page, mobile, 'lily2024')
  const title = home(page).locator('[data-tab="0"] .order-tab__title')
  await expect(title).toBeVisible()
  const before = await title.boundingBox()
  await title.hover()
  await page.mouse.wheel(0, 300)
  await expect.poll(async () => (await home(page).locator('.kv-page__body').evaluate((body) => body.scrollTop))).toBe(0)
  expect(await title.boundingBox()).toEqual(before)
  // With scrollHeight equal to clientHeight the body has nothing to scroll, whatever the moment at
  // which the wheel event takes effect.
  expect(await home(page).locator('.kv-page__body').evaluate((body) => body.scrollHeight - body.clientHeight)).toBe(0)
})
