/*
 * Checks the home page's order tabs: counts, paging, filters, the card menu, the notice of a new
 * order and the logged-out texts. The logged-in tests compare the cards on the page with the
 * merchant's orders and with the list requests that listRequestsOf records. That recorder has to
 * be attached before the login, or the first requests are lost. The locator helpers narrow
 * everything to one home tab and one sub-tab, since several lists are on the page at once.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { HOME, LOGIN, expectOnTop, openLoggedIn, screen } from './support/app'
import { PASSWORD, merchantWithOrders, openMoreMenu, type OrderMerchant } from './support/orders'
import { control, pushChannelsOf } from './support/standin'
import { decodeBody } from '../src/api/wire'
import { loadWireSettings } from '../standin/settings'

// The order tabs against the stand-in, each test with a merchant of its own holding the demo
// merchant's orders.

async function loggedInWithOrders(page: Page): Promise<OrderMerchant> {
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  return merchant
}

const tab = (page: Page, index: number) => screen(page, HOME).locator(`section[data-tab="${index}"]`)
/**
 * Matches part of the text, because a sub-tab may carry its count next to the name.
 */
const subTab = (on: Locator, name: string) => on.locator('[data-test="sub-tab"]').filter({ hasText: name })
/** The cards of the sub-tab's list (the pager keeps every list alive, side by side). */
const cards = (on: Locator, subTabType = '1') => on.locator(`[data-sub-tab="${subTabType}"] [data-test="order-card"]`)
/**
 * The sub-tab value is the order group, so the default '1' is the list of new orders.
 */
const scroller = (on: Locator, subTabType = '1') => on.locator(`[data-sub-tab="${subTabType}"] [data-test="scroller"]`)

const settings = loadWireSettings()

/** The order-list requests this page sends, opened as the back end opens them. */
function listRequestsOf(page: Page): Record<string, unknown>[] {
  // The same array is returned and keeps growing, so sent.at(-1) inside a poll gives the latest
  // request at that moment.
  const sent: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/order/order_list') sent.push(decodeBody(req.postData() ?? '', settings) as Record<string, unknown>)
  })
  return sent
}

test('the new-order tab: counted sub-tabs, three pages to the end, the bar and the filter page', async ({ page, appErrors }) => {
  const sent = listRequestsOf(page)
  const merchant = await loggedInWithOrders(page)
  const orders = tab(page, 0)
  // The names are matched at the start because a count can follow them. 已完成 is anchored at the end
  // too, as it has no badge.
  await expect(orders.locator('[data-test="sub-tab"]')).toHaveText([/^新订单/, /^待骑手接单/, /^待取货/, /^配送中/, /^催单/, /^已完成$/])
  const newOrders = (await merchant.orders(1)).length
  // More than 20 orders are needed for a third page. With 23, for example, the list shows 10, then
  // 20, then 23 cards.
  expect(newOrders).toBeGreaterThan(20)
  await expect(subTab(orders, '新订单').locator('[data-test="badge"]')).toHaveText(String(newOrders))
  await expect(subTab(orders, '已完成').locator('[data-test="badge"]')).toHaveCount(0)

  // The busiest sub-tab, three pages deep, to its end.
  await expect(cards(orders)).toHaveCount(10)
  for (const shown of [20, newOrders]) {
    // Scrolling to the bottom asks for the next page. The count is awaited before the next round,
    // because scrollHeight grows only once the new cards are in.
    await scroller(orders).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards(orders)).toHaveCount(shown)
  }
  await expect(orders.getByText('我也是有底线的～')).toBeVisible()

  // The bar: pick-up orders only.
  await orders.locator('[data-test="title"]').nth(1).click()
  await orders.locator('[data-test="row"]').filter({ hasText: '自提订单' }).click()
  await expect(orders.locator('[data-test="title"]').nth(1)).toHaveText('自提订单')
  // A card must be there first: an empty list would also satisfy the count of 0 below.
  await expect(cards(orders).first()).toBeVisible()
  await expect(cards(orders).locator('text=前送达')).toHaveCount(0)

  // The filter page: a store and the orders not printed.
  await orders.locator('[data-test="screen"]').click()
  const filter = screen(page, 'pagesOrder/screenOrder/index')
  await filter.locator('[data-test="section-onlineStore"] [data-test="chip"]').filter({ hasText: '滨江店' }).click()
  await filter.locator('[data-test="section-other"] [data-test="chip"]').filter({ hasText: '未打印订单' }).click()
  await filter.locator('[data-test="confirm"]').click()
  await expectOnTop(page, HOME)
  // Polled, as the request may follow the return to the home page. order_type 2 from the bar must
  // still be there beside the store and print filters; fields not named here are ignored.
  await expect.poll(() => sent.at(-1)).toMatchObject({ order_group: '1', order_type: 2, ds_id: 202, is_not_print: 1 })
  // Only the pick-up choice changes a title; the store and print filters leave all four as they
  // are.
  await expect(orders.locator('[data-test="title"]')).toHaveText(['订单来源', '自提订单', '配送平台', '按送达时间正序'])

  // Another sub-tab takes the same filters.
  await subTab(orders, '待取货').click()
  // The group changes to '3' while the three filter values stay the same.
  await expect.poll(() => sent.at(-1)).toMatchObject({ order_group: '3', order_type: 2, ds_id: 202, is_not_print: 1 })

  // The after-sale dot of the tab bar.
  await expect(screen(page, HOME).locator('[data-test="tab-item"]').nth(1).locator('[data-test="tab-dot"]')).toBeVisible()
  expect(appErrors).toEqual([])
})

test('a card: its 更多 menu, its detail, and a new order announced once', async ({ page }) => {
  // Runs before the page's own scripts, so play is already replaced when the app first uses it.
  await page.addInitScript(() => {
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    // The original is kept and called with the same element, so the sound still plays and the
    // caller gets its promise.
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(new URL(this.src).pathname)
      return play.call(this)
    }
  })
  const sent = listRequestsOf(page)
  const merchant = await loggedInWithOrders(page)
  const { mobile } = merchant
  const orders = tab(page, 0)
  const first = cards(orders).first()
  await expect(await openMoreMenu(first)).toContainText('修改订单')
  // The menu is closed by tapping its cover, which must be gone before the card underneath is
  // tapped.
  await first.locator('[data-test="more-cover"]').click()
  await expect(first.locator('[data-test="more-menu"]')).toHaveCount(0)

  await first.locator('.order-card__goods').click()
  await expectOnTop(page, 'pagesOrder/orderDetail/index')
  await page.goBack()
  await expectOnTop(page, HOME)

  // The new order is created only once a push channel is open for this merchant; a notice sent
  // earlier would have nobody to receive it.
  await expect.poll(() => pushChannelsOf(mobile)).toBeGreaterThan(0)
  // Counted before the order is created, so that the badge can be expected at exactly one more.
  const before = (await merchant.orders(1)).length
  const { order_id } = await control<{ order_id: number }>('/standin/orders/new', { mobile })
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual(['/static/app/audio/you_have_a_new_order.mp3'])
  // Its socket notice pops up once.
  const notice = screen(page, HOME).locator('[data-test="message-dialog"]')
  await expect(notice.locator('[data-test="message-msg"]')).toContainText('新的')
  await notice.locator('[data-test="message-close"]').click()
  await expect(notice).toBeHidden()
  // A repeated announcement could come late, so the test waits a second before checking that there
  // was still only one sound.
  await page.waitForTimeout(1000)
  expect(await page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toHaveLength(1)

  // On the next refresh the order is in the list and its count.
  await subTab(orders, '待骑手接单').click()
  // Leaving the sub-tab and coming back makes the list load again.
  await subTab(orders, '新订单').click()
  await expect(subTab(orders, '新订单').locator('[data-test="badge"]')).toHaveText(String(before + 1))
  // Counts the requests for group 1 since before the login; at least three are expected.
  await expect.poll(() => sent.filter((b) => b.order_group === '1').length).toBeGreaterThan(2)
  expect(order_id).toBeGreaterThan(0)
})

test('logged out: the empty texts and 登录/注册', async ({ page }) => {
  await page.goto('/')
  // Logged out, the home page's first check asks for a login; back from it is the home page.
  await expectOnTop(page, LOGIN)
  await page.goBack()
  await expectOnTop(page, HOME)
  const orders = tab(page, 0)
  // Only the beginning of the text is given, hence exact false. first() is used because more than
  // one list may show it.
  await expect(orders.getByText('如果您的线下门店入驻了美团外卖、饿了么、抖音、京东、天猫等电商平台。', { exact: false }).first()).toBeVisible()
  await expect(orders.locator('[data-test="login"]:visible').first()).toHaveText('登录/注册')
})
