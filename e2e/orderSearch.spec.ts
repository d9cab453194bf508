/*
 * Looks orders up by number or phone, taps a button on the found card and checks the toast and the
 * state the card then shows. merchantOnSearch supplies the login and one reading of the orders,
 * pick chooses from that reading, search brings up the card and tapButton acts on it. A search
 * therefore comes before each first tap. Because the records are never read again, results are
 * checked on the page and not on the record.
 */
import type { Locator, Page } from '@playwright/test'
import type { OrderRecord } from '../standin/factories'
import { expectOnTop, field, openLoggedIn, screen, toast } from './support/app'
import { confirmDialog, merchantWithOrders, PASSWORD, pick as pickFrom } from './support/orders'
import { solidPng } from './support/png'
import { control } from './support/standin'
import { expect, test } from './fixtures'

// The order operations walked on "订单查询": each found card acts on the stand-in's orders of a
// merchant of the test's own, and the search runs again to show what changed.

const SEARCH = 'pagesUser/searchOrder/index'

/**
 * `orders` is read once before the login, so conditions given to pick describe the state at the
 * start of the test.
 */
interface Merchant {
  mobile: string
  orders: OrderRecord[]
}

/** A merchant of the test's own with the demo orders, logged in, on the search page. */
async function merchantOnSearch(page: Page): Promise<Merchant> {
  const merchant = await merchantWithOrders()
  const orders = await merchant.orders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  await page.goto('/' + SEARCH)
  await expectOnTop(page, SEARCH)
  return { mobile: merchant.mobile, orders }
}

/**
 * Takes the merchant in place of a list; the imported helper is renamed to pickFrom so that this
 * shorter form can have its name.
 */
const pick = (merchant: Merchant, holds: (o: OrderRecord) => boolean) => pickFrom(merchant.orders, holds)

const searchPage = (page: Page) => screen(page, SEARCH)

/** Searches and waits for the cards of the answer. */
async function search(page: Page, keyword: string): Promise<Locator> {
  const on = searchPage(page)
  await field(on, '请输入订单号/收货人电话/订货人电话').fill(keyword)
  // Set up before the tap so that a quick answer is not missed.
  const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order/order_list')
  await on.locator('[data-test="search"]').click()
  await answered
  // The answer has arrived by now but the cards may not be drawn yet. The locator is live, so
  // callers should use expectations that retry before counting or reading.
  return on.locator('[data-test="order-card"]')
}

async function tapButton(page: Page, title: string) {
  // hasText matches part of a label and first() takes the earliest match on the page, so the
  // search should leave just the wanted order.
  await searchPage(page).locator('[data-test="main-button"]', { hasText: title }).first().click()
}

const buttons = (page: Page) => searchPage(page).locator('[data-test="main-button"]')
/**
 * Without `store` any store matches: isDelivery(o, 40, 202) asks for an undispatched delivery of
 * store 202, isDelivery(o, 40) for one of any store.
 */
const isDelivery = (o: OrderRecord, state: number, store?: number) => o.order_type === 1 && o.order_state === state && (store === undefined || o.ds_id === store)

test('search by order number and phone, print with and without a printer, and clear the field', async ({ page }) => {
  const merchant = await merchantOnSearch(page)
  // Store 202 has no printer bound and store 201 has one, so the same button leads to the binding
  // question for one order and prints the other.
  const noPrinter = pick(merchant, (o) => isDelivery(o, 40, 202))
  const withPrinter = pick(merchant, (o) => o.ds_id === 201 && o.print_num === 0 && o.order_state === 40)

  await expect(await search(page, noPrinter.order_sn)).toHaveCount(1)
  await tapButton(page, '打印小票')
  await confirmDialog(page, '您当前尚未绑定打印机，暂时无法打印小票，是否前往绑定？')
  await expectOnTop(page, 'pagesUser/printerSetting/index')
  await page.goBack()
  await expectOnTop(page, SEARCH)

  await expect(await search(page, withPrinter.order_sn)).toHaveCount(1)
  await tapButton(page, '打印小票')
  await expect(toast(page, '打印成功')).toBeVisible()
  // The label changes on the card already shown, with no new search by the test. The check relies
  // on the print button being the first one.
  await expect(buttons(page).first()).toHaveText('再次打印')

  // Several orders may share a phone, so at least one card is expected, unlike the single card for
  // an order number. The visibility check comes first because count() does not wait.
  const byPhone = await search(page, withPrinter.receive_mobile)
  await expect(byPhone.first()).toBeVisible()
  expect(await byPhone.count()).toBeGreaterThanOrEqual(1)
  // tap() works only in a browser context with touch enabled. Clearing the field alone must empty
  // the list; the search button is not tapped.
  await searchPage(page).locator('.van-field__clear').tap()
  await expect(searchPage(page).locator('[data-test="order-card"]')).toHaveCount(0)
  await expect(searchPage(page).locator('[data-test="empty"]')).toContainText('仅供查询您账号下的订单')
})

test('one-tap dispatch: the costs, 确认发单, then the recharge question once the balance is low', async ({ page }) => {
  const merchant = await merchantOnSearch(page)
  // Two orders are needed, as the first is dispatched and can no longer offer 一键发单 for the
  // low-balance part.
  const [first, second] = merchant.orders.filter((o) => isDelivery(o, 40, 202) && o.is_fast_delivery === 1)
  // 100 is enough for the payable 0.3, so the first order goes out; the later 0.10 is below it and
  // leads to the recharge question.
  await control('/standin/balance', { mobile: merchant.mobile, amount: '100' })

  await search(page, first.order_sn)
  await tapButton(page, '一键发单')
  const costs = searchPage(page).locator('[data-test="fast-send"]')
  await expect(costs.locator('[data-test="payable"]')).toHaveText('0.3')
  await expect(costs.locator('[data-test="total"]')).toHaveText('6.3')
  await expect(costs.locator('[data-test="quote-line"]')).toHaveCount(3)
  await searchPage(page).getByRole('button', { name: '确认发单' }).click()
  await expect(toast(page, '一键发单成功')).toBeVisible()
  // The found card stays and moves to the next state, whereas on the home page it leaves the list.
  await expect(searchPage(page).locator('[data-test="order-card"]')).toContainText('待骑手接单')

  await control('/standin/balance', { mobile: merchant.mobile, amount: '0.10' })
  await search(page, second.order_sn)
  await tapButton(page, '一键发单')
  await searchPage(page).getByRole('button', { name: '确认发单' }).click()
  await confirmDialog(page, '余额不足，无法发起一键发单，是否前往充值？')
  await expectOnTop(page, 'pagesUser/recharge/index')
})

test('cancel and finish a delivery, complete a pick-up, confirm a reminder', async ({ page }) => {
  const merchant = await merchantOnSearch(page)
  // Each row holds the order, the button, the toast and the question, with null where no dialog
  // has to be answered. All four orders are picked before the first action; the first excludes
  // reminders so that it does not use up the order meant for the last.
  const walk: Array<[OrderRecord, string, string, string | null]> = [
    [pick(merchant, (o) => o.order_state === 60 && o.is_reminder === 0), '取消配送', '取消成功', null],
    [pick(merchant, (o) => o.order_state === 80 && o.refund_status === 0), '完成配送', '配送完成', null],
    [pick(merchant, (o) => o.order_type === 2 && o.order_state === 40), '完成自提单', '自提完成', null],
    [pick(merchant, (o) => o.is_reminder === 1), '确认催单', '操作成功', '是否确认知晓催单？'],
  ]
  for (const [order, title, done, question] of walk) {
    await search(page, order.order_sn)
    await tapButton(page, title)
    if (question) await confirmDialog(page, question)
    await expect(toast(page, done)).toBeVisible()
    // The card remains on the page because it was found by its number, so success shows in the
    // button disappearing.
    await expect(buttons(page).filter({ hasText: title })).toHaveCount(0)
  }
})

test('refuse a refund in each form and agree to one', async ({ page }) => {
  const merchant = await merchantOnSearch(page)
  // refund_status 10 is a refund applied for. The channel decides which form opens, so one order
  // is picked for each.
  const refund = (channel: string) => pick(merchant, (o) => o.refund_status === 10 && o.pf_name === channel && o.is_dyxsd_not_send_refund !== 1)
  const pop = searchPage(page).locator('.refund-pop')

  await search(page, refund('dywm').order_sn)
  await tapButton(page, '不同意退款')
  await expect(pop).toContainText('选择拒绝退款原因')
  await pop.locator('[data-test="reason"]').first().click()
  await pop.locator('[data-test="submit"]').click()
  await confirmDialog(page, '确认拒绝退款吗')
  await expect(toast(page, '操作成功')).toBeVisible()
  // toBeHidden holds both when the form is removed and when it is only hidden.
  await expect(pop).toBeHidden()
  await expect(buttons(page).filter({ hasText: '不同意退款' })).toHaveCount(0)

  await search(page, refund('lumet').order_sn)
  await tapButton(page, '不同意退款')
  await expect(pop).toContainText('上传凭证：')
  await pop.getByPlaceholder('请输入不同意退款原因').fill('花已按时送达，买家已签收')
  // The wait begins before the tap that opens the chooser, otherwise the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await pop.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(4, 4, [120, 180, 90]) })
  // The form is submitted only after src points to the uploaded picture.
  await expect(pop.locator('[data-test="picture"] img')).toHaveAttribute('src', /\/standin\/uploads\//)
  await pop.locator('[data-test="submit"]').click()
  await confirmDialog(page, '确认拒绝退款吗')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(pop).toBeHidden()

  await search(page, refund('dyxsd').order_sn)
  await tapButton(page, '不同意退款')
  await pop.locator('[data-test="douyin-reason"]').click()
  await pop.locator('[data-test="reason"]').nth(1).click()
  await pop.locator('[data-test="next"]').click()
  // The second reason of the list was chosen, and the form must carry its text over into the
  // read-only field.
  await expect(pop.locator('input[readonly]')).toHaveValue('买家已签收')
  await pop.getByPlaceholder('请输入不同意退款原因').fill('已与买家沟通，商品完好')
  await pop.locator('[data-test="submit"]').click()
  await confirmDialog(page, '确认拒绝退款吗')
  await expect(toast(page, '操作成功')).toBeVisible()

  await search(page, refund('jddj').order_sn)
  await tapButton(page, '同意退款')
  await confirmDialog(page, '确认同意退款吗？')
  await expect(toast(page, '操作成功')).toBeVisible()
  // An agreed refund ends the order, and its card stays with the cancelled state.
  await expect(searchPage(page).locator('[data-test="order-card"]')).toContainText('已取消')
})
