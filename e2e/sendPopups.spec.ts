import type { Locator, Page } from '@playwright/test'
import { HOME, expectOnTop, payAtCashier, screen, toast } from './support/app'
import { merchantWithNewOrders } from './support/orders'
import { control } from './support/standin'
import { expect, test } from './fixtures'

// The send page's pop-ups against the stand-in: a scheduled pick-up, a tip, a remark and the
// payment method, each followed by the quotes, and the paid dispatch at the cashier.

const SEND = 'pagesOrder/sendOrder/index'

/** The quote requests the order's send page made, oldest first. */
async function quotesAsked(orderId: number): Promise<Record<string, unknown>[]> {
  const { requests } = await control<{ requests: { body: Record<string, unknown> }[] }>('/standin/requests?path=/api/order/get_delivery_way')
  // The log is narrowed to this order, and Number makes the match work whether the body holds the
  // id as text or as a number.
  return requests.map((r) => r.body).filter((body) => Number(body.order_id) === orderId)
}

/** The send page of the order with the first-use notice read, sending from the store whose platforms the walk knows. */
async function sendPageOf(page: Page, orderId: number, noticeShows: boolean): Promise<Locator> {
  await page.goto(`/${SEND}?orderId=${orderId}`)
  await expectOnTop(page, SEND)
  // Pass true only where the notice will come up: if it doesn't, the click on its button waits
  // until the test times out.
  if (noticeShows) {
    await page.getByRole('button', { name: '去查看' }).click()
    await expectOnTop(page, 'pagesCommon/showRichText')
    await page.goBack()
    await expectOnTop(page, SEND)
  }
  const send = screen(page, SEND)
  await send.locator('[data-test="store-row"]').click()
  await screen(page, 'pagesUser/deliveryStore/chooseStore').getByText('小满花坊（人民路店）').click()
  await expectOnTop(page, SEND)
  // Returning only once a price shows lets callers click quotes and count requests from a filled
  // list.
  await expect(platform(send, '达达')).toContainText('8.50元')
  return send
}

const platform = (send: Locator, name: string) => send.locator('[data-test="usable-quote"]').filter({ hasText: name })
const row = (send: Locator, name: string) => send.locator(`[data-test="${name}-row"]`)
const pickerColumn = (page: Page, index: number) => page.locator('.van-picker-column').nth(index).locator('.van-picker-column__item')

async function choose(page: Page, send: Locator, rowName: string, entry: string) {
  await row(send, rowName).click()
  await page.locator('[data-test="choice"]', { hasText: entry }).click()
}

test('a scheduled pick-up within its window brings quotes for its time; a cancelled picker goes back to immediate', async ({ page }) => {
  const { orders } = await merchantWithNewOrders(page, 1)
  const [orderId] = orders
  const send = await sendPageOf(page, orderId, true)

  await choose(page, send, 'pickup', '预约配送')
  await expect(page.locator('[data-test="pickup-picker"]')).toBeVisible()
  // Takes the first entry of each column; with the leading digits cut below, 07月 becomes 月, which
  // shows the order of the columns.
  const units = await Promise.all([0, 1, 2, 3, 4].map((i) => pickerColumn(page, i).first().innerText()))
  expect(units.map((text) => text.replace(/^\d+/, ''))).toEqual(['年', '月', '日', '时', '分'])
  // The picker starts on the earliest moment it offers: half an hour from now, to the minute.
  const { earliest, latest } = await page.evaluate(() => {
    // Computed in the page, so the browser's own clock and time zone apply. 1800000 ms is half an
    // hour and 172800000 ms two days.
    const two = (n: number) => String(n).padStart(2, '0')
    const soon = new Date(Date.now() + 1800000)
    const last = new Date(Date.now() + 172800000)
    return { earliest: soon.getHours() * 60 + soon.getMinutes(), latest: `${last.getFullYear()}-${two(last.getMonth() + 1)}-${two(last.getDate())} 23:59` }
  })
  const firstHour = parseInt(await pickerColumn(page, 3).first().innerText(), 10)
  const firstMinute = parseInt(await pickerColumn(page, 4).first().innerText(), 10)
  // Both times are minutes of the day, and midnight can lie between them: 23:59 is 1439 and 00:00
  // is 0, so apart is 1439 and 1440 - 1439 gives the true distance of 1. One minute is allowed for
  // the clock moving on between the two readings.
  const apart = Math.abs(firstHour * 60 + firstMinute - earliest)
  expect(Math.min(apart, 1440 - apart)).toBeLessThanOrEqual(1)
  // The last choice of every column, one after the other, is 23:59 of the day after tomorrow.
  for (const column of [0, 1, 2, 3, 4]) await pickerColumn(page, column).last().dispatchEvent('click')
  await expect(pickerColumn(page, 3).last()).toHaveText('23时')
  await expect(pickerColumn(page, 4).last()).toHaveText('59分')
  // Counted before confirming, so the slice below holds just what came after the confirmation.
  const before = (await quotesAsked(orderId)).length
  await page.locator('.van-picker__confirm').click()
  await expect(row(send, 'schedule')).toContainText(latest)
  // slice(5) drops the year and its dash, leaving month, day and time as the quote shows them.
  await expect(platform(send, '达达')).toContainText(`（${latest.slice(5)}取件）`)
  expect((await quotesAsked(orderId)).slice(before)).toEqual([expect.objectContaining({ delivery_type: 1, delivery_time: latest })])

  // Scheduled once more, then the picker cancelled: back to immediate, without a quote.
  await choose(page, send, 'pickup', '预约配送')
  await page.locator('.van-picker__cancel').click()
  await expect(row(send, 'pickup')).toContainText('立即配送')
  await expect(row(send, 'schedule')).toBeHidden()
  // Still only the confirmed time's request, so neither reopening the picker nor cancelling it
  // asked for quotes.
  expect(await quotesAsked(orderId)).toHaveLength(before + 1)
  // Immediate chosen from the list asks again, for an immediate pick-up.
  await choose(page, send, 'pickup', '立即配送')
  await expect(platform(send, '达达')).not.toContainText('取件')
})

test('a tip and a remark each bring new quotes; the tipped dispatch is paid at the cashier', async ({ page }) => {
  const { orders } = await merchantWithNewOrders(page, 1)
  const [orderId] = orders
  const send = await sendPageOf(page, orderId, true)
  await platform(send, '达达').click()
  await row(send, 'tip').click()
  await page.locator('[data-test="tip-chip"]', { hasText: '3元' }).click()
  await page.locator('[data-test="tip-platform"]', { hasText: '达达' }).click()
  await page.locator('[data-test="pop-confirm"]').click()
  await expect(row(send, 'tip')).toContainText('已选1个平台，共计加小费3元')
  // 8.50 plus the tip of 3 is 11.50; the platform that wasn't picked for the tip keeps its 9.90.
  await expect(platform(send, '达达')).toContainText('11.50元')
  await expect(platform(send, 'UU跑腿')).toContainText('9.90元')

  await row(send, 'tip').click()
  // A typed amount takes the place of the chip instead of adding to it: 8.50 + 5 = 13.50, not
  // 16.50. The row already follows the field before the pop-up is confirmed.
  await page.locator('[data-test="tip-field"]').fill('5')
  await expect(page.locator('.tip-pop__chip--on[data-test="tip-chip"]')).toHaveCount(0)
  await expect(row(send, 'tip')).toContainText('已选1个平台，共计加小费5元')
  await page.locator('[data-test="pop-confirm"]').click()
  await expect(platform(send, '达达')).toContainText('13.50元')
  await expect(send.locator('[data-test="amounts"]')).toHaveText('支付金额13.5元')

  const remarked = (await quotesAsked(orderId)).length
  await row(send, 'remark').click()
  await page.locator('[data-test="remark-field"] textarea').fill('放门口，到了打电话')
  await page.locator('[data-test="remark-save"]').click()
  await expect(row(send, 'remark')).toContainText('放门口，到了打电话')
  // Polled because the row may show the remark before the new quote request reaches the log.
  await expect.poll(async () => (await quotesAsked(orderId)).slice(remarked).map((body) => body.delivery_remark)).toEqual(['放门口，到了打电话'])

  await choose(page, send, 'payment', '支付宝支付')
  await expect(row(send, 'payment')).toContainText('支付宝支付')
  // The submit click is handed over as a function and the outcome as a boolean: true leads to the
  // dispatch here, false to the failed payment in the last test.
  await payAtCashier(page, () => send.locator('[data-test="submit"]').click(), true, (cashier) => expect(cashier.locator('.amount')).toHaveText('¥13.50'))
  await expect(toast(page, '配送发单成功，待骑手接单')).toBeVisible()
  await expectOnTop(page, HOME)
  // Counts the message as well as finding it, so a second toast with the same text would fail.
  await expect(page.locator('.van-toast:visible', { hasText: '配送发单成功，待骑手接单' })).toHaveCount(1)
  const home = screen(page, HOME)
  await home.locator('[data-test="sub-tab"]', { hasText: '待骑手接单' }).click()
  await expect(home.locator('[data-test="order-card"]:visible', { hasText: '达达呼叫中' }).first()).toBeVisible()
})

test('a payment cancelled at the cashier says "支付失败" and keeps the send page with its choices', async ({ page }) => {
  const { orders } = await merchantWithNewOrders(page, 1)
  const send = await sendPageOf(page, orders[0], true)
  await platform(send, 'UU跑腿').click()
  await row(send, 'remark').click()
  await page.locator('[data-test="remark-field"] textarea').fill('小心轻放')
  await page.locator('[data-test="remark-save"]').click()
  await choose(page, send, 'payment', '支付宝支付')

  await payAtCashier(page, () => send.locator('[data-test="submit"]').click(), false)
  await expect(toast(page, '支付失败')).toBeVisible()
  await expectOnTop(page, SEND)
  await expect(row(send, 'payment')).toContainText('支付宝支付')
  await expect(row(send, 'remark')).toContainText('小心轻放')
  // The amount is still that of the chosen platform, 9.90 written without its last zero, so the
  // selection was kept too.
  await expect(send.locator('[data-test="amounts"]')).toHaveText('支付金额9.9元')
})
