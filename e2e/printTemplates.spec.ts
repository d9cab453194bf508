import type { Locator, Page } from '@playwright/test'
import { readAs } from './support/api'
import { expectOnTop, HOME, openLoggedIn, screen, toast } from './support/app'
import { confirmDialog, merchantWithOrders, PASSWORD } from './support/orders'
import { control } from './support/standin'
import { expect, test } from './fixtures'

const SETTINGS = 'pagesUser/printerSetting/index'
const RECEIPT = 'pagesUser/printerSettingin/index'
const A4 = 'pagesUser/printerSettinginA4/index'
const A4_PREVIEW = 'pagesUser/printerSettinginA4/preview'
const CARD_STYLE = 'pagesUser/printerSettinginA4Card/index'
const PRINT_CARD = 'pagesUser/printerSettinginA4Card/printCard'

// Each walk edits a template over several popups: on a loaded machine it takes a while.
test.describe.configure({ timeout: 90_000 })

interface CardJob {
  kind: string
  /**
   * 1 for the test page sent from the card style, 0 for the card of an order.
   */
  is_ceshi: number
  font_size: number
  content: string
  order_id: string
  font_family: string
}
/**
 * Other kinds of print job are dropped, so a comparison with a one-element array also proves that
 * no second card was sent.
 */
const cardJobs = async (mobile: string) => (await control<{ prints: CardJob[] }>(`/standin/prints?mobile=${mobile}`)).prints.filter((job) => job.kind === 'card')

/**
 * Binds one of the vendor's free boxes to the merchant as its card box. Other walks may bind free
 * boxes too, so it takes the first one nobody holds.
 */
async function bindCardBox(mobile: string) {
  // For n = 320 the box is KB2024000320 with the key kbkey0320. The range is the one the cloud box
  // test in printSettings.spec.ts picks from.
  for (let n = 320; n >= 301; n--) {
    const box = { cloud_id: 0, type: 1, name: '贺卡云盒', device_id: `KB2024000${n}`, device_key: `kbkey0${n}`, shop_ids: 0, print_type: 'A4', direction: 1, num: 1 }
    // Binding needs one of the box's own printers as printer_info, so the list is asked for first
    // and its first entry taken.
    const [printer] = (await readAs(mobile, PASSWORD, '/api/cloudbox/box_printer_list', box)) as unknown[]
    const bound = (await readAs(mobile, PASSWORD, '/api/cloudbox/create', { ...box, printer_info: printer })) as { err_code?: number }
    // Only err_code 0 counts as bound; with any other answer the loop goes on to the next box.
    if (bound.err_code === 0) return
  }
  // Stops here with a clear reason, as a walk without a box would fail only later, at the print.
  throw new Error('no free box left to bind')
}

async function freshMerchant(page: Page): Promise<string> {
  const { mobile } = await merchantWithOrders()
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

/**
 * The query is kept apart from the route because expectOnTop and screen know a page by its bare
 * route.
 */
async function openPage(page: Page, route: string, query = '') {
  await page.goto(`/${route}${query}`)
  await expectOnTop(page, route)
  return screen(page, route)
}

const rowOf = (on: Locator, type: string) => on.locator(`[data-test="module-row"][data-type="${type}"]`)
/**
 * A hidden module keeps its row but loses the content, so rows without children are skipped.
 * evaluateAll reads at once without waiting, hence the poll after the drag.
 */
const shownOrder = async (on: Locator) => (await on.locator('[data-test="module-row"]').evaluateAll((rows) => rows.filter((row) => row.children.length > 0).map((row) => row.getAttribute('data-type'))))
/**
 * Takes a data-test name. Only the visible popup matches, so a count of 0 means that it has
 * closed.
 */
const sheet = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)
/**
 * Matches the whole label, so '大' does not also pick a longer label that contains it.
 */
const segment = (on: Locator, label: string) => on.locator('[data-test="segment"]').filter({ hasText: new RegExp(`^${label}$`) })

/** Drags the module's handle down by `moves` finger moves of 10 px each, as a finger does. */
async function dragDown(page: Page, handle: Locator, moves: number) {
  // Touch points are viewport coordinates, so the handle has to be in view before its box is
  // measured.
  await handle.scrollIntoViewIfNeeded()
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const finger = await page.context().newCDPSession(page)
  // The same id in each event makes them the path of one finger.
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Nine moves, for example, end 90 px below the start. Going in small steps lets the page follow
  // the drag as it would a real finger.
  for (let step = 1; step <= moves; step++) await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 10) })
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await finger.detach()
}

test('the customer receipt: hide and add back, edit the welcome text and goods columns, drag a module down and keep the order', async ({ page, appErrors }) => {
  const mobile = await freshMerchant(page)
  const settings = await openPage(page, SETTINGS)
  await settings.locator('[data-test="receipt-template"]').filter({ hasText: '顾客联' }).click()
  await expectOnTop(page, RECEIPT)
  const on = screen(page, RECEIPT)
  await expect(on.locator('[data-test="copy-heading"]')).toHaveText('顾客联')
  // Kept whole, to show below that a module hidden and added back returns to its old place.
  const start = await shownOrder(on)
  expect(start.slice(0, 4)).toEqual(['coupon', 'welcome', 'order_no', 'channel_title'])

  await on.locator('[data-test="sort"]').click()
  await rowOf(on, 'order_no').locator('[data-test="module-hide"]').click()
  // The row itself stays behind, empty, and marks the place to which the module returns.
  await expect(rowOf(on, 'order_no')).toBeEmpty()
  await on.locator('[data-test="add"]').click()
  await sheet(page, 'screen-pop').locator('[data-test="module-tile"][data-type="order_no"]').click()
  await sheet(page, 'screen-pop').locator('[data-test="pop-close"]').click()
  expect(await shownOrder(on)).toEqual(start)

  await on.locator('[data-test="sort"]').click()
  await rowOf(on, 'welcome').locator('[data-test="module-edit"]').click()
  // Looked up on each use, so the same locator serves the welcome sheet and, later, the goods
  // sheet.
  const edit = sheet(page, 'edit-pop')
  await edit.getByPlaceholder('请输入内容').fill('欢迎下次光临')
  await segment(edit.locator('[data-test="row-size"]'), '大').click()
  await segment(edit.locator('[data-test="row-align"]'), '左').click()
  const welcome = rowOf(on, 'welcome').locator('[data-test="free-text"]')
  // The receipt has to change while the sheet is still open, before anything is saved.
  await expect(welcome).toHaveText('欢迎下次光临')
  await expect(welcome).toHaveCSS('text-align', 'left')
  await expect(welcome).toHaveCSS('font-weight', '700')
  await edit.locator('[data-test="sheet-close"]').click()

  await rowOf(on, 'goods_list').locator('[data-test="module-edit"]').click()
  await segment(edit.locator('[data-test="row-columns"]'), '合计数量').click()
  await segment(edit.locator('[data-test="row-columns"]'), '合计价格').click()
  const total = rowOf(on, 'goods_list').locator('[data-test="goods-total"]')
  await expect(total).toContainText('x4')
  await expect(total).toContainText('396')
  await edit.locator('[data-test="sheet-close"]').click()
  // The sheet must be gone before the drag, or it could catch the touches meant for the handle.
  await expect(edit).toHaveCount(0)

  await on.locator('[data-test="sort"]').click()
  // 90 px carry the welcome text from second place past order_no and channel_title to fourth;
  // coupon stays first.
  await dragDown(page, rowOf(on, 'welcome').locator('[data-test="module-handle"]'), 9)
  const moved = ['coupon', 'order_no', 'channel_title', 'welcome']
  await expect.poll(async () => (await shownOrder(on)).slice(0, 4)).toEqual(moved)
  await on.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功！')).toBeVisible()

  // A fresh load, so the order and text shown now come from what was saved and not from the page
  // just edited.
  const reopened = await openPage(page, RECEIPT, '?value=order&isEdit=1')
  await expect(reopened.locator('[data-test="copy-heading"]')).toHaveText('顾客联')
  expect((await shownOrder(reopened)).slice(0, 4)).toEqual(moved)
  await expect(rowOf(reopened, 'welcome').locator('[data-test="free-text"]')).toHaveText('欢迎下次光临')
  const kept = (await readAs(mobile, PASSWORD, '/api/printer/get_tmp', { type: 'order' })) as { content: Array<{ type: string; sort: number }> }
  // `sort` counts from 1 in the new order: coupon 1, order_no 2, channel_title 3, welcome 4.
  expect(kept.content.slice(0, 4).map((m) => [m.type, m.sort])).toEqual(moved.map((type, i) => [type, i + 1]))
  expect(appErrors).toEqual([])
})

test('the delivery A4 template: remark off, a custom title, the preview with its second copy, then saved', async ({ page, appErrors }) => {
  const mobile = await freshMerchant(page)
  const on = await openPage(page, A4, '?type=1')
  const remark = on.locator('[data-section="remark"] [data-test="print-switch"]')
  await expect(remark).toHaveClass(/van-switch--on/)
  await remark.click()
  await expect(remark).not.toHaveClass(/van-switch--on/)
  await on.locator('[data-section="title"] [data-test="row-content"]').click()
  // The same popup serves the title's content; the field for an own title is filled after '自定义'
  // has been chosen.
  const content = sheet(page, 'a4-content-pop')
  await segment(content, '自定义').click()
  await content.getByPlaceholder('请输入标题名称').fill('小满花坊')
  await content.locator('[data-test="sheet-ok"]').click()
  await expect(on.locator('[data-section="title"] [data-test="row-content"]')).toContainText('小满花坊')

  // Nothing is saved yet, so the preview has to show the edits still held by the open page.
  await on.locator('[data-test="preview"]').click()
  await expectOnTop(page, A4_PREVIEW)
  const preview = screen(page, A4_PREVIEW)
  // The preview puts '配送单' after the custom title, and the second copy repeats the same heading.
  await expect(preview.locator('[data-test="note-title"]')).toHaveText('小满花坊  配送单')
  await expect(preview.locator('[data-row="remark"]')).toHaveCount(0)
  const copy = preview.locator('[data-test="second-copy"]')
  await expect(copy).toContainText('小满花坊  配送单')
  await expect(copy).toHaveCSS('border-top-style', 'dashed')
  // Going back returns to the page still being edited; the save below stores the title typed
  // before the preview.
  await page.goBack()
  await expectOnTop(page, A4)

  await on.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功！')).toBeVisible()
  // Saving also closes the page: its element leaves the document and is not merely covered by
  // another.
  await expect(page.locator(`.kv-page[data-route="${A4}"]`)).toHaveCount(0)
  const kept = (await readAs(mobile, PASSWORD, '/api/printer/get_a4_tem', { type: 1 })) as Record<string, { is_show?: boolean; type?: number; text?: string }>
  expect([kept.remark.is_show, kept.title.type, kept.title.text]).toEqual([true, 1, '小满花坊'])
  expect(appErrors).toEqual([])
})

/**
 * `text` may be part of an item but must fit only one. Waiting for the picker to go keeps the next
 * call from meeting two of them.
 */
async function pickInPicker(page: Page, text: string) {
  const picker = page.locator('[data-test="list-picker"]:visible')
  await picker.locator('.van-picker-column__item').filter({ hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

test('the card style: a store, a font from the stand-in in the preview, the width limit, a test page and the save', async ({ page, appErrors }) => {
  const mobile = await freshMerchant(page)
  // The test page is sent to the merchant's card box, so one has to be bound before printing.
  await bindCardBox(mobile)
  const on = await openPage(page, CARD_STYLE)
  await expect(on.locator('[data-test="font-label"]')).toHaveValue('默认字体')
  await on.locator('[data-test="row-shop"]').click()
  await pickInPicker(page, '人民路')
  await expect(on.locator('[data-test="row-shop"] input')).toHaveValue(/人民路/)

  await on.locator('[data-test="row-font"]').click()
  await pickInPicker(page, 'Dancing Script Bold')
  await expect(on.locator('[data-test="font-label"]')).toHaveValue('Dancing Script Bold')
  // fonts.check also answers true when no face of that name is declared, so the second half looks
  // for one that has really loaded. Quotes are stripped because browsers may report the family
  // with them. The font loads in its own time, hence the poll.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Dancing Script Bold"') && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Dancing Script Bold' && f.status === 'loaded'))).toBe(true)
  await expect(on.locator('[data-test="card-text"]')).toHaveCSS('font-family', /Dancing Script Bold/)

  // The width is capped at 210, so 250 is changed in the field itself, and the save below stores
  // the string '210'.
  await on.locator('[data-test="field-width"]').fill('250')
  await expect(on.locator('[data-test="field-width"]')).toHaveValue('210')
  await on.locator('[data-test="test-print"]').click()
  await expect(toast(page, '贺卡测试页已发送至云打印盒')).toBeVisible()
  // The test page goes out before the save, so it must use the font chosen on the screen. Its text
  // is the sample and not that of an order.
  expect(await cardJobs(mobile)).toEqual([expect.objectContaining({ is_ceshi: 1, font_family: 'Dancing Script Bold', content: '生日快乐Happy birthday!' })])

  await on.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功！')).toBeVisible()
  const stores = (await readAs(mobile, PASSWORD, '/api/set/shop_list')) as Array<{ id: number; shop_name: string }>
  // The style is kept per store, so the id of the store picked by name is needed to read it back.
  const store = stores.find((entry) => entry.shop_name.includes('人民路'))!
  const kept = (await readAs(mobile, PASSWORD, '/api/set/card_info', { shop_id: store.id })) as Record<string, unknown>
  expect(kept).toMatchObject({ shop_id: store.id, card_font_family: 'Dancing Script Bold', width: '210' })
  expect(appErrors).toEqual([])
})

test('printing an order’s card from its order card in the large size; a card without text is refused', async ({ page, appErrors }) => {
  const mobile = await freshMerchant(page)
  await bindCardBox(mobile)
  const home = screen(page, HOME)
  // Several orders may carry this text; the first visible one will do, as only the text is
  // compared later.
  const withText = home.locator('[data-test="order-card"]:visible').filter({ hasText: '贺卡内容：生日快乐，天天开心' }).first()
  await withText.locator('[data-test="print-card"]').click()
  await expectOnTop(page, PRINT_CARD)
  const on = screen(page, PRINT_CARD)
  await expect(on.locator('[data-test="card-text"]')).toHaveText('生日快乐，天天开心')
  await on.locator('[data-test="row-size"]').click()
  await segment(sheet(page, 'card-size-pop'), '大').click()
  await sheet(page, 'card-size-pop').locator('[data-test="sheet-ok"]').click()
  await expect(on.locator('[data-test="row-size"]')).toContainText('字号大')
  await on.locator('[data-test="print"]').click()
  await confirmDialog(page, '确认要打印贺卡吗？')
  await expect(toast(page, '贺卡已发送至云打印盒')).toBeVisible()
  // The large size reaches the box as font_size 44, and is_ceshi 0 sets this job apart from a test
  // page.
  expect(await cardJobs(mobile)).toEqual([expect.objectContaining({ is_ceshi: 0, font_size: 44, content: '生日快乐，天天开心' })])

  await page.goBack()
  await expectOnTop(page, HOME)
  // The anchors demand the bare label with nothing after it, which is an order whose card has no
  // text.
  const noText = home.locator('[data-test="order-card"]:visible').filter({ has: page.locator('.order-card__note-text', { hasText: /^贺卡内容：$/ }) }).first()
  await noText.locator('[data-test="print-card"]').click()
  await expectOnTop(page, PRINT_CARD)
  // No dialog is confirmed this time: the empty text is refused before the app asks.
  await screen(page, PRINT_CARD).locator('[data-test="print"]').click()
  await expect(toast(page, '贺卡内容不能为空')).toBeVisible()
  // Still the one job from the first card, so the refused print sent nothing.
  expect(await cardJobs(mobile)).toHaveLength(1)
  expect(appErrors).toEqual([])
})
