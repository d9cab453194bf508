/*
 * Walks order cards in the browser through printing, remarks, dispatch, cancelling, completion and
 * refunds, then checks the toast and what became of the card. Each test starts with
 * merchantOnHome, chooses orders by their fields with pick, opens a list with subTab and looks the
 * card up inside that list. The list has to be opened before a card is tapped, because subTab
 * brings it into view and returns the locator that card searches. Order records are read before
 * the action that changes them, while the locators are resolved again at each use and so follow
 * the page.
 */
import type { Locator, Page } from '@playwright/test'
import type { OrderRecord } from '../standin/factories'
import { expectOnTop, HOME, openLoggedIn, screen, toast } from './support/app'
import { confirmDialog, merchantWithOrders, PASSWORD, pick, type OrderMerchant } from './support/orders'
import { solidPng } from './support/png'
import { control } from './support/standin'
import { expect, test } from './fixtures'

// The order operations walked from the order list's cards on the home page's two order tabs.

const home = (page: Page) => screen(page, HOME)

/** The list of sub-tab `index` on home tab `tab` (0 新受理, 1 售后/异常), brought into view. */
async function subTab(page: Page, tab: 0 | 1, index: number): Promise<Locator> {
  // Scoping to the section makes nth(index) below count the sub-tabs of this home tab only.
  const section = home(page).locator(`[data-tab="${tab}"]`)
  // The tab item is tapped only for tab 1. A call for tab 0 relies on that tab being the one
  // already shown, so it cannot be used to come back from tab 1.
  if (tab === 1) await home(page).locator('[data-test="tab-item"]').nth(1).click()
  await section.locator('[data-test="sub-tab"]').nth(index).click()
  // The list is found by the same position as its sub-tab, so the swipe items must keep the order
  // of the sub-tabs.
  return section.locator('.van-swipe-item').nth(index)
}

/** The card of an order in a list. */
function card(list: Locator, order: OrderRecord): Locator {
  // The number is anchored at both sides: for order_number 3 the pattern accepts "#3" and "# 3"
  // but neither "#13" nor "#31". The inner locator starts from the page because Playwright
  // resolves `has` inside each card; starting from the list would look for a list within the card.
  return list.locator('[data-test="order-card"]').filter({ has: list.page().locator('[data-test="number"]', { hasText: new RegExp(`#\\s*${order.order_number}$`) }) })
}

/**
 * Waits until the home page is on top, so callers can tap its tabs straight away. The returned
 * merchant is kept to read its orders by group later.
 */
async function merchantOnHome(page: Page): Promise<OrderMerchant> {
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  await expectOnTop(page, HOME)
  return merchant
}

/** Orders of the first page of a sub-tab, as the list shows them first. */
const firstPage = async (merchant: OrderMerchant, group: number) => (await merchant.orders(group)).slice(0, 10)

test('new orders: print with and without a printer, a seller remark, food out and goods picked', async ({ page }) => {
  const merchant = await merchantOnHome(page)
  // Only ten orders are candidates, because the list shows ten cards until it is scrolled and
  // nothing here scrolls it.
  const orders = await firstPage(merchant, 1)
  const list = await subTab(page, 0, 0)

  // Store 202 has no printer bound, so printing leads to the binding question, while store 201
  // prints. The button is matched by /打印/ because this order may carry either print label.
  const noPrinter = pick(orders, (o) => o.ds_id === 202)
  await card(list, noPrinter).getByRole('button', { name: /打印/ }).click()
  await confirmDialog(page, '您当前尚未绑定打印机，暂时无法打印小票，是否前往绑定？')
  await expectOnTop(page, 'pagesUser/printerSetting/index')
  await page.goBack()
  await expectOnTop(page, HOME)

  // print_num must be 0, since an order printed before would already show 再次打印 and the change of
  // label would prove nothing.
  const withPrinter = pick(orders, (o) => o.ds_id === 201 && o.print_num === 0)
  await card(list, withPrinter).getByRole('button', { name: '打印小票' }).click()
  await expect(toast(page, '打印成功')).toBeVisible()
  await expect(card(list, withPrinter).getByRole('button', { name: '再次打印' })).toBeVisible()

  // Starting from an order without a seller remark makes 有备注 at the end the result of this save.
  const plain = pick(orders, (o) => !o.seller_remark)
  await card(list, plain).locator('[data-test="remark"]').click()
  const modal = home(page).locator('.remark-modal')
  await expect(modal.locator('[data-test="remark-text"]')).toBeFocused()
  await modal.locator('[data-test="remark-text"]').fill('送货前先打电话')
  await modal.locator('[data-test="remark-save"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card(list, plain).locator('[data-test="remark"]')).toHaveText('有备注')

  // The records were read before the first action and are not refreshed. That works because
  // printing, the remark, food out and picking are each chosen by a field the earlier steps do not
  // touch.
  const cooking = pick(orders, (o) => o.show_dining_out_btn === 1 && o.is_dining_out === 0)
  await card(list, cooking).locator('[data-test="dining-out"] button').click()
  await confirmDialog(page, '确认已出餐吗？')
  await expect(card(list, cooking).locator('[data-test="dining-out"]')).toContainText('已出餐')

  const unpicked = pick(orders, (o) => o.is_picking === 0)
  await card(list, unpicked).locator('[data-test="picking"] button').click()
  await confirmDialog(page, '确认当前订单拣货完成？')
  await expect(card(list, unpicked).locator('[data-test="picking"]')).toContainText('已拣货')
})

test('one-tap dispatch from a card, then the recharge question with a low balance', async ({ page }) => {
  const merchant = await merchantOnHome(page)
  // Two matching orders are needed, one for each balance. With fewer, `second` is undefined and
  // card would fail on reading its order_number.
  const [first, second] = (await firstPage(merchant, 1)).filter((o) => o.ds_id === 202 && o.is_fast_delivery === 1 && o.order_type === 1)
  const list = await subTab(page, 0, 0)
  // 50 covers the payable 0.3 checked below; the later 0.10 does not, which is what brings up the
  // recharge question.
  await control('/standin/balance', { mobile: merchant.mobile, amount: '50' })

  await card(list, first).getByRole('button', { name: '一键发单' }).click()
  // toHaveText with one string accepts a single matching element, so only the panel on show may
  // count.
  const costs = home(page).locator('[data-test="fast-send"]:visible')
  await expect(costs.locator('[data-test="payable"]')).toHaveText('0.3')
  await home(page).getByRole('button', { name: '确认发单' }).locator('visible=true').first().click()
  await expect(toast(page, '一键发单成功')).toBeVisible()
  // A dispatched order leaves the new-order list, so the card is gone rather than changed.
  await expect(card(list, first)).toHaveCount(0)

  await control('/standin/balance', { mobile: merchant.mobile, amount: '0.10' })
  await card(list, second).getByRole('button', { name: '一键发单' }).click()
  await home(page).getByRole('button', { name: '确认发单' }).locator('visible=true').first().click()
  await confirmDialog(page, '余额不足，无法发起一键发单，是否前往充值？')
  await expectOnTop(page, 'pagesUser/recharge/index')
})

test('cancel and finish a delivery, complete a pick-up and confirm a reminder, each after the list’s question', async ({ page }) => {
  const merchant = await merchantOnHome(page)
  // Each row holds the sub-tab position, the order group, the condition on the order, the button,
  // the question and the final toast. The position counts from 0 and the group is one higher here,
  // as in position 3 with group 4.
  const steps: Array<[number, number, (o: OrderRecord) => boolean, string, string, string]> = [
    [1, 2, (o) => o.is_reminder === 0, '取消配送', '确认取消配送吗？', '取消成功'],
    [3, 4, (o) => o.refund_status === 0, '配送完成', '确认完成配送吗？', '配送完成'],
    [0, 1, (o) => o.order_type === 2, '自提完成', '确认自提完成吗？', '自提完成'],
  ]
  for (const [index, group, holds, button, question, done] of steps) {
    // Read anew in each round, so the choice is made from the group as it stands after the
    // previous action.
    const order = pick(await firstPage(merchant, group), holds)
    const list = await subTab(page, 0, index)
    await card(list, order).getByRole('button', { name: button }).click()
    // The question is checked before confirm is tapped, so a dialog asking something else stops
    // the test here.
    await expect(home(page).locator('.ps-confirmmodal:visible')).toContainText(question)
    await home(page).locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
    await expect(toast(page, done)).toBeVisible()
    await expect(card(list, order)).toHaveCount(0)
  }
  // Reminders break the pattern of the table: group 7 is shown at position 4. Any order of the
  // group will do.
  const reminder = pick(await firstPage(merchant, 7), () => true)
  const reminders = await subTab(page, 0, 4)
  await card(reminders, reminder).getByRole('button', { name: '确认催单' }).click()
  await confirmDialog(page, '是否确认知晓催单？')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card(reminders, reminder)).toHaveCount(0)
})

test('refunds: refuse in each form and agree to one', async ({ page }) => {
  const merchant = await merchantOnHome(page)
  // Not cut to ten like firstPage, so the picked refunds must be among the cards the list has
  // loaded.
  const refunds = await merchant.orders(9)
  const list = await subTab(page, 1, 0)
  // With :visible in the locator, the count of 0 in submit is reached whether the form is removed
  // or merely hidden.
  const pop = home(page).locator('.refund-pop:visible')
  const refusal = (channel: string) => pick(refunds, (o) => o.pf_name === channel && o.is_dyxsd_not_send_refund !== 1)
  // refuse opens the form and submit sends it; between the two, each channel fills in its own
  // fields.
  const refuse = async (order: OrderRecord) => {
    await card(list, order).getByRole('button', { name: '不同意退款' }).click()
    await expect(pop).toBeVisible()
  }
  const submit = async () => {
    await pop.locator('[data-test="submit"]').click()
    await confirmDialog(page, '确认拒绝退款吗')
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(pop).toHaveCount(0)
  }

  const ordinary = refusal('dywm')
  await refuse(ordinary)
  await expect(pop).toContainText('选择拒绝退款原因')
  await pop.locator('[data-test="reason"]').first().click()
  await submit()
  await expect(card(list, ordinary)).toHaveCount(0)

  const lumet = refusal('lumet')
  await refuse(lumet)
  await pop.getByPlaceholder('请输入不同意退款原因').fill('花已按时送达')
  // Started before the tap and awaited after it, since a chooser that opens before the wait begins
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await pop.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(4, 4, [120, 180, 90]) })
  // The uploaded address in src shows that the upload has finished, so the form is not submitted
  // without its picture.
  await expect(pop.locator('[data-test="picture"] img')).toHaveAttribute('src', /\/standin\/uploads\//)
  await submit()

  const douyin = refusal('dyxsd')
  await refuse(douyin)
  await pop.locator('[data-test="douyin-reason"]').click()
  await pop.locator('[data-test="reason"]').first().click()
  await pop.locator('[data-test="next"]').click()
  await pop.getByPlaceholder('请输入不同意退款原因').fill('已与买家沟通')
  await submit()

  const agreed = pick(refunds, (o) => o.pf_name === 'jddj')
  // exact is needed because 同意退款 is also part of the label 不同意退款.
  await card(list, agreed).getByRole('button', { name: '同意退款', exact: true }).click()
  await confirmDialog(page, '确认同意退款吗？')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card(list, agreed)).toHaveCount(0)
})
