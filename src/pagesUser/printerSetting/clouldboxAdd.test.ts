/*
 * Drives the box binding page in a simulated app and checks what it shows and what it sends. A
 * request waits until the test answers it with succeed, fail or pendingTo, so those calls set the
 * order in which the page hears back. A scanned box starts with handOverBoxKey, because the
 * address carries its number and type but not its key; an edited box starts from the id in the
 * address. The store cases follow one choice from the ticked list to the cell's text and the saved
 * shop_ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { fake, type AppHarness } from '@/runtime/testing'
import { handOverBoxKey } from './boxKeyHandoff'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap, type } from '../shared/pageTesting'

const P = $urls.printerSer
const PAGE = '/pagesUser/printerSetting/clouldboxAdd'

fakeClockPerTest()

/**
 * The ids differ from the positions, so sending indexes instead of ids would show: ticking
 * positions 0 and 2 must give "3,8".
 */
const stores = [{ id: 3, shop_name: '一店' }, { id: 5, shop_name: '二店' }, { id: 8, shop_name: '三店' }]
const printers = [{ id: 7, printer_name: '惠普', model: 'M1136' }, { id: 9, printer_name: '佳能' }]
const lastToast = () => fake().toastTexts.at(-1)
const cell = (app: AppHarness, name: string) => app.find(`[data-test="${name}-cell"]`).text()
const keyField = (app: AppHarness) => app.find('[data-test="device-key"]').element as HTMLInputElement

/**
 * The key must be handed over before the page opens, since takeBoxKey gives it out once and
 * returns "" when none waits. With number and key both known the page asks for the printers right
 * away.
 */
async function openScanned(type = 0) {
  handOverBoxKey('KB1', 'secret-key')
  const app = await openOverHome(`${PAGE}?device_id=KB1&type=${type}`)
  expect(sentTo(P.getBoxPrinterList)).toEqual([{ device_id: 'KB1', device_key: 'secret-key' }])
  await succeed(app, P.getBoxPrinterList, printers)
  await succeed(app, P.getShopList, stores)
  return app
}

async function choosePrinter(app: AppHarness, index: number) {
  await tap(app, '[data-test="printer-cell"]')
  document.querySelectorAll<HTMLElement>('[data-test="box-printer"]')[index].click()
  await app.settle()
}

/**
 * The indexes name the stores that stay ticked; without any, none stays. For 0 and 2, entry 1 is
 * clicked, which leaves ids 3 and 8.
 */
async function tickStores(app: AppHarness, ...indexes: number[]) {
  await tap(app, '[data-test="store-cell"]')
  const entries = [...document.querySelectorAll<HTMLElement>('[data-test="tick-entry"]')]
  // Every store starts ticked: untick the ones not wanted.
  entries.forEach((entry, index) => !indexes.includes(index) && entry.click())
  await app.settle()
  document.querySelector<HTMLElement>('[data-test="tick-confirm"]')!.click()
  await app.settle()
}

describe('a box added after a scan', () => {
  it('is filled with its number and key (a password field, never in the address), every store chosen, and saves stores as 0', async () => {
    const app = await openScanned()
    // toEqual allows no further member, so a device_key in the query would fail here. The type
    // comes back as text although a number was put in.
    expect(app.pages().at(-1)!.query).toEqual({ device_id: 'KB1', type: '0' })
    expect(keyField(app).value).toBe('secret-key')
    expect(keyField(app).type).toBe('password')
    await tap(app, '[data-test="key-eye"]')
    expect(keyField(app).type).toBe('text')
    expect(cell(app, 'store')).toBe('*关联门店所有门店')
    await type(app, '请输入云盒名称', '前台')
    await choosePrinter(app, 1)
    expect(cell(app, 'printer')).toBe('*关联打印机佳能')
    await tap(app, '[data-test="save"]')
    // Three ticked stores go out as 0, not "3,5,8". The printer goes out as the chosen list entry
    // plus checked: true.
    expect(sentTo(P.editCloudbox)).toEqual([{
      cloud_id: 0, type: 0, name: '前台', device_id: 'KB1', device_key: 'secret-key', shop_ids: 0,
      printer_info: { id: 9, printer_name: '佳能', checked: true }, print_type: 'A4', direction: 1, num: 1,
    }])
  })

  // With as many ids as stores, shopIdsToSend turns "3,5,8" into 0; two of three stay a joined
  // list.
  it.each([
    ['two of three stores', [0, 2], '已选择2个门店', '3,8'],
    ['every store again', [0, 1, 2], '所有门店', 0],
  ])('with %s sends their ids', async (_case, ticked, summary, shopIds) => {
    const app = await openScanned()
    await type(app, '请输入云盒名称', '前台')
    await choosePrinter(app, 0)
    await tickStores(app, ...ticked)
    expect(cell(app, 'store')).toBe(`*关联门店${summary}`)
    await tap(app, '[data-test="save"]')
    expect(sentTo(P.editCloudbox)).toMatchObject([{ shop_ids: shopIds }])
  })

  // For an empty choice with stores known, shopIdsToSend returns null, not 0, which would bind the
  // box to every store.
  it('refuses to save with no store ticked instead of serving every store', async () => {
    const app = await openScanned()
    await type(app, '请输入云盒名称', '前台')
    await choosePrinter(app, 0)
    await tickStores(app)
    expect(cell(app, 'store')).toBe('*关联门店请选择关联门店')
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe('请选择关联门店')
    expect(sentTo(P.editCloudbox)).toEqual([])
  })

  // The first case lacks both name and printer and gets the name message, so the name is checked
  // first.
  it.each([
    ['no name', {}, '请输入云盒名称'],
    ['no printer', { name: '前台' }, '请关联打印机'],
  ] as Array<[string, { name?: string }, string]>)('stops at %s', async (_case, fields, message) => {
    const app = await openScanned()
    if (fields.name) await type(app, '请输入云盒名称', fields.name)
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe(message)
    expect(sentTo(P.editCloudbox)).toEqual([])
  })

  it('a refusal with err_code opens its fault and stays; a card box has no paper rows and still sends A4 portrait', async () => {
    const app = await openScanned(1)
    expect(app.find('[data-test="paper-cell"]').exists()).toBe(false)
    await type(app, '请输入云盒名称', '贺卡')
    await choosePrinter(app, 0)
    await tap(app, '[data-test="save"]')
    expect(sentTo(P.editCloudbox)).toMatchObject([{ type: 1, print_type: 'A4', direction: 1 }])
    // The refusal is an answered request whose data carries err_code, so an answer alone must not
    // make the page leave. Two pages are the home page and this one.
    await succeed(app, P.editCloudbox, { err_code: 10001, err_msg: '该云盒已被其他账号绑定，请联系客服处理' })
    expect(app.pages()).toHaveLength(2)
    expect(document.querySelector('[data-test="error-code-modal"]')?.textContent).toContain('该云盒已被其他账号绑定')
    expect(document.querySelector('[data-test="service-qr"]')).not.toBeNull()
  })
})

describe('the printer cell', () => {
  it('asks for number and key first; with both typed and no printer found says so', async () => {
    const app = await openOverHome(`${PAGE}?device_id=&type=0`)
    await succeed(app, P.getShopList, stores)
    await tap(app, '[data-test="printer-cell"]')
    expect(lastToast()).toBe('请输入云盒编号和密钥后再关联打印机')
    await type(app, '请输入云盒编号', 'KB2')
    await type(app, '请输入云盒密钥', 'k2')
    await tap(app, '[data-test="printer-cell"]')
    await succeed(app, P.getBoxPrinterList, [])
    expect(app.text()).toContain('系统暂未发现打印机，连接打印机后可关联使用。')
  })
})

describe('editing a box', () => {
  // The printer id is the text "7" while the list holds the number 7. A5 and direction 2 differ
  // from the defaults A4 and 1, so a default slipping into the save would show.
  const box = { cloud_id: 31, type: 0, name: '仓库', device_id: 'KB3', device_key: 'k3', shop_ids: 0, printer_info: { id: '7', printer_name: '惠普' }, print_type: 'A5', direction: 2, num: 1 }

  it('reads all stores from 0, ticks its printer loosely and saves unchanged as 0', async () => {
    const app = await openOverHome(`${PAGE}?is_edit=1&id=31`)
    // The box is answered first, because printers and stores are asked for only once it has
    // loaded.
    await succeed(app, P.getCloudboxInfo, box)
    await succeed(app, P.getBoxPrinterList, printers)
    await succeed(app, P.getShopList, stores)
    expect(cell(app, 'store')).toBe('*关联门店所有门店')
    await tap(app, '[data-test="printer-cell"]')
    const ticked = [...document.querySelectorAll('[data-test="box-printer"]')].map((row) => row.querySelector('[aria-checked="true"]') !== null)
    expect(ticked).toEqual([true, false])
    await tap(app, '[data-test="save"]')
    expect(sentTo(P.editCloudbox)).toMatchObject([{ cloud_id: '31', shop_ids: 0, print_type: 'A5', direction: 2, printer_info: { id: '7' } }])
  })

  it('after a failed load keeps save blocked, so no second box is made', async () => {
    const app = await openOverHome(`${PAGE}?is_edit=1&id=31`)
    await fail(app, P.getCloudboxInfo, '网络连接失败')
    await type(app, '请输入云盒名称', '新名字')
    // A save without the loaded record could go out with cloud_id 0, the id a new box is saved
    // under. The tap asks for the box again instead, which is the second request counted below.
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe('云盒信息加载失败，请重试')
    expect(sentTo(P.editCloudbox)).toEqual([])
    expect(sentTo(P.getCloudboxInfo)).toEqual([{ cloud_id: '31' }, { cloud_id: '31' }])
  })
})

describe('a load that fails', () => {
  const toasts = () => fake().toasts.map((toast) => toast.title)
  // Each row holds its name, the way the request fails and the full list of toasts expected. The
  // timeout row ignores the path: it answers nothing and moves the clock on by 10 seconds.
  const failures: Array<[string, (app: AppHarness, path: string) => Promise<void> | void, string[]]> = [
    ['without connection', (_app, path) => pendingTo(path).failWith('request:fail'), ['网络连接失败，请检查网络是否正常']],
    ['with no answer in time', () => void vi.advanceTimersByTime(10_000), ['请求超时，请重新尝试']],
    ['with a refusal the back end words', (app, path) => fail(app, path, '系统维护中'), ['系统维护中']],
  ]

  it.each(failures)('of the box to edit %s is said once, and nothing else loads', async (_case, failIt, said) => {
    const app = await openOverHome(`${PAGE}?is_edit=1&id=31`)
    await failIt(app, P.getCloudboxInfo)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(toasts()).toEqual(said)
    expect([sentTo(P.getBoxPrinterList), sentTo(P.getShopList)]).toEqual([[], []])
  })

  it.each(failures)('of the stores %s is said once; the store cell asks again instead of offering a first store', async (_case, failIt, said) => {
    handOverBoxKey('KB1', 'secret-key')
    const app = await openOverHome(`${PAGE}?device_id=KB1`)
    await succeed(app, P.getBoxPrinterList, printers)
    await failIt(app, P.getShopList)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(toasts()).toEqual(said)
    expect(cell(app, 'store')).toBe('*关联门店请选择关联门店')
    const cellTap = app.find('[data-test="store-cell"]')
    // Two clicks with no settle between them make a double tap. The two requests counted are the
    // lost one and a single repeat, so the second click adds none.
    await cellTap.trigger('click')
    await cellTap.trigger('click')
    await app.settle()
    expect(sentTo(P.getShopList)).toHaveLength(2)
    await succeed(app, P.getShopList, stores)
    expect(document.querySelectorAll('[data-test="tick-entry"]')).toHaveLength(3)
    expect(cell(app, 'store')).toBe('*关联门店所有门店')
  })
})
