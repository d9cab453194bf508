/*
 * Checks what the order list, the conversations and the balance and withdrawal records show while
 * loading, after a failure and at their end. The whole set runs once at 390 px and once at 320 px.
 * A test plants a failure with control() for one path and one merchant, triggers the load by
 * opening, scrolling, tapping or pulling, then reads the screen. The failure has to be planted
 * before the request it is meant to hit. Where the number of requests matters, pagesAskedOf()
 * records the page numbers sent, and onTop() tells whether a line is really uncovered.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { HOME, expectOnTop, openLoggedIn, screen } from './support/app'
import { PASSWORD, merchantWithOrders } from './support/orders'
import { registerMerchant } from './support/api'
import { control, newMobile } from './support/standin'
import { pullDown } from './support/touch'
import { decodeBody } from '../src/api/wire'
import { loadWireSettings } from '../standin/settings'

// What a list says while it waits, after it failed and at its end, at both phone widths.

const settings = loadWireSettings()
/**
 * One page serves both kinds of records; the query string picks which.
 */
const RECORDS = 'pagesUser/transactionDetails/index'

/** The pages this page asks of a list path, in order. */
function pagesAskedOf(page: Page, path: string): number[] {
  // The array is returned at once and goes on filling, so callers read it later as a live log.
  // Requests sent before the call are missing from it.
  const pages: number[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) pages.push(Number((decodeBody(req.postData() ?? '', settings) as { page?: unknown }).page))
  })
  return pages
}

/** The element drawn at the middle of `target` is `target` or inside it: nothing covers it there. */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Gives null for a point outside the viewport, so a target scrolled out of sight counts as not
    // on top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 568 } })

    test('the order list: loading until answered, a failed page said above the set-up bar and asked again at the end', async ({ page }) => {
      const merchant = await merchantWithOrders()
      // Listening starts before the login because opening the home page already requests the list.
      const asked = pagesAskedOf(page, '/api/order/order_list')
      // The first list requests (the home page's load and its show) get no answer at all; the
      // client gives up after its 10 s.
      await control('/standin/fail', { path: '/api/order/order_list', kind: 'timeout', times: 2, mobile: merchant.mobile })
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const list = screen(page, HOME).locator('section[data-tab="0"] [data-sub-tab="1"]')
      await expect(list.locator('[data-test="first-loading"]')).toBeVisible()
      // An empty list may be claimed only after an answer: not while loading, and not after a
      // failure, as checked again below.
      await expect(list.getByText('暂无订单')).toHaveCount(0)
      const retry = list.locator('[data-test="retry"]')
      // The wait is longer than the 10 s after which the client gives up.
      await expect(retry).toHaveText(/加载失败，点击重试/, { timeout: 15_000 })
      await expect(list.getByText('暂无订单')).toHaveCount(0)
      const cards = list.locator('[data-test="order-card"]')
      // The second planted timeout may still be pending, so one tap can end in another failure.
      // The loop taps whenever the retry line is back, and the short inner timeout lets it look
      // again soon.
      await expect(async () => {
        if (await retry.isVisible()) await retry.click()
        await expect(cards).toHaveCount(10, { timeout: 1000 })
      }).toPass({ timeout: 25_000 })

      // The set-up bar is opaque and floats over the list's bottom.
      const bar = screen(page, HOME).locator('section[data-tab="0"] [data-test="setup-bar"]')
      await expect(bar).toBeVisible()
      // A computed colour reads rgb(255, 255, 255) when opaque but rgba(255, 255, 255, 0.9) when
      // translucent, so the prefix alone proves opacity.
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)

      // Page 2 fails: the failure is said where it can be tapped, clear of the bar.
      await control('/standin/fail', { path: '/api/order/order_list', kind: 'http', mobile: merchant.mobile })
      const scroller = list.locator('[data-test="scroller"]')
      // The browser clamps scrollTop to its maximum, so this lands at the very end.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(list.locator('[data-test="retry"]')).toBeVisible()
      await expect.poll(() => onTop(list.locator('[data-test="retry"]'))).toBe(true)
      await page.screenshot({ path: `e2e-artifacts/lists-failed-page-${width}.png` })

      // The next end of scroll asks page 2 again.
      const before = asked.filter((p) => p === 2).length
      // Moves to 600 px above the end, which must not ask for page 2 by itself; the pause leaves
      // time for a wrong request to show up in the log.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 600))
      await page.waitForTimeout(200)
      expect(asked.filter((p) => p === 2).length).toBe(before)
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(cards).toHaveCount(20)
      // Exactly one more request: if page 2 had been asked once before, the log now holds it
      // twice. The 20 cards are the 10 of page 1, which stayed, plus 10 new ones.
      expect(asked.filter((p) => p === 2).length).toBe(before + 1)

      // To the end: the end line is not under the bar either.
      for (let i = 0; i < 5 && !(await list.getByText('我也是有底线的～').isVisible()); i++) {
        // Each page that arrives makes the list taller, so the height is read anew every round.
        // Five rounds at most keep a list that never ends from looping forever.
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
        await page.waitForTimeout(300)
      }
      // The loop can stop as soon as the end line is rendered, with the view still above it, hence
      // one more scroll before checking that nothing covers it.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => onTop(list.getByText('我也是有底线的～'))).toBe(true)
      await page.screenshot({ path: `e2e-artifacts/lists-end-${width}.png` })
    })

    test('the order list: a pull-down that fails over the orders shown says so, and the orders stay', async ({ page }) => {
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const list = screen(page, HOME).locator('section[data-tab="0"] [data-sub-tab="1"]')
      const cards = list.locator('[data-test="order-card"]')
      // The first page has to be in place before the failure is planted, since this test is about
      // a refresh over existing orders.
      await expect(cards).toHaveCount(10)
      await control('/standin/fail', { path: '/api/order/order_list', kind: 'http', mobile: merchant.mobile })
      await pullDown(page, list.locator('[data-test="scroller"]'))
      await expect(page.locator('.van-toast:visible').filter({ hasText: '数据工厂验证不通过' })).toBeVisible()
      // The toast is awaited first, so the count is taken after the refresh has failed.
      await expect(cards).toHaveCount(10)
      await page.screenshot({ path: `e2e-artifacts/lists-failed-pull-${width}.png` })
    })

    test('the conversations: a failed first load is said, not shown as 暂无消息, and a tap loads them', async ({ page }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, PASSWORD)
      await control('/standin/messages/seed', { mobile })
      await openLoggedIn(page, mobile, PASSWORD)
      // Planted after the login but before the message tab is opened, whose load should fail. Up
      // to three requests can fail, so the retry below loops until the rows appear.
      await control('/standin/fail', { path: '/api/message/get_user_list', kind: 'http', times: 3, mobile })
      const home = screen(page, HOME)
      await home.locator('[data-test="tab-item"]').nth(3).click()
      const conversations = home.locator('[data-tab="3"] .message-tab .van-swipe-item').nth(0)
      const retry = conversations.locator('[data-test="retry"]')
      await expect(retry).toHaveText('加载失败，点击重试')
      await expect(conversations.locator('[data-test="empty"]')).toHaveCount(0)
      await page.screenshot({ path: `e2e-artifacts/lists-messages-failed-${width}.png` })
      await expect(async () => {
        if (await retry.isVisible()) await retry.click()
        await expect(conversations.locator('[data-test="message-row"]').first()).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 15_000 })
    })

    // Each entry pairs the query with the endpoint it leads to: no query reads the balance
    // records, ?type=1 the withdrawals.
    for (const [kind, query, path] of [
      ['balance', '', '/api/user_balance/get_balance_record'],
      ['withdrawal', '?type=1', '/api/cash/list'],
    ] as const) {
      test(`the ${kind} records: a failed first load is said, and a pull-down loads again`, async ({ page }) => {
        const mobile = newMobile()
        await registerMerchant(mobile, PASSWORD)
        await control('/standin/wallet/seed', { mobile })
        await openLoggedIn(page, mobile, PASSWORD)
        // The listener belongs to the page object, so it survives the goto() below.
        const asked = pagesAskedOf(page, path)
        await control('/standin/fail', { path, kind: 'http', mobile })
        await page.goto(`/${RECORDS}${query}`)
        await expectOnTop(page, RECORDS)
        const records = screen(page, RECORDS)
        await expect(records.locator('[data-test="retry"]')).toHaveText(/加载失败，点击重试/)
        await expect(records.locator('[data-test="empty"]')).toHaveCount(0)
        await pullDown(page, records.locator('[data-test="pull"]'))
        await expect(records.locator('[data-test="record"]').first()).toBeVisible()
        // Page 1 twice: the failed first load and the pull. A load that ran twice or went on to
        // page 2, as in [1, 1, 2], would fail here.
        expect(asked).toEqual([1, 1])
        // And again over the rows.
        await pullDown(page, records.locator('[data-test="pull"]'))
        // The rows are already on screen, so their visibility could not show that a reload
        // happened; the third request does.
        await expect.poll(() => asked.length).toBe(3)
        await page.screenshot({ path: `e2e-artifacts/lists-records-${kind}-${width}.png` })
      })
    }
  })
}
