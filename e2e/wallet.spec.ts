/*
 * Browser tests of a merchant's money pages: the transaction records, the recharge and the
 * invoices. Each starts with merchantWithWallet, so it works on a seeded wallet of its own and can
 * rely on exact counts and sums while others run in parallel. The pages are opened by their
 * address, and later steps build on the state earlier ones left, such as the balance after the
 * first recharge.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, openLoggedIn, payAtCashier, screen, setVisible, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const RECORDS = 'pagesUser/transactionDetails/index'
const RECHARGE = 'pagesUser/recharge/index'
const INVOICES = 'pagesUser/invoice/index'

/** A merchant of the test's own with a copy of the demo wallet, logged in. */
async function merchantWithWallet(page: Page): Promise<void> {
  // The wallet is seeded between registering and logging in, so the app finds it filled from its
  // first request on.
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await control('/standin/wallet/seed', { mobile })
  await openLoggedIn(page, mobile, 'secret123')
}

test('balance and withdrawal records follow the period chosen', async ({ page }) => {
  await merchantWithWallet(page)
  await page.goto(`/${RECORDS}`)
  await expectOnTop(page, RECORDS)
  const records = screen(page, RECORDS)
  // Each wider period takes in more of the seeded records: 3 in the one shown at first, 6 in a
  // week, more than 10 in three months.
  await expect(records.locator('[data-test="record"]')).toHaveCount(3)
  await records.getByText('近一周', { exact: true }).click()
  await expect(records.locator('[data-test="record"]')).toHaveCount(6)
  await records.getByText('近三月', { exact: true }).click()
  // Ten a page: a page that does not fill the screen brings the next one.
  await expect.poll(() => records.locator('[data-test="record"]').count()).toBeGreaterThan(10)

  await page.goto(`/${RECORDS}?type=1`)
  await expectOnTop(page, RECORDS)
  await expect(page.getByText('提现明细', { exact: true })).toBeVisible()
  await expect(screen(page, RECORDS).locator('[data-test="info"]').first()).toContainText('申请提现中,提现单号:')
})

test('a recharge paid at the cashier credits the balance; a cancelled one is settled on a later show', async ({ page }) => {
  await merchantWithWallet(page)
  await page.goto(`/${RECHARGE}`)
  await expectOnTop(page, RECHARGE)
  const recharge = screen(page, RECHARGE)
  await expect(recharge.locator('[data-test="balance"]')).toContainText('¥ 1288.50')
  const amount = recharge.getByPlaceholder('请输入充值金额')
  // Leading zeros are dropped while typing, so 7 is paid: 1288.50 + 7 = 1295.50.
  await amount.fill('007')
  await expect(amount).toHaveValue('7')

  await payAtCashier(page, () => recharge.locator('[data-test="confirm"]').click(), true)
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(recharge.locator('[data-test="balance"]')).toContainText('¥ 1295.50')

  // Only the first point is kept, which turns 1.2.3 into 1.23.
  await amount.fill('1.2.3')
  await expect(amount).toHaveValue('1.23')
  // The cashier is left without paying; the payment's number is kept to settle that same payment
  // below.
  const sn = await payAtCashier(page, () => recharge.locator('[data-test="confirm"]').click(), false)
  await expect(toast(page, '支付失败')).toBeVisible()

  // The payment goes through after the page has reported it as failed. Hiding and showing the page
  // makes it catch up: 1295.50 + 1.23 = 1296.73.
  await control('/standin/cashier/pay', { payment_sn: sn, paid: true })
  await setVisible(page, false)
  await setVisible(page, true)
  await expect(recharge.locator('[data-test="balance"]')).toContainText('¥ 1296.73')

  await page.goto(`/${RECORDS}`)
  await expect(screen(page, RECORDS).locator('[data-test="record"]').first()).toContainText('余额充值')
})

test('invoices ticked and marked move to the records with their outcome', async ({ page }) => {
  await merchantWithWallet(page)
  await page.goto(`/${INVOICES}`)
  await expectOnTop(page, INVOICES)
  const invoices = screen(page, INVOICES)
  await invoices.locator('[data-test="tick"]').nth(0).click()
  await invoices.locator('[data-test="tick"]').nth(1).click()
  await invoices.locator('[data-test="mark-done"]').click()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expect(toast(page, '标记成功')).toBeVisible()
  const HISTORY = 'pagesUser/invoice/invoiceHistory'
  await invoices.locator('.ps-cebianbut__button').click()
  await expectOnTop(page, HISTORY)
  // Two invoices were marked, so the second outcome shows that both have moved.
  await expect(screen(page, HISTORY).locator('[data-test="outcome"]').nth(1)).toHaveText('已开票')
  await page.goBack()
  await expectOnTop(page, INVOICES)

  // Takes all that are still listed after the first two went.
  await invoices.locator('[data-test="all"]').click()
  await invoices.locator('[data-test="mark-void"]').click()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expect(toast(page, '标记成功')).toBeVisible()

  await invoices.locator('.ps-cebianbut__button').click()
  await expectOnTop(page, HISTORY)
  // The first outcome is now the voided one, so the latest marking stands above the two done
  // before.
  await expect(screen(page, HISTORY).locator('[data-test="outcome"]').first()).toHaveText('已作废')
})
