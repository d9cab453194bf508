/*
 * Takes orders from the send page to their dispatch in a browser and checks the outcome on screen,
 * and in the first test in the stored order as well. Each test makes its own merchant, whose
 * mobile ties the browser session to the control calls that set the balance and move the rider. A
 * balance is set before the send page it matters for is opened.
 */
import type { Locator } from '@playwright/test'
import { orderAsStored } from './support/api'
import { HOME, expectOnTop, screen, toast } from './support/app'
import { merchantWithNewOrders } from './support/orders'
import { control } from './support/standin'
import { expect, test } from './fixtures'

const SEND = 'pagesOrder/sendOrder/index'

const usable = (send: Locator) => send.locator('[data-test="usable-quote"]')

test('dispatches a new order to an aggregated and an own-account platform, and the rider takes it', async ({ page }) => {
  const { mobile } = await merchantWithNewOrders(page, 0)
  await control('/standin/balance', { mobile, amount: '100.00' })
  const home = screen(page, HOME)
  const card = home.locator('[data-test="order-card"]:visible').filter({ has: page.getByRole('button', { name: '配送发单' }) }).first()
  // Read before the click leaves the list: this phone number is what later picks out the same
  // order on the send page and under the sub-tab.
  const receiver = (await card.locator('[data-test="receiver-phone"]').innerText()).trim()
  await card.getByRole('button', { name: '配送发单' }).click()
  await expectOnTop(page, SEND)
  const send = screen(page, SEND)
  // Taken while the send page is on top, because the walk visits other pages before the rider step
  // needs the id.
  const orderId = Number(new URL(page.url()).searchParams.get('orderId'))

  await expect(page.getByText('请您仔细阅读并知悉')).toBeVisible()
  await page.getByRole('button', { name: '去查看' }).click()
  await expectOnTop(page, 'pagesCommon/showRichText')
  await page.goBack()
  await expectOnTop(page, SEND)

  await expect(send.locator('[data-test="order-card"]')).toContainText('前送达')
  await expect(send.locator('[data-test="receiver-card"]')).toContainText(receiver)
  // The store whose platforms this walk knows.
  await send.locator('[data-test="store-row"]').click()
  await expectOnTop(page, 'pagesUser/deliveryStore/chooseStore')
  await screen(page, 'pagesUser/deliveryStore/chooseStore').getByText('小满花坊（人民路店）').click()
  await expectOnTop(page, SEND)
  await expect(send.locator('[data-test="store-row"]')).toContainText('小满花坊（人民路店）')
  // An array here also fixes the number and order of the quotes, which the nth(0) and nth(1)
  // clicks below rely on.
  await expect(usable(send)).toHaveText([/达达（聚合账号）.*8.50元.*已优惠1.50元/, /顺丰同城（个人账号）.*12.30元/, /UU跑腿（聚合账号）.*9.90元/])
  await send.locator('[data-test="unusable-head"]').click()
  await expect(send.locator('[data-test="unusable-quote"]')).toHaveText(['闪送超出配送范围，无法接单'])

  await usable(send).nth(0).click()
  await usable(send).nth(1).click()
  // The two amounts stay apart: 8.50 from the aggregated account is the sum to pay, 12.30 falls to
  // the own account, and no total of 20.80 appears.
  await expect(send.locator('[data-test="amounts"]')).toHaveText('支付金额8.5元,个人账号支付12.3元')
  await send.locator('[data-test="submit"]').click()
  await expect(toast(page, '个人配送账号余额不足可能导致发单失败，需在售后异常中查看。')).toBeVisible()
  await expectOnTop(page, HOME)
  await home.locator('[data-test="sub-tab"]', { hasText: '待骑手接单' }).click()
  await expect(home.locator('[data-test="order-card"]:visible', { hasText: receiver })).toContainText('呼叫中')

  const accepted = await control<{ order_state_txt: string }>('/standin/orders/rider', { mobile, order_id: orderId, step: 'accept' })
  expect(accepted.order_state_txt).toBe('待取货')
  // Reads the order again, so the new state is confirmed apart from the rider call's own answer.
  expect(await orderAsStored(mobile, 'secret123', orderId)).toMatchObject({ order_state: 70, order_state_txt: '待取货' })
})

test('dispatches to the store’s own rider, and offers the recharge page when the balance is too low', async ({ page }) => {
  const { mobile, orders } = await merchantWithNewOrders(page, 3)
  await page.goto(`/${SEND}?orderId=${orders[1]}`)
  await expectOnTop(page, SEND)
  const send = screen(page, SEND)
  await page.getByRole('button', { name: '去查看' }).click()
  await page.goBack()
  await expectOnTop(page, SEND)
  await send.getByText('商家自配送', { exact: true }).click()
  await expect(send.locator('[data-test="rider-row"]')).toContainText('师傅')
  await send.locator('[data-test="submit"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expectOnTop(page, HOME)

  await control('/standin/balance', { mobile, amount: '0.00' })
  // A different order from the one above, which has been dispatched by now.
  await page.goto(`/${SEND}?orderId=${orders[2]}`)
  await expectOnTop(page, SEND)
  const again = screen(page, SEND)
  // The notice showed once for this number already.
  await page.waitForTimeout(700)
  // toBeHidden passes as soon as nothing shows, so the pause gives a late notice the time to
  // appear and fail the test.
  await expect(page.getByText('请您仔细阅读并知悉')).toBeHidden()
  await usable(again).first().click()
  await again.locator('[data-test="submit"]').click()
  await expect(page.getByText('余额不足，无法发起配送，是否前往充值？')).toBeVisible()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expectOnTop(page, 'pagesUser/recharge/index')
})
