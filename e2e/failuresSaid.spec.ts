import type { Locator, Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, openLoggedIn, screen, toast } from './support/app'
import { PASSWORD, merchantWithNewOrders, merchantWithOrders, openMoreMenu } from './support/orders'
import { control, newMobile } from './support/standin'
import { decodeBody } from '../src/api/wire'
import { loadWireSettings } from '../standin/settings'
import { expect, test } from './fixtures'

// Failures said and never shown as something else, at both phone widths.

const settings = loadWireSettings()
const SEND = 'pagesOrder/sendOrder/index'
const SEARCH = 'pagesUser/searchOrder/index'
const WITHDRAWAL = 'pagesUser/withdrawal/index'
const RECORDS = 'pagesUser/transactionDetails/index'
const ACCOUNTS = 'pagesUser/bindBankCard/index'

/**
 * The quotes a merchant can choose from. An expected count of 0 therefore means nothing is left to
 * pick.
 */
const usable = (send: Locator) => send.locator('[data-test="usable-quote"]')

/** The bodies this page sends to `path`, opened as the back end opens them. */
function sentTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out. Call sentTo before
  // the step under test and read the array afterwards.
  const sent: Record<string, unknown>[] = []
  page.on('request', (req) => {
    // Compares the path without its query. A request with no body is decoded as an empty string.
    if (new URL(req.url()).pathname === path) sent.push(decodeBody(req.postData() ?? '', settings) as Record<string, unknown>)
  })
  return sent
}

/**
 * Must be called on the send page and returns there. It doesn't wait for the new store's quotes,
 * so callers check those themselves.
 */
async function chooseStore(page: Page, name: string) {
  await screen(page, SEND).locator('[data-test="store-row"]').click()
  await expectOnTop(page, 'pagesUser/deliveryStore/chooseStore')
  await screen(page, 'pagesUser/deliveryStore/chooseStore').getByText(name).click()
  await expectOnTop(page, SEND)
}

// The width is part of the group's title, which keeps the test titles distinct; Playwright refuses
// duplicates within a file. 390 goes with a height of 844, and 320 with 568.
for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 568 } })

    for (const kind of ['business', 'timeout'] as const) {
      test(`quotes of a store whose quote request fails (${kind}): none of the other store's stays, and they can be asked again`, async ({ page }) => {
        const { mobile, orders } = await merchantWithNewOrders(page, 1)
        await control('/standin/balance', { mobile, amount: '100.00' })
        // Listens from before the page opens, so no dispatch request can slip by unrecorded.
        const dispatched = sentTo(page, '/api/order/delivery_order')
        await page.goto(`/${SEND}?orderId=${orders[0]}`)
        await expectOnTop(page, SEND)
        await page.getByRole('button', { name: '去查看' }).click()
        await page.goBack()
        await expectOnTop(page, SEND)
        const send = screen(page, SEND)
        await chooseStore(page, '小满花坊（人民路店）')
        // Choosing a quote of the first store gives the page something it could wrongly keep: a
        // selected courier and an amount of 8.5元.
        await usable(send).filter({ hasText: '达达' }).click()
        await expect(send.locator('[data-test="amounts"]')).toHaveText('支付金额8.5元')

        // Planted after the first store's quotes have arrived and before the second store is
        // chosen. Any earlier, the wrong request would fail.
        await control('/standin/fail', { path: '/api/order/get_delivery_way', kind, message: '服务繁忙，请稍后再试', mobile })
        await chooseStore(page, '小满花坊（滨江店）')
        await expect(send.locator('[data-test="store-row"]')).toContainText('滨江店')
        // The longer limit leaves the page time to give up on a request that gets no answer.
        await expect(send.locator('[data-test="quote-retry"]')).toBeVisible({ timeout: 15_000 })
        // The message comes from the planted business answer, so the time-out run has no such text
        // to expect.
        if (kind === 'business') await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
        await expect(usable(send)).toHaveCount(0)
        await expect(send.locator('[data-test="amounts"]')).toHaveText('')
        await page.screenshot({ path: `e2e-artifacts/failures-quotes-${kind}-${width}.png` })
        // With no quote left, submitting must stop at a toast; the empty array shows that no
        // dispatch request left the page.
        await send.locator('[data-test="submit"]').click()
        await expect(toast(page, '请选择配送平台')).toBeVisible()
        expect(dispatched).toEqual([])

        // Nothing lifts the planted failure in between, so this step counts on it having been used
        // up by the first request.
        await send.locator('[data-test="quote-retry"]').click()
        await expect(usable(send).first()).toBeVisible()
        await expect(send.locator('[data-test="quote-retry"]')).toHaveCount(0)
        const amounts = await send.locator('[data-test="amounts"]').textContent()
        // 8.5元 was the first store's price and must not come back with the second store's quotes.
        expect(amounts).not.toContain('8.5元')
      })
    }

    test('the search page offers 忽略配送 for an order whose switch is the number 1, as the list does', async ({ page }) => {
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      // For an order without act_button, Number gives NaN, so it is passed over.
      const ignorable = (await merchant.orders()).find((order) => Number(order.act_button?.if_ignore_order) === 1)
      expect(ignorable, 'a demo order that may be ignored').toBeTruthy()
      await page.goto(`/${SEARCH}`)
      await expectOnTop(page, SEARCH)
      const search = screen(page, SEARCH)
      // Searches by order number, or by the receiver's mobile when the order has none; the field
      // takes either.
      await search.getByPlaceholder('请输入订单号/收货人电话/订货人电话').fill(String(ignorable!.order_sn ?? ignorable!.receive_mobile))
      await search.getByText('立即查询', { exact: true }).click()
      const card = search.locator('[data-test="order-card"]').first()
      await expect(card).toBeVisible()
      const menu = await openMoreMenu(card)
      await expect(menu).toContainText('忽略配送')
      await page.screenshot({ path: `e2e-artifacts/failures-search-ignore-${width}.png` })
    })

    for (const kind of ['http', 'timeout'] as const) {
      // Before the withdrawal the merchant needs a confirmed identity, a wallet with a payment
      // password and a bound account. The amount of 10 stays well within the balance of 500.00.
      test(`a withdrawal lost to ${kind === 'http' ? 'an HTTP 500' : 'a time-out'} is said to have failed`, async ({ page }) => {
        const mobile = newMobile()
        await registerMerchant(mobile, PASSWORD)
        await control('/standin/merchant/state', { mobile, is_identity: true })
        await control('/standin/wallet', { mobile, balance: '500.00', pay_password: '246810' })
        await openLoggedIn(page, mobile, PASSWORD)
        await page.goto(`/${ACCOUNTS}`)
        const accounts = screen(page, ACCOUNTS)
        await accounts.getByPlaceholder('请输入支付宝账号').fill('shop@example.com')
        await accounts.locator('[data-test="bind"]').click()
        await expect(accounts.locator('[data-test="account-number"]')).toHaveText('账号：s***@example.com')
        await page.goto(`/${WITHDRAWAL}`)
        await expectOnTop(page, WITHDRAWAL)
        const withdrawal = screen(page, WITHDRAWAL)
        await expect(withdrawal.locator('[data-test="account"]')).toBeVisible()
        await withdrawal.getByPlaceholder('请输入提现金额').fill('10')
        await withdrawal.locator('[data-test="apply"]').click()
        // Has to be in place before the password is typed. No button is pressed after the sixth
        // digit, so entering it is what sends the request.
        await control('/standin/fail', { path: '/api/cash/apply', kind, mobile })
        await withdrawal.locator('[data-test="password"] [data-test="field"]').pressSequentially('246810')
        await expect(toast(page, '提现申请失败，请稍后重试')).toBeVisible({ timeout: 15_000 })
        await page.screenshot({ path: `e2e-artifacts/failures-withdrawal-${kind}-${width}.png` })
        // The amount must still be there after the failure, so the merchant can try again without
        // typing it anew.
        await expect(withdrawal.getByPlaceholder('请输入提现金额')).toHaveValue('10')
      })
    }

    test('the period calendar confirms with 确定', async ({ page }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, PASSWORD)
      await openLoggedIn(page, mobile, PASSWORD)
      await page.goto(`/${RECORDS}`)
      await expectOnTop(page, RECORDS)
      await screen(page, RECORDS).getByText('自定义', { exact: true }).click()
      // Looked up on the whole page, because the popup isn't sought inside the screen's own box.
      const calendar = page.locator('.van-calendar__popup')
      await expect(calendar).toBeVisible()
      await expect(calendar.locator('.van-calendar__confirm')).toHaveText('确定')
      await page.screenshot({ path: `e2e-artifacts/failures-calendar-${width}.png` })
    })
  })
}
