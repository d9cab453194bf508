import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { HOME, expectOnTop, openLoggedIn, screen } from './support/app'
import { registerMerchant } from './support/api'
import { PASSWORD, merchantWithOrders } from './support/orders'
import { control, newMobile } from './support/standin'

// A long order list keeps only the cards near its view mounted and still pages on to its end; a
// page under another keeps the cards it had.

const ADDED = 200
/** A list this short is kept whole; past it only the cards near the view are mounted. */
const KEPT_WHOLE = 40
const NEAR_THE_VIEW = 20

const held = (list: Locator) => list.locator('.ps-window-rows').evaluate((el) => Number(el.getAttribute('data-rows')))

test(`${ADDED} new orders: the list pages to its end with only the cards near the view mounted`, async ({ page, appErrors }) => {
  test.slow()
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await control('/standin/orders/seed', { count: ADDED, order_group: 1, mobile })
  await openLoggedIn(page, mobile, PASSWORD)
  const list = screen(page, HOME).locator('section[data-tab="0"] [data-sub-tab="1"]')
  const cards = list.locator('[data-test="order-card"]')
  const scroller = list.locator('[data-test="scroller"]')
  await expect(cards.first()).toBeVisible()

  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        expect(await cards.count()).toBeLessThanOrEqual(KEPT_WHOLE)
        return held(list)
      },
      { timeout: 30_000 },
    )
    .toBe(ADDED)
  await expect(list.getByText('我也是有底线的～')).toBeVisible()
  expect(await cards.count()).toBeLessThanOrEqual(NEAR_THE_VIEW)

  // Back up to the top, the first cards are drawn again in their places.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(list.locator('.ps-window-rows__row').first()).toHaveAttribute('data-index', '0')
  await expect(cards.first()).toBeInViewport()
  expect(await cards.count()).toBeLessThanOrEqual(NEAR_THE_VIEW)
  expect(appErrors).toEqual([])
})

test('a card’s detail opened and closed: the list under it keeps its cards, none drawn anew', async ({ page, appErrors }) => {
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  const cards = screen(page, HOME).locator('section[data-tab="0"] [data-sub-tab="1"] [data-test="order-card"]')
  await expect(cards.first()).toBeVisible()
  const count = await cards.count()
  await cards.first().evaluate((el) => Object.assign(el, { kvSeen: true }))

  await cards.first().locator('.order-card__goods').click()
  await expect(screen(page, 'pagesOrder/orderDetail/index').locator('[data-test="order-status"]')).toBeVisible()
  await expect(cards).toHaveCount(count)
  await page.goBack()
  await expectOnTop(page, HOME)
  await expect(cards.first()).toBeVisible()
  expect(await cards.first().evaluate((el) => 'kvSeen' in el)).toBe(true)
  expect(appErrors).toEqual([])
})
