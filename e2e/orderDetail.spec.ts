/*
 * Opens the order detail page by its address for orders in different states and checks the status,
 * the bottom bar and the actions offered there. A test first gets its merchant's orders and logs
 * in, then picks a record by its fields and hands it to openOrder, which returns only after the
 * detail request is answered and the page is on top. The picked records keep the state from before
 * the actions, so the revoke test asks the merchant for its orders again to see the result.
 */
import type { Page } from '@playwright/test'
import type { OrderRecord } from '../standin/factories'
import { answerTo } from './support/api'
import { expectOnTop, openLoggedIn, screen, toast } from './support/app'
import { confirmDialog, merchantWithOrders, PASSWORD, pick } from './support/orders'
import { expect, test } from './fixtures'

// The order detail page walked against the stand-in's demo orders of a merchant of the test's own.

const DETAIL = 'pagesOrder/orderDetail/index'
const detail = (page: Page) => screen(page, DETAIL)

/**
 * `query` is appended after the order id and so must begin with "&": id 5 with '&isTk=true' opens
 * ?orderId=5&isTk=true.
 */
async function openOrder(page: Page, order: OrderRecord, query = ''): Promise<void> {
  // The wait is set up before the navigation because the page asks for the order while loading.
  // Only the path is compared, so the answer for any order id ends the wait.
  const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order/order_detail')
  await page.goto(`/${DETAIL}?orderId=${order.id}${query}`)
  await answered
  await expectOnTop(page, DETAIL)
}

/**
 * Does not wait for the home page, as openOrder navigates by address anyway. It returns just the
 * orders; a test that needs the merchant later has to build it itself.
 */
async function merchantOnHome(page: Page) {
  const merchant = await merchantWithOrders()
  const orders = await merchant.orders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  return orders
}

const barButtons = (page: Page) => detail(page).locator('[data-test="bar-button"]')

test('states and their bars; tracks, a tip and the log', async ({ page }) => {
  const orders = await merchantOnHome(page)
  // In these checks order_state 40 is waiting to be sent out, 60 waits for a rider, 80 is on its
  // way and 100 is completed; order_type 1 is a delivery and 2 a pick-up.
  const waiting = pick(orders, (o) => o.order_state === 60 && o.order_type === 1)

  await openOrder(page, pick(orders, (o) => o.order_state === 40 && o.order_type === 1 && o.is_fast_delivery === 1))
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('待配送')
  // A list given to toHaveText fixes both number and order, so an extra button fails too. 一键发单 is
  // expected because the order was picked with is_fast_delivery 1.
  await expect(barButtons(page)).toHaveText(['配送发单', '一键发单'])

  await openOrder(page, pick(orders, (o) => o.order_state === 100))
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('已完成')
  // A completed order has no bottom bar at all, yet it can still be revoked.
  await expect(detail(page).locator('[data-test="bottom-bar"]')).toHaveCount(0)
  await expect(detail(page).locator('[data-test="reback"]')).toBeVisible()

  await openOrder(page, waiting)
  await expect(detail(page).locator('[data-test="status-note"]')).toHaveText('等待骑手接单')
  await expect(barButtons(page)).toHaveText(['取消配送'])
  await detail(page).locator('[data-test="show-tracks"]').click()
  const tracks = page.locator('[data-test="tracks"]')
  await expect(tracks.getByText('复制')).toBeVisible()
  await tracks.locator('[data-test="add-tip"]').first().click()
  const tip = page.locator('[data-test="tip-popup"]')
  // Without exact, "2元" would also match a longer amount such as "12元".
  await tip.getByText('2元', { exact: true }).click()
  await tip.locator('[data-test="tip-submit"]').click()
  await expect(toast(page, '追加成功')).toBeVisible()
  await expect(tracks.getByText('加小费2元')).toBeVisible()
  // The tracks popup is closed before the log button on the page beneath is tapped. :has chooses
  // the popup that holds the tracks, as the tip popup may have a close icon too.
  await page.locator('.van-popup:has([data-test="tracks"]) .van-popup__close-icon').click()
  await detail(page).locator('[data-test="show-logs"]').click()
  await expect(page.locator('[data-test="logs"]')).toContainText('追加小费2元')
})

test('a refund application from the refund list', async ({ page }) => {
  const orders = await merchantOnHome(page)
  // Number() lets the comparison hold whether the field arrives as 10 or "10". The order is still
  // in state 40, which otherwise reads 待配送, so the title 申请退款 depends on the refund and not on
  // order_state.
  const refund = pick(orders, (o) => Number(o.refund_status) === 10 && Number(o.is_can_deal_refund) === 1 && o.order_state === 40)
  await openOrder(page, refund, '&isTk=true')
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('申请退款')
  await expect(barButtons(page)).toHaveText(['不同意退款', '同意退款'])
})

test('the rider on the map, the map apps and the receiver copied', async ({ page, context }) => {
  // Granted before the page is used, since readText at the end of the test needs the read
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const orders = await merchantOnHome(page)
  const delivering = pick(orders, (o) => o.order_state === 80 && o.order_type === 1 && Boolean(o.pf_name_all) && o.pf_name_all !== 'other')
  await openOrder(page, delivering)
  const callout = detail(page).locator('[data-test="map-callout"]')
  // Two decimals are required: "1.25km" passes and "1.2km" does not.
  await expect(callout).toHaveText(/^距离目的地：\d+\.\d{2}km$/)
  // Listening starts before the tap; the test goes on only once the refresh has been answered.
  const asked = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order/get_qs_axis')
  await detail(page).locator('[data-test="rider-refresh"]').click()
  await asked

  await detail(page).locator('[data-test="navigation"]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['高德地图（未安装）', '百度地图（未安装）', '腾讯地图（未安装）'])
  await sheet.getByText('高德地图（未安装）').click()
  await expect(toast(page, '请安装高德地图')).toBeVisible()

  await detail(page).locator('[data-test="copy-receive"]').click()
  // Polled because the clipboard is written asynchronously. The newline after the name checks that
  // the line ends there.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`收货人：${delivering.receive_name}\n`)
})

test('a deleted order goes back to the page under it', async ({ page }) => {
  const orders = await merchantOnHome(page)
  const done = pick(orders, (o) => o.order_state === 40 && Number(o.act_button.is_delete_order) === 1)
  await openOrder(page, done)
  await detail(page).locator('[data-test="more"]').click()
  await detail(page).locator('[data-test="menu-item"]', { hasText: '删除订单' }).click()
  await confirmDialog(page, '确认删除订单吗？')
  await expectOnTop(page, 'pages/index/index')
})

test('a cancelled and a completed order revoked are back under 新订单; a new order is not revoked', async ({ page }) => {
  const merchant = await merchantWithOrders()
  const orders = await merchant.orders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  const NEW_ORDERS = 1
  // Both orders are picked from the first reading, one in state 0 (cancelled) and one in state
  // 100, before either is revoked.
  for (const revocable of [pick(orders, (o) => o.order_state === 0), pick(orders, (o) => o.order_state === 100 && o.order_type === 1)]) {
    await openOrder(page, revocable)
    await expect(detail(page).getByText('* 撤回订单后，订单将会重新进入新订单，便于重新配送。')).toBeVisible()
    await detail(page).locator('[data-test="reback"]').click()
    await confirmDialog(page, '确认撤回订单吗？')
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('待配送')
    await expect(detail(page).locator('[data-test="reback"]')).toHaveCount(0)
    // Asks the merchant's group 1 again, so the return to the new orders is checked beyond what
    // the page shows.
    expect((await merchant.orders(NEW_ORDERS)).map((o) => o.id)).toContain(revocable.id)
  }

  // `orders` still holds the states from the start, so neither revoked order can be picked here:
  // they are recorded as 0 and 100.
  const fresh = pick(orders, (o) => o.order_state === 40)
  // An order in state 40 shows no revoke button, as the loop checked, so the refusal is requested
  // from the endpoint itself.
  expect(await answerTo(merchant.mobile, PASSWORD, '/api/order/revoke_order', { order_id: fresh.id })).toMatchObject({ success: false, message: '订单当前状态不可撤回' })
  // The refused call must leave the order in the new-order group with its state unchanged.
  expect((await merchant.orders(NEW_ORDERS)).find((o) => o.id === fresh.id)?.order_state).toBe(40)
})
