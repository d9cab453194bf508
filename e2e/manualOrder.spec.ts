/*
 * Takes orders through the pages a merchant uses: one typed in by hand and later corrected, and
 * one that needs flower photos. `merchant` prepares a fresh account with its data and logs in, and
 * `upload` handles the file chooser wherever a picture is added. The first test moves from the
 * order form to the receiver and goods pages and back, checking that the form took over each
 * result before saving. The second creates its order behind the app's back and reloads to see it.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { HOME, expectOnTop, openLoggedIn, screen, toast } from './support/app'
import { solidPng } from './support/png'
import { openMoreMenu } from './support/orders'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const CREATE = 'pagesOrder/createOrder/index'
const RECEIVER = 'pagesOrder/setReceiveInfo/index'
const GOODS = 'pagesOrder/addGoods/index'
const DETAIL = 'pagesOrder/orderDetail/index'
const PHOTOS = 'pagesOrder/uploadFlowerImage/index'
const PASSWORD = 'secret123'

/** A merchant of the test's own: the demo orders and offline stores, one Meituan store bound, logged in. */
async function merchant(page: Page): Promise<string> {
  // The order matters: the seeds name the mobile of an account that must exist by then, and the
  // login comes last so that the home page first loads with the data in place.
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await control('/standin/orders/seed', { demo: true, mobile })
  await control('/standin/online-stores', { mobile, pf_id: 2, count: 1 })
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

/** Picks one picture in the file chooser that the tap opens. */
async function upload(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  // The wait for the chooser has to be set up before `tap` runs, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(4, 4, [245, 78, 82]) })
}

test('a manual order: receiver by smart fill, a typed and a catalogue goods, saved to its detail, then corrected from its card', async ({ page }) => {
  await merchant(page)
  await screen(page, HOME).locator('[data-test="create-order"]:visible').click()
  await expectOnTop(page, CREATE)
  const create = screen(page, CREATE)
  // These four checks pin the defaults of an untouched form; the test submits them as they are.
  await expect(create.locator('.create-order__type--on')).toHaveText('同城配送')
  await expect(create.locator('[data-test="offline-store-row"]')).toContainText('自动派单')
  await expect(create.locator('[data-test="time-row"]')).toContainText('立即送达')
  await expect(create.locator('[data-test="online-store-row"]')).not.toContainText('请选择线上店铺')

  await create.locator('[data-test="receiver-row"]').click()
  await expectOnTop(page, RECEIVER)
  const receiver = screen(page, RECEIVER)
  // One line holds address, name and phone; the checks below expect the match to split it into the
  // three parts.
  await receiver.locator('[data-test="smart-fill"] textarea').fill('浙江省杭州市西湖区文三路90号 张三 13812345678')
  await receiver.getByText('确认匹配', { exact: true }).click()
  await expect(receiver.getByPlaceholder('请输入收货人姓名')).toHaveValue('张三')
  await expect(receiver.getByPlaceholder('请输入收货人电话')).toHaveValue('13812345678')
  await expect(receiver.locator('[data-test="address-row"]')).toContainText('文三路90号')
  await receiver.locator('[data-test="confirm"]').click()
  await expectOnTop(page, CREATE)
  // The receiver page must hand its result back to the form that is still open under it, with the
  // address parts now set apart by spaces.
  await expect(create.locator('[data-test="receiver-row"]')).toContainText('浙江省 杭州市 西湖区 文三路90号')
  await expect(create.locator('[data-test="receiver-row"]')).toContainText('张三 13812345678')

  await create.locator('[data-test="add-goods"]').click()
  await expectOnTop(page, GOODS)
  const goods = screen(page, GOODS)
  const first = goods.locator('[data-test="goods-line"]').first()
  await first.locator('[data-test="goods-name"]').fill('粉玫瑰花束，配满天星')
  await upload(page, () => first.locator('[data-test="add-picture"]').click(), 'flowers.png')
  await expect(first.locator('[data-test="upload-picture"] img')).toHaveAttribute('src', /\/standin\/uploads\//)
  // The picture's address and the end of the upload are checked apart, so the test goes on only
  // when no upload is running.
  await expect(first.locator('[data-test="uploading"]')).toHaveCount(0)
  await first.locator('.van-stepper__plus').click()
  await expect(first.locator('.van-stepper__input')).toHaveValue('2')
  // The third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding half up would
  // give 12.35.
  await first.locator('[data-test="price"]').fill('12.345')
  await expect(first.locator('[data-test="price"]')).toHaveValue('12.34')

  await goods.locator('[data-test="catalogue-goods"]').filter({ hasText: '红玫瑰花束' }).click()
  await page.locator('[data-test="goods-modal"]:visible [data-test="confirm-goods"]').click()
  // The catalogue goods joins as a second line after the typed one, which must keep its name.
  await expect(goods.locator('[data-test="goods-line"]')).toHaveCount(2)
  await expect(goods.locator('[data-test="goods-name"]').first()).toHaveValue('粉玫瑰花束，配满天星')
  await expect(goods.locator('[data-test="goods-name"]').nth(1)).toHaveValue('红玫瑰花束')
  await goods.locator('[data-test="save-goods"]').click()
  await expectOnTop(page, CREATE)
  // Two lines, but three pieces: 2 of the typed goods and 1 from the catalogue.
  await expect(create.locator('[data-test="goods-summary"]')).toHaveText('合计2件商品，总数量：3')

  await create.locator('[data-test="fold"]').click()
  await create.getByPlaceholder('请输入贺卡内容').fill('生日快乐')
  await create.locator('[data-test="submit"]').click()
  // The dialog is a page of its own in the page stack, so `last()` takes the topmost one.
  const dialog = page.locator('.kv-page[data-route="pages/dialog/index"]').last()
  await expect(dialog.getByText('订单创建成功，是否立即配送发单？')).toBeVisible()
  // Declining the delivery still keeps the order and leads on to its detail.
  await dialog.locator('[data-test="dialog-cancel"]').click()
  await expectOnTop(page, DETAIL)
  await expect(screen(page, DETAIL)).toContainText('粉玫瑰花束，配满天星')
  // The typed goods make 2 × 12.34 = 24.68, which leaves 199.00 for the rest of the total.
  await expect(screen(page, DETAIL)).toContainText('￥223.68')
  await page.goBack()
  await expectOnTop(page, HOME)

  // The demo orders fill the same list, so the card is picked by both greeting and receiver.
  const card = screen(page, HOME).locator('[data-test="order-card"]:visible').filter({ hasText: '贺卡内容：生日快乐' }).filter({ hasText: '张三' })
  await (await openMoreMenu(card)).getByText('修改订单', { exact: true }).click()
  await expectOnTop(page, CREATE)
  // Correcting uses the same route as creating; the filled-in greeting and the button's text show
  // that it opened for an existing order.
  const edit = screen(page, CREATE)
  await expect(edit.getByPlaceholder('请输入贺卡内容')).toHaveValue('生日快乐')
  await edit.getByPlaceholder('请输入贺卡内容').fill('新婚快乐，百年好合')
  await expect(edit.locator('[data-test="submit"]')).toHaveText('提交修改')
  await edit.locator('[data-test="submit"]').click()
  await expectOnTop(page, HOME)
  // The new greeting must be on exactly one visible card.
  await expect(screen(page, HOME).locator('[data-test="order-card"]:visible').filter({ hasText: '贺卡内容：新婚快乐，百年好合' })).toHaveCount(1)
})

test('flower photos of a Lumet order: three views are sent for review and its card counts the review down', async ({ page }) => {
  const mobile = await merchant(page)
  const { order_id } = await control<{ order_id: number }>('/standin/orders/new', { mobile, channel: 'lumet' })
  await page.reload()
  await expectOnTop(page, HOME)
  const card = screen(page, HOME).locator('[data-test="order-card"]:visible').filter({ has: page.getByText('上传花图', { exact: true }) }).first()
  await card.getByText('上传花图', { exact: true }).click()
  await expectOnTop(page, PHOTOS)
  const photos = screen(page, PHOTOS)
  // The page shows the order number, which is a fixed base plus the id: id 57 reads
  // 20260000000057.
  await expect(photos.locator('[data-test="flower-order"]')).toContainText(String(20260000000000 + order_id))
  await expect(photos.locator('[data-test="review-note"]')).toBeVisible()

  // Pressed with no picture yet, to see the minimum of three enforced before anything is sent.
  await photos.locator('[data-test="finish"]').click()
  await expect(toast(page, '请至少上传3张图片')).toBeVisible()
  for (const view of ['frontImage', 'leftImage', 'topImage']) {
    const control = photos.locator(`[data-test="view-${view}"]`)
    await upload(page, () => control.locator('[data-test="add-picture"]').click(), `${view}.png`)
    // Waits for the uploaded address before the next view, so all three pictures are in place when
    // finish is pressed.
    await expect(control.locator('[data-test="upload-picture"] img')).toHaveAttribute('src', /\/standin\/uploads\//)
  }
  await photos.locator('[data-test="finish"]').click()
  await expect(toast(page, '已提交审核')).toBeVisible()
  await expectOnTop(page, HOME)
  await expect(screen(page, HOME).locator('[data-test="order-card"]:visible').filter({ hasText: '审核倒计时：' }).first()).toBeVisible()
  await expect(page.locator('body')).not.toContainText('不能早于')
})
