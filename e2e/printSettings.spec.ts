import type { Locator, Page } from '@playwright/test'
import { qrPicture } from './support/codes'
import { readAs, registerMerchant } from './support/api'
import { expectOnTop, field, HOME, openLoggedIn, screen, toast } from './support/app'
import { confirmDialog, merchantWithOrders, PASSWORD, pick } from './support/orders'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const SETTINGS = 'pagesUser/printerSetting/index'
const BOX = 'pagesUser/printerSetting/clouldboxAdd'
const SHOP = 'pagesCloudbox/special/index'
const ORDERS = 'pagesCloudbox/order/index'
const BOX_DOMAIN = 'box.yunshu-print.example'

// Each walk goes over several pages and sheets: on a loaded machine it takes a while.
test.describe.configure({ timeout: 90_000 })
// A browser whose camera is allowed but that has none: a scan reads a picture from the album.
test.use({ permissions: ['notifications', 'camera'] })

/** A box label's QR code as a picture the album picker hands over. */
function boxLabel(deviceId: string, key: string) {
  // The token is the Base64 of id and key joined by a colon, such as KB2024000900:kbkey0900; the
  // binding page shows them as two separate fields.
  return qrPicture(`https://${BOX_DOMAIN}/bind?token=${Buffer.from(`${deviceId}:${key}`).toString('base64')}`)
}

/**
 * Popups may stay in the page while hidden, so only the visible one counts. The locator is looked
 * up anew on each use and can be made before its popup opens.
 */
const sheet = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * Leaves out the store call when `stores` is 0. Stores are added before the app opens, so its
 * first load finds them.
 */
async function freshMerchant(page: Page, stores = 0): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  if (stores) await control('/standin/stores', { count: stores, mobile })
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

/**
 * Uses PASSWORD for the login, so `mobile` must belong to a merchant registered with it.
 */
const asMerchant = (mobile: string, apiPath: string, body: Record<string, unknown> = {}) => readAs(mobile, PASSWORD, apiPath, body)
/**
 * Counts by the `field` named in the body, so saving a different setting does not change the
 * result.
 */
const savesOf = async (name: string) =>
  (await control<{ requests: Array<{ body: Record<string, unknown> }> }>(`/standin/requests?path=/api/printer/save_set`)).requests.filter((r) => r.body.field === name).length

test('print settings: reached from an order without a printer; printers with their states, a template, a switch and a lead time; the A4 template in use', async ({ page }) => {
  const merchant = await merchantWithOrders()
  // The machine codes contain the mobile number, which keeps them different from one merchant to
  // the next.
  for (const [brand, code, key] of [['feie', `FE${merchant.mobile}`, 'abc12345'], ['shangpeng', `SP${merchant.mobile}`, '']]) {
    await asMerchant(merchant.mobile, '/api/printer/create_edit', { id: 0, p_name: brand, title: '', machine_code: code, machine_sign: key, number: '1', template: 'order', type: '58', volume: '2', shop_ids: '' })
  }
  const printers = (await asMerchant(merchant.mobile, '/api/printer/list')) as Array<{ id: number }>
  // The second entry of the API list is expected second on the page too, hence '在线' and then '缺纸'
  // below. The fault is set before the app opens.
  await control('/standin/printer/status', { id: printers[1].id, status: 'paper', mobile: merchant.mobile })
  await openLoggedIn(page, merchant.mobile, PASSWORD)

  // Only the first ten orders are considered, because the card is then looked up in the home list
  // without scrolling for more.
  const order = pick((await merchant.orders(1)).slice(0, 10), (o) => o.ds_id === 202)
  // The number must follow the # and end the text: for order 1, "#1" matches, but "#10" and "#21"
  // do not.
  const card = screen(page, HOME).locator('[data-tab="0"] .van-swipe-item').nth(0).locator('[data-test="order-card"]').filter({ has: page.locator('[data-test="number"]', { hasText: new RegExp(`#\\s*${order.order_number}$`) }) })
  await card.getByRole('button', { name: /打印/ }).click()
  await confirmDialog(page, '您当前尚未绑定打印机，暂时无法打印小票，是否前往绑定？')
  await expectOnTop(page, SETTINGS)
  const on = screen(page, SETTINGS)

  await expect(on.locator('[data-test="printer"]')).toHaveCount(2)
  // With an array, toHaveText wants exactly this many elements in this order; the single string on
  // the next check allows just one warning.
  await expect(on.locator('[data-test="printer-state"]')).toHaveText(['在线', '缺纸'])
  await expect(on.locator('[data-test="printer-warning"]')).toHaveText('打印机缺纸，请及时添加纸张')
  await expect(on.locator('[data-test="add-printer"]')).toHaveCount(0)

  await on.locator('[data-test="receipt-template"]').filter({ hasText: '商家联' }).click()
  await expectOnTop(page, 'pagesUser/printerSettingin/index')
  await page.goBack()
  await expectOnTop(page, SETTINGS)

  const autoPrint = on.locator('[data-test="switch-auto_print_receipt"] .van-switch')
  await expect(autoPrint).toHaveClass(/van-switch--on/)
  await autoPrint.click()
  // Only switching off asks for confirmation; the click that switches it on again takes effect
  // without a dialog.
  await confirmDialog(page, '关闭后自动打印后，您需要手动打印小票,确认吗？')
  await expect(autoPrint).not.toHaveClass(/van-switch--on/)
  await autoPrint.click()
  await expect(autoPrint).toHaveClass(/van-switch--on/)
  // Read back from the API, since the switch on the screen alone would not prove that the value
  // was stored.
  expect(await asMerchant(merchant.mobile, '/api/printer/get_set')).toMatchObject({ value: { auto_print_receipt: 1 } })

  const leadTime = on.locator('[data-test="lead-subscribe_print"]')
  const picker = sheet(page, '.sel-time-pop')
  await leadTime.locator('[data-test="set-lead-time"]').click()
  await picker.locator('[data-test="time-custom"]').fill('33')
  await picker.locator('[data-test="time-confirm"]').click()
  await expect(picker).toBeHidden()
  await expect(leadTime).toContainText('期望送达前33分钟')
  // Taken after the first save of 33. Confirming the same 33 once more must leave this count as it
  // is.
  const saved = await savesOf('subscribe_print')
  await leadTime.locator('[data-test="set-lead-time"]').click()
  await expect(picker.locator('[data-test="time-custom"]')).toHaveValue('33')
  await picker.locator('[data-test="time-confirm"]').click()
  await expect(picker).toBeHidden()
  expect(await savesOf('subscribe_print')).toBe(saved)

  await on.locator('[data-test="print-tab"]').filter({ hasText: 'A4打印' }).click()
  // The filter keeps the templates marked as in use, and the single string requires that there is
  // exactly one.
  await expect(on.locator('[data-test="a4-template"]').filter({ has: page.locator('[data-test="template-in-use"]') })).toHaveText('配送模板')
  await expect(on.locator('[data-test="cloudbox-none-tip"]')).toContainText('没有云盒')
})

/**
 * `on` must be the settings screen with its add button showing; the result is the binding page's
 * screen.
 */
async function scanBox(page: Page, on: Locator, deviceId: string, key: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await on.locator('[data-test="add-cloudbox"]').click()
  await (await chooser).setFiles(await boxLabel(deviceId, key))
  await expectOnTop(page, BOX)
  return screen(page, BOX)
}

/**
 * Waits until the cell shows the name, so the caller does not save before the choice has arrived.
 */
async function choosePrinter(page: Page, box: Locator, name: string) {
  await box.locator('[data-test="printer-cell"]').click()
  await sheet(page, '[data-test="box-printers"]').locator('[data-test="box-printer"]').filter({ hasText: name }).click()
  await expect(box.locator('[data-test="printer-cell"]')).toContainText(name)
}

test('a cloud box added from its label: the binding page filled, its printer and two stores saved; a box bound elsewhere is refused', async ({ page }) => {
  const mobile = await freshMerchant(page, 3)
  // Spreads merchants over boxes 0301 to 0320: a mobile ending in 45 gives 45 % 20 = 5, so 306,
  // padded to "0306". bindCardBox in printTemplates.spec.ts draws on the same twenty.
  const serial = String(301 + (Number(mobile.slice(-2)) % 20)).padStart(4, '0')
  await page.goto(`/${SETTINGS}`)
  await expectOnTop(page, SETTINGS)
  const on = screen(page, SETTINGS)
  await on.locator('[data-test="print-tab"]').filter({ hasText: 'A4打印' }).click()

  const box = await scanBox(page, on, `KB202400${serial}`, `kbkey${serial}`)
  // The page address ends up in the browser history, so the key must reach the form another way.
  expect(page.url()).not.toContain('kbkey')
  await expect(field(box, '请输入云盒编号')).toHaveValue(`KB202400${serial}`)
  await expect(field(box, '请输入云盒密钥')).toHaveValue(`kbkey${serial}`)
  await expect(field(box, '请输入云盒密钥')).toHaveAttribute('type', 'password')
  await expect(box.locator('[data-test="store-cell"]')).toContainText('所有门店')
  await field(box, '请输入云盒名称').fill('前台云盒')
  await choosePrinter(page, box, '佳能 LBP2900')
  await box.locator('[data-test="store-cell"]').click()
  const stores = sheet(page, '[data-test="tick-list"]')
  // The box starts with all three stores, so this click unticks the last one and leaves the two
  // expected below.
  await stores.locator('[data-test="tick-entry"]').last().click()
  await stores.locator('[data-test="tick-confirm"]').click()
  await expect(box.locator('[data-test="store-cell"]')).toContainText('已选择2个门店')
  await box.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectOnTop(page, SETTINGS)
  await expect(on.locator('[data-test="cloudbox"]')).toHaveText([/前台云盒/])
  await expect(on.locator('[data-test="cloudbox-state"]')).toHaveText('在线')
  // shop_ids is one comma-separated string, so the stores are counted by splitting it.
  const [saved] = ((await asMerchant(mobile, '/api/cloudbox/list', { type: 0 })) as { list: Array<{ cloud_id: number; shop_ids: string }> }).list
  expect(saved.shop_ids.split(',')).toHaveLength(2)

  const taken = await scanBox(page, on, 'KB2024000900', 'kbkey0900')
  await field(taken, '请输入云盒名称').fill('别人的云盒')
  await choosePrinter(page, taken, '惠普 M1136')
  await taken.locator('[data-test="save"]').click()
  const fault = sheet(page, '[data-test="error-code-modal"]')
  await expect(fault).toContainText('该云盒已被其他账号绑定，请联系客服处理')
  await expect(fault.locator('[data-test="service-qr"]')).toBeVisible()
  await expectOnTop(page, BOX)
})

/**
 * Picks province, city and district in turn; each click waits for the list of its level to show
 * the name.
 */
async function chooseArea(page: Page, shop: Locator) {
  await shop.locator('[data-test="area-cell"]').click()
  const picker = sheet(page, '[data-test="select-address"]')
  for (const name of ['浙江省', '杭州市', '上城区']) await picker.locator('[data-test="area-row"]').filter({ hasText: name }).first().click()
  await expect(shop.locator('[data-test="area-cell"]')).toContainText('浙江省 杭州市 上城区')
}

/**
 * `force` skips the wait for the input to be visible and editable. No button is pressed
 * afterwards: the sixth digit alone sets off the payment.
 */
async function payWith(page: Page, password: string) {
  await sheet(page, '[data-test="buy-sheet"]').locator('input').fill(password, { force: true })
}

test('the box shop: no payment password, then too little balance, then a wrong and the right password; the order ships and is received', async ({ page }) => {
  const mobile = await freshMerchant(page)
  await page.goto(`/${SHOP}`)
  await expectOnTop(page, SHOP)
  const shop = screen(page, SHOP)
  await field(shop, '请输入收货人姓名').fill('王小二')
  await field(shop, '请输入手机号码').fill('13912345678')
  await chooseArea(page, shop)
  await field(shop, '请输入详细地址').fill('解放路1号')

  // The same button is pressed three times and stops at a different point each time, as the wallet
  // decides: no payment password, too little balance, then the password sheet.
  await shop.locator('[data-test="save-and-pay"]').click()
  await confirmDialog(page, '为确保资金安全，请先设置支付密码。')
  await expectOnTop(page, 'pagesUser/selfCenter/index')
  await control('/standin/wallet', { mobile, balance: '100', pay_password: '520131' })
  // Going back, unlike a fresh load, has to keep the filled form, as the name, phone and address
  // are not entered again.
  await page.goBack()
  await expectOnTop(page, SHOP)

  await shop.locator('[data-test="save-and-pay"]').click()
  await confirmDialog(page, '支付失败，账户余额不足，是否前往充值？')
  await expectOnTop(page, 'pagesUser/recharge/index')
  // Sets the balance to 500 and does not add to the 100. The payment password is left out and
  // stays as set before.
  await control('/standin/wallet', { mobile, balance: '500' })
  await page.goBack()
  await expectOnTop(page, SHOP)

  await shop.locator('[data-test="save-and-pay"]').click()
  const buy = sheet(page, '[data-test="buy-sheet"]')
  await expect(buy.locator('[data-test="buy-balance"]')).toHaveText('可用：500.00')
  // A wrong password keeps the sheet open, and the next fill replaces the digits.
  await payWith(page, '111111')
  await expect(buy.locator('[data-test="pwd-error"]')).toHaveText('*密码错误请重新输入')
  await payWith(page, '520131')
  await expectOnTop(page, ORDERS)
  const orders = screen(page, ORDERS)
  await expect(orders.locator('[data-test="order-tab"]').nth(1)).toHaveText('待发货1')
  // 500 less the 299 for the box leaves 201, so the attempt with the wrong password cost nothing.
  expect(await asMerchant(mobile, '/api/cash/init')).toMatchObject({ balance: '201.00' })

  const { list } = (await asMerchant(mobile, '/api/cloudbox/order/list', { page: 1, limit: 10, order_state: 30 })) as { list: Array<{ pcorder_id: number }> }
  // The merchant is new and has this one order, so the first entry is the right one. It ships
  // before the third tab is opened, which then lists it.
  await control('/standin/cloudbox/ship', { mobile, pcorder_id: list[0].pcorder_id })
  await orders.locator('[data-test="order-tab"]').nth(2).click()
  const shipped = orders.locator('[data-test="order-page-2"] [data-test="box-order"]')
  await expect(shipped).toHaveCount(1)
  await expect(orders.locator('[data-test="order-tab"]').nth(2)).toHaveText('待收货1')
  await shipped.locator('[data-test="order-查看物流"]').click()
  const logistics = sheet(page, '[data-test="logistics"]')
  await expect(logistics).toContainText('顺丰速运')
  await expect(logistics.locator('[data-test="logistics-step"]')).toHaveCount(3)
  // The popup is closed first, as it would lie over the button pressed next.
  await logistics.locator('.van-popup__close-icon').click()
  await shipped.locator('[data-test="order-确认收货"]').click()
  await confirmDialog(page, '确认商品已经送达？')
  await expect(toast(page, '确认收货成功')).toBeVisible()
  // Once received, the order no longer belongs under this tab.
  await expect(shipped).toHaveCount(0)
})
