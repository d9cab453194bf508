/*
 * Walks the analysis views from the home menu and checks them against three sources: the counts of
 * stores made for the merchant, figures read from the API for the same day, and the list of
 * requests the page sent. That list shows that a view asks only for its own data, so it is emptied
 * before the next view is opened. Charts count as ready once they carry the data-drawn attribute.
 */
import type { Page } from '@playwright/test'
import { readAs, registerMerchant } from './support/api'
import { HOME, expectOnTop, openLoggedIn, screen } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const ANALYSIS = 'pagesDataAnalysis/dataAnalysis'
const STORE_FIGURES = 'pagesDataAnalysis/onlineStoreDataAnalysis'
const PASSWORD = 'tulip2024'

/** A merchant of the test's own: three offline stores, 23 online stores on Lumet and 2 on Meituan. */
async function merchant(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await control('/standin/stores', { mobile, count: 3 })
  // The counts return in the checks: 23 stores make a list that grows 10, 20, 23, the 2 fill the
  // second tab, and the 3 offline stores give three cards.
  await control('/standin/online-stores', { mobile, pf_id: 1, count: 23 })
  await control('/standin/online-stores', { mobile, pf_id: 2, count: 2 })
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

const analysis = (page: Page) => screen(page, ANALYSIS)
const view = (page: Page, type: string) => analysis(page).locator(`[data-test="view-${type}"]`)
const tabBar = (page: Page) => screen(page, HOME).locator('[data-test="tab-item"]')

/** From the home page's analysis menu to one card's view. */
async function openCard(page: Page, name: string) {
  // Tabs count from 0, so this is the third one; its menu has to be showing before a card can be
  // clicked. The card's name is also the label of the tab it opens.
  await tabBar(page).nth(2).click()
  await screen(page, HOME).locator('.analysis-menu').getByText(name, { exact: true }).click()
  await expectOnTop(page, ANALYSIS)
  await expect(analysis(page).locator('.analysis__tab--on')).toHaveText(name)
}

/** Today as the phone sees it, in its own time zone. */
const today = async (page: Page) => {
  // The function runs in the browser, so it uses the browser's clock and zone, not the test
  // runner's. getMonth counts from 0, so January gives 0 + 1, padded to "01".
  const text = await page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  })
  return { start_time: text, end_time: text }
}

test('the overview, the channel shares down to one channel’s stores, the courier shares and the offline stores', async ({ page, appErrors }) => {
  test.slow()
  const mobile = await merchant(page)
  const asked: string[] = []
  // The listener has to be in place before the first card opens, as past requests are not reported
  // again. Queries are dropped and repeats kept, so the checks below remove duplicates.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/analyze_new') || path.startsWith('/api/stat')) asked.push(path)
  })

  await openCard(page, '营业概况')
  const overview = view(page, 'overview')
  await expect(overview.locator('[data-test="metric"]')).toHaveCount(4)
  await expect(overview.locator('[data-chart="area"][data-drawn]')).toHaveCount(1)
  await expect(overview.locator('[data-chart="ring"][data-drawn]')).toHaveCount(1)
  // Sorting makes the order of sending irrelevant. The list must match in full, so a request
  // belonging to another view would fail here too.
  expect([...new Set(asked)].sort()).toEqual([
    '/api/analyze_new/get_money_chart_data',
    '/api/analyze_new/get_money_date_data',
    '/api/analyze_new/get_order_chart_data',
    '/api/analyze_new/get_order_date_data',
  ])
  const todayValues = await overview.locator('[data-test="metric-value"]').allTextContents()
  await overview.locator('[data-test="period"]').getByText('近一周').click()
  await expect(overview.locator('[data-test="date-line"]')).toContainText('~')
  // The date line can change before the new figures arrive, and allTextContents does not wait, so
  // the values are read repeatedly until they differ.
  await expect.poll(() => overview.locator('[data-test="metric-value"]').allTextContents()).not.toEqual(todayValues)
  await overview.locator('[data-test="metric-help"]').first().click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('提示')
  await dialog.getByText('知道了').click()
  await expect(dialog).toHaveCount(0)
  await overview.getByText('金额分析', { exact: true }).click()
  await expect(overview.locator('[data-chart="arcbar"][data-drawn]')).toHaveCount(4)
  // Still one area chart after the switch: the order and money halves do not both keep a drawn one
  // in the view.
  await expect(overview.locator('[data-chart="area"][data-drawn]')).toHaveCount(1)
  await page.goBack()
  await expectOnTop(page, HOME)

  // Emptied in place, because the listener goes on pushing into this same array.
  asked.length = 0
  await openCard(page, '线上店铺')
  const shares = view(page, 'onlineStore')
  const rows = (await readAs(mobile, PASSWORD, '/api/analyze_new/get_platform_store_data', await today(page))) as { list: { pf_name: string; order_count: number }[] }
  const sums = new Map<string, number>()
  // The reply can hold several rows for one channel, so they are added up by name. A Map keeps the
  // order of first insertion: rows A 3, B 2, A 4 give A 7, then B 2, and the cells must follow
  // that order.
  for (const row of rows.list) sums.set(row.pf_name, (sums.get(row.pf_name) ?? 0) + row.order_count)
  await expect(shares.locator('[data-test="share-cell"]')).toHaveText([...sums].map(([name, sum]) => `${name}(单)${sum}`))
  await expect(shares.locator('[data-chart="ring"][data-drawn]')).toHaveCount(1)
  expect([...new Set(asked)]).toEqual(['/api/analyze_new/get_platform_store_data'])

  await shares.locator('[data-test="share-cell"]').filter({ hasText: 'Lumet' }).click()
  await expectOnTop(page, STORE_FIGURES)
  const figures = screen(page, STORE_FIGURES)
  await expect(figures.locator('.kv-navbar__title')).toHaveText('线上店铺分析')
  await expect(figures.locator('[data-test="tabs"] .van-tab--active')).toHaveText('Lumet')
  const lumet = figures.locator('[data-test="store-tab-0"]')
  // Bringing the last card into view loads the next part: 10, then 20, then the remaining 3. The
  // scroll after 23 finds no more and leaves the end line.
  for (const count of [10, 20, 23]) {
    await expect(lumet.locator('[data-test="store-card"]')).toHaveCount(count)
    await lumet.locator('[data-test="store-card"]').last().scrollIntoViewIfNeeded()
  }
  await expect(lumet.locator('[data-test="end"]')).toHaveText('我也是有底线的～')
  await figures.locator('[data-test="period"]').getByText('近一月').click()
  await expect(figures.locator('[data-test="date-line"]')).toContainText('~')
  await figures.locator('[data-test="tabs"] .van-tab').nth(1).click()
  await expect(figures.locator('[data-test="store-tab-1"] [data-test="store-card"]')).toHaveCount(2)
  await page.goBack()
  await expectOnTop(page, ANALYSIS)

  await analysis(page).locator('[data-test="analysis-tab"]').nth(3).click()
  const couriers = view(page, 'delivery')
  await expect(couriers.locator('[data-test="share-cell"]').first()).toBeVisible()
  await couriers.locator('[data-test="share-cell"]').first().click()
  await expectOnTop(page, STORE_FIGURES)
  // Channels and couriers share this route; the title tells which of the two was opened.
  await expect(screen(page, STORE_FIGURES).locator('.kv-navbar__title')).toHaveText('配送分析')
  await expect(screen(page, STORE_FIGURES).locator('[data-test="store-tab-0"] [data-test="store-card"]')).toHaveCount(3)
  await page.goBack()
  await expectOnTop(page, ANALYSIS)

  await analysis(page).locator('[data-test="analysis-tab"]').nth(2).click()
  const offline = view(page, 'store')
  await expect(offline.locator('[data-test="offline-store"]')).toHaveCount(3)
  await offline.locator('[data-test="toggle"]').first().click()
  await expect(offline.locator('[data-test="sources"]').first()).toContainText('订单来源订单数量商家实收')
  // One of the three cards was opened, so a second table would mean the toggle reached other
  // stores.
  await expect(offline.locator('[data-test="sources"]')).toHaveCount(1)
  expect(appErrors).toEqual([])
})

test('logged out, every tab shows "登录后查看" with "登录/注册"', async ({ page }) => {
  await page.goto(`/${ANALYSIS}?type=delivery`)
  await expectOnTop(page, ANALYSIS)
  // The names must stand in the order of the tabs, since the index picks the tab and the name
  // picks its view. The page starts on the last one, so the first click already has to change the
  // view.
  for (const [index, type] of ['overview', 'onlineStore', 'store', 'delivery'].entries()) {
    await analysis(page).locator('[data-test="analysis-tab"]').nth(index).click()
    await expect(view(page, type).locator('[data-test="logged-out"]')).toContainText('登录后查看')
    await expect(view(page, type).getByText('登录/注册')).toBeVisible()
  }
})
