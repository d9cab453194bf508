/*
 * Walks a merchant through binding printers, linking them to a store, editing and deleting them,
 * and adding a first store from a manual order. Each test registers its own merchant and opens
 * most pages by address, so whatever a later step needs must be saved before the page is left.
 * What the screen shows is backed in the printer and store walks by reading the same account
 * through the back end's API, with the same password. Each test ends by checking that the page
 * raised no errors beyond requests cut off by navigation.
 */
import type { Page } from '@playwright/test'
import { qrPicture } from './support/codes'
import { readAs, registerMerchant } from './support/api'
import { expectOnTop, field, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { saveNewStore } from './support/stores'
import { expect, test } from './fixtures'

const EDITOR = 'pagesUser/deliveryStore/editStore'
const STORES = 'pagesUser/deliveryStore/index'
const MAP = 'pagesUser/map/index'
const PRINTER = 'pagesUser/printerSetting/printerAdd'
const PASSWORD = 'secret123'

// Each walk binds printers and stores over several pages: on a loaded machine it takes a while.
test.describe.configure({ timeout: 90_000 })

// A browser whose camera is allowed but that has none: scans read a picture from the album.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['notifications', 'geolocation', 'camera'] })

// These tests open pages by their address: what the page before was still loading is cut off.
const pageErrors = (errors: string[]) => errors.filter((e) => !/^failed: \S+ net::ERR_ABORTED$/.test(e))

/**
 * The fields these tests name in a row of the printer list. The type is only asserted, so nothing
 * checks the shape at run time.
 */
interface PrinterRow {
  id: number
  title: string
}

async function freshMerchant(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

/**
 * The default query opens the page for a new printer; `is_edit=1&id=…` opens a saved one. Each
 * call loads the document afresh, so unsaved input does not carry over.
 */
async function openPrinterPage(page: Page, query = 'isFromAdd=1') {
  await page.goto(`/${PRINTER}?${query}`)
  await expectOnTop(page, PRINTER)
  return screen(page, PRINTER)
}

/**
 * Matches nothing while the popup is closed, which is what lets `isVisible` answer false and
 * `toBeHidden` pass.
 */
const brandPopup = (page: Page) => page.locator('[data-test="brand-popup"]:visible')

async function chooseBrand(page: Page, name: string) {
  const on = screen(page, PRINTER)
  // `isVisible` answers at once without waiting. The cell is tapped only when the popup is not
  // already open.
  if (!(await brandPopup(page).isVisible())) await on.locator('[data-test="brand-cell"]').click()
  await brandPopup(page).locator('[data-test="brand"]').filter({ hasText: name }).click()
  // Waits for the popup to go, so that it cannot cover the fields the caller fills next.
  await expect(brandPopup(page)).toBeHidden()
}

async function addPrinter(page: Page, brand: string, code: string, key: string, name: string) {
  const on = await openPrinterPage(page)
  await chooseBrand(page, brand)
  await field(on, '自定义打印机名称').fill(name)
  await on.locator('[data-test="machine-code"] textarea').fill(code)
  // An empty key leaves the key field untouched, for brands bound by code alone, such as 商鹏打印机 in
  // the first test.
  if (key) await on.locator('[data-test="machine-sign"]').fill(key)
  await on.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
}

test('a store added with an address from the map and two printers, then edited to keep one', async ({ page, appErrors }) => {
  const mobile = await freshMerchant(page)
  await addPrinter(page, '飞鹅打印机', 'FE-0001', 'abc12345', '前台')
  await addPrinter(page, '商鹏打印机', 'SP-0002', '', '后厨')

  await page.goto(`/${STORES}`)
  await expectOnTop(page, STORES)
  await screen(page, STORES).getByText('添加门店', { exact: true }).click()
  await expectOnTop(page, EDITOR)
  const editor = screen(page, EDITOR)
  await field(editor, '请输入门店名称').fill('小满花坊（新店）')
  await field(editor, '请输入手机号码').fill('13912345678')
  await editor.locator('[data-test="address"]').click()
  await expectOnTop(page, MAP)
  await screen(page, MAP).locator('[data-test="place"]').first().click()
  await expectOnTop(page, EDITOR)
  // The placeholder being gone shows that the place picked on the map came back to the editor.
  // `editor` still works after the detour because a locator looks its element up again on each
  // use.
  await expect(editor.locator('[data-test="address"]')).not.toContainText('请选择门店地址')

  await editor.locator('[data-test="link-printers"]').click()
  const modal = page.locator('[data-test="printer-modal"]:visible')
  // The merchant has just bound two printers, so checking all must count 2, and the same 2 must
  // show in the editor and on the store card.
  await modal.locator('[data-test="check-all"]').click()
  await expect(modal.locator('[data-test="checked-count"]')).toHaveText('2')
  await modal.locator('[data-test="confirm-printers"]').click()
  await expect(editor.locator('[data-test="linked-printer"]')).toHaveCount(2)
  await expect(editor.locator('[data-test="status"]').first()).toHaveText('在线')
  await editor.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectOnTop(page, STORES)
  const card = screen(page, STORES).locator('[data-test="store"]').filter({ hasText: '小满花坊（新店）' })
  await expect(card).toContainText('关联打印机：2')

  // This merchant has added a single store, so the first of the list is the one just saved. Its id
  // is needed to open the editor on it.
  const [store] = ((await readAs(mobile, PASSWORD, '/api/platform/shop_list')) as { list: Array<{ id: number }> }).list
  await page.goto(`/${EDITOR}?id=${store.id}`)
  await expectOnTop(page, EDITOR)
  const again = screen(page, EDITOR)
  await expect(again.locator('[data-test="linked-printer"]')).toHaveCount(2)
  // One of the two links is removed and confirmed, leaving 1. That is only on the screen until the
  // save below.
  await again.locator('[data-test="unlink"]').first().click()
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(again.locator('[data-test="linked-printer"]')).toHaveCount(1)
  await again.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Asks the back end itself, so the test fails if the unlinking was shown but not stored.
  const detail = (await readAs(mobile, PASSWORD, '/api/platform/shop_dateil', { id: store.id })) as { printer: unknown[] }
  expect(detail.printer).toHaveLength(1)
  expect(pageErrors(appErrors)).toEqual([])
})

test('a key brand bound by hand, a terminal number bound elsewhere, scans of feie and zhongwu codes, the back check, a test print and a delete', async ({ page, appErrors }) => {
  const mobile = await freshMerchant(page)
  const on = await openPrinterPage(page)
  await chooseBrand(page, '飞鹅打印机')
  // The code is filled without a key on purpose: the first save must stop at the key toast, and
  // only the second gets as far as the refusal.
  await on.locator('[data-test="machine-code"] textarea').fill('900002010')
  await on.locator('[data-test="save"]').click()
  await expect(toast(page, '请输入密钥')).toBeVisible()
  await expect(on.locator('[data-test="machine-sign"]')).toHaveAttribute('type', 'password')
  await on.locator('[data-test="machine-sign"]').fill('abc12345')
  await on.locator('[data-test="save"]').click()
  // The same modal shows the refused binding here and appears again on each scan below, so this
  // one locator serves both.
  const fault = page.locator('[data-test="error-code-modal"]:visible')
  await expect(fault).toContainText('该打印机已被其他账号绑定，请联系客服处理')
  await expect(fault.locator('[data-test="service-qr"] img')).toBeVisible()
  await fault.getByText('知道了', { exact: true }).click()
  await expect(fault).toBeHidden()

  // Scans read a QR picture from the album in a browser without a camera.
  for (const [brand, text, code, key] of [
    ['飞鹅打印机', '918500123:feiekey88', '918500123', 'feiekey88'],
    ['中午云打印机', 'https://print.zhongwu.test/bind?m=ZW77001&p=zwkey9001', 'ZW77001', 'zwkey9001'],
  ]) {
    // The first text joins code and key with a colon: 918500123:feiekey88 must fill 918500123 and
    // feiekey88. The second is a link whose `m` and `p` must fill ZW77001 and zwkey9001. Each pass
    // overwrites the fields, so the save after the loop binds the second printer.
    await chooseBrand(page, brand)
    await on.locator('[data-test="scan"] [data-test="button"]').click()
    await expect(fault).toBeVisible()
    // The wait starts before the tap that opens the file chooser, and is awaited only after it;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await fault.getByText('知道了', { exact: true }).click()
    await (await chooser).setFiles(await qrPicture(text))
    await expect(on.locator('[data-test="machine-code"] textarea')).toHaveValue(code)
    await expect(on.locator('[data-test="machine-sign"]')).toHaveValue(key)
  }
  await on.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()

  const printers = await control<{ requests: Array<{ body: Record<string, unknown> }> }>('/standin/requests?path=/api/printer/create_edit')
  // The request log holds `<blanked>` in place of the key, so the key's real value is checked only
  // in the form field above.
  expect(printers.requests.at(-1)!.body).toMatchObject({ p_name: 'zhongwu', machine_code: 'ZW77001', machine_sign: '<blanked>' })

  // Edit the saved printer: a changed name is held at the back step.
  const rows = await listPrinters(mobile)
  // The first brand was refused and its scan was never saved, so the list holds one printer and
  // `rows[0]` is the 中午云打印机 one.
  const edit = await openPrinterPage(page, `is_edit=1&id=${rows[0].id}`)
  await expect(edit.locator('[data-test="brand-cell"]')).toContainText('中午云打印机')
  await field(edit, '自定义打印机名称').fill('改过的名字')
  await page.goBack()
  const ask = page.locator('[data-test="ask"]:visible')
  await expect(ask).toContainText('检测到页面配置有变动，是否保存？')
  // Declines to save, and the page is then opened afresh by address for the remaining steps.
  await ask.getByText('取消', { exact: true }).click()

  const again = await openPrinterPage(page, `is_edit=1&id=${rows[0].id}`)
  await again.locator('[data-test="test-print"] [data-test="button"]').click()
  await page.getByText('确定要发送打印机测试打印任务？').waitFor()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  const { prints } = await control<{ prints: Array<{ printer_id: number }> }>(`/standin/prints?mobile=${mobile}`)
  // The jobs are asked for by this merchant's number. Comparing the whole list means exactly one
  // print, sent to this printer.
  expect(prints.map((job) => job.printer_id)).toEqual([rows[0].id])

  await again.locator('[data-test="delete"]').click()
  await page.locator('[data-test="ask"]:visible').getByText('确定', { exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  expect(await listPrinters(mobile)).toEqual([])
  expect(pageErrors(appErrors)).toEqual([])
})

/**
 * A const declared below its users works because test bodies run only after the whole module has
 * loaded. `readAs` gives an empty object when there is no data, which does not equal `[]`, so a
 * failed read cannot pass for an empty list after the delete.
 */
const listPrinters = async (mobile: string) => (await readAs(mobile, PASSWORD, '/api/printer/list')) as PrinterRow[]

test('a fresh merchant’s manual order finds no store, opens the editor, and takes the store saved there', async ({ page, appErrors }) => {
  await freshMerchant(page)
  await page.goto('/pagesOrder/createOrder/index')
  await expectOnTop(page, 'pagesOrder/createOrder/index')
  const create = screen(page, 'pagesOrder/createOrder/index')
  await create.locator('[data-test="offline-store-row"]').click()
  await page.getByText('您还未添加线下门店，是否前往添加？').waitFor()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expectOnTop(page, EDITOR)
  // Needs the editor already on top, and returns at the save toast. The wait for the order page
  // that follows covers the way back.
  await saveNewStore(page, '小满花坊（首店）')
  await expectOnTop(page, 'pagesOrder/createOrder/index')
  // The new store must fill the row without being picked by hand.
  await expect(create.locator('[data-test="offline-store-row"]')).toContainText('小满花坊（首店）')
  expect(pageErrors(appErrors)).toEqual([])
})
