/*
 * Drives the print settings page in a simulated app: its receipt, A4 and card tabs, the printers
 * and the box lists. openReceiptTab brings the page to its loaded first tab, and the other tabs
 * are reached from there by taps. Requests wait until a test answers them, so the page can be
 * checked before, during and after an answer. Where a test compares the full list of bodies sent,
 * a repeated or extra request fails it too.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, loadFailures, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'

const P = $urls.printerSer
const PAGE = '/pagesUser/printerSetting/index'

fakeClockPerTest()

/**
 * The members mix on and off, hold one lead time as the text "20" and carry `extra`, which no
 * switch names, so a save that drops unknown members shows.
 */
const receipt = { auto_receiving: 1, auto_print_receipt: 1, reassig_auto_print: 0, edit_auto_print: 1, remind_auto_print: 0, subscribe_print_open: 0, subscribe_remind_print_open: 1, subscribe_print: 30, subscribe_remind_print: '20', extra: 'kept' }
const printer = (id: number) => ({ id, title: `打印机${id}`, logo: 'logo.png', shop: id === 1 ? '' : '一店', template: '顾客联' })

/**
 * Answers the template options, the settings and the printers. The clock has not moved by then, so
 * the requests for the printers' states, due after 100 ms, are still to come.
 */
async function openReceiptTab(printers = [printer(1)]) {
  const app = await openOverHome(PAGE)
  await succeed(app, P.getPrinterOption, { tem: [{ name: '顾客联', value: '1' }, { name: '商家联', value: '2' }] })
  await succeed(app, P.getPrinterSet, { value: receipt })
  await succeed(app, P.getMyPrinter, printers)
  return app
}

const switchOf = (app: AppHarness, type: string) => app.find(`[data-test="switch-${type}"] .van-switch`)
const isOnSwitch = (app: AppHarness, type: string) => switchOf(app, type).classes().includes('van-switch--on')
async function flipSwitch(app: AppHarness, type: string) {
  await switchOf(app, type).trigger('click')
  await app.settle()
}
const dialogText = (app: AppHarness) => app.find('.dialog-content').text()

describe('the receipt tab', () => {
  it('turns a switch off only after its question, sending the whole record with `field`; the switch follows the save', async () => {
    const app = await openReceiptTab()
    await flipSwitch(app, 'auto_print_receipt')
    // The question is "关闭后", the switch's message and ",确认吗？" joined; this message itself starts
    // with "自动打印后".
    expect(dialogText(app)).toBe('关闭后自动打印后，您需要手动打印小票,确认吗？')
    await tap(app, '[data-test="dialog-cancel"]')
    expect(sentTo(P.savePrinterSet)).toEqual([])

    await flipSwitch(app, 'auto_print_receipt')
    await tap(app, '[data-test="dialog-confirm"]')
    // The body is a copy of the record, `extra` included, with one member set to 0 and `field`
    // naming it. The save is still unanswered, so the record is unchanged and the switch stays on.
    expect(sentTo(P.savePrinterSet)).toEqual([{ ...receipt, auto_print_receipt: 0, field: 'auto_print_receipt' }])
    expect(isOnSwitch(app, 'auto_print_receipt')).toBe(true)
    await succeed(app, P.savePrinterSet)
    expect(isOnSwitch(app, 'auto_print_receipt')).toBe(false)

    await flipSwitch(app, 'auto_print_receipt')
    // Turning on sends at once without a question. The failed save leaves the record at 0, so
    // nothing has to be rolled back.
    expect(sentTo(P.savePrinterSet).at(-1)).toEqual({ ...receipt, auto_print_receipt: 1, field: 'auto_print_receipt' })
    await fail(app, P.savePrinterSet, '保存失败')
    expect(isOnSwitch(app, 'auto_print_receipt')).toBe(false)
  })

  const picker = () => document.querySelector<HTMLElement>('.sel-time-pop')
  // A closed picker may stay in the document with display none, so finding the element is not
  // enough.
  const pickerShown = () => Boolean(picker()) && picker()!.style.display !== 'none'

  // A null body means that confirming must send nothing, because the value equals the one in the
  // record, even as the number 20 against the text "20".
  it.each([
    ['the preset already set (30)', 'subscribe_print', 30, null],
    ['the text already set ("20" is 20)', 'subscribe_remind_print', 20, null],
    ['another value', 'subscribe_print', 33, { ...receipt, subscribe_print: 33, field: 'subscribe_print' }],
  ])('a lead time of %s', async (_case, numType, value, body) => {
    const app = await openReceiptTab()
    await tap(app, `[data-test="lead-${numType}"] [data-test="set-lead-time"]`)
    expect(pickerShown()).toBe(true)
    const preset = [...document.querySelectorAll<HTMLElement>('[data-test="time-preset"]')].find((cell) => cell.textContent?.trim() === String(value))
    if (preset) preset.click()
    else {
      const custom = document.querySelector<HTMLInputElement>('[data-test="time-custom"]')!
      custom.value = String(value)
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // page to notice.
      custom.dispatchEvent(new Event('input'))
    }
    await app.settle()
    document.querySelector<HTMLElement>('[data-test="time-confirm"]')!.click()
    await app.settle()
    expect(sentTo(P.savePrinterSet)).toEqual(body ? [body] : [])
    if (body) {
      // The picker stays open while the save is unanswered; without a change there is no save to
      // wait for.
      expect(pickerShown()).toBe(true)
      await succeed(app, P.savePrinterSet)
      expect(app.find(`[data-test="lead-${numType}"]`).text()).toContain(`期望送达前${value}分钟`)
    }
    expect(pickerShown()).toBe(false)
  })

  // At most two printers are shown, and the add tile needs a free place: three give two rows and
  // no tile, one gives its row and the tile.
  it.each([
    ['three printers: two and no add tile', [printer(1), printer(2), printer(3)], 2, false],
    ['one printer: its row and the add tile', [printer(1)], 1, true],
  ])('%s', async (_case, printers, shown, addTile) => {
    const app = await openReceiptTab(printers)
    expect(app.findAll('[data-test="printer"]')).toHaveLength(shown)
    expect(app.find('[data-test="add-printer"]').exists()).toBe(addTile)
    expect(app.find('[data-test="printer"]').text()).toContain('所属门店：暂无')
  })

  it('offers no printer before its list answers or when it failed: the failure is said with a retry', async () => {
    const app = await openOverHome(PAGE)
    await succeed(app, P.getPrinterOption, { tem: [{ name: '顾客联', value: '1' }] })
    await succeed(app, P.getPrinterSet, { value: receipt })
    expect(app.find('[data-test="add-printer"]').exists()).toBe(false)
    // The add tile must stay away while the list is unanswered, after it failed and during the
    // retry, since the page can't yet know whether printers exist.
    pendingTo(P.getMyPrinter).failWith('request:fail')
    await app.settle()
    expect([app.find('[data-test="add-printer"]').exists(), app.find('[data-test="retry"]').text()]).toEqual([false, '加载失败，点击重试'])
    await tap(app, '[data-test="retry"]')
    expect(app.find('[data-test="add-printer"]').exists()).toBe(false)
    await succeed(app, P.getMyPrinter, [printer(1), printer(2)])
    expect([app.findAll('[data-test="printer"]').length, app.find('[data-test="add-printer"]').exists(), app.find('[data-test="retry"]').exists()]).toEqual([2, false, false])
  })

  it('asks each printer’s state after 100 ms; an unknown state and a failed request both end as "异常"', async () => {
    const app = await openReceiptTab([printer(1), printer(2)])
    expect(sentTo(P.getMyPrinterStauts)).toEqual([])
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(sentTo(P.getMyPrinterStauts)).toEqual([{ id: 1, is_throw_exception: 1 }, { id: 2, is_throw_exception: 1 }])
    // This answer lands on the second printer and the failure on the first, which is why "异常"
    // comes before "缺纸" below.
    await succeed(app, P.getMyPrinterStauts, { status: 'paper', err_msg: '打印机缺纸' })
    await fail(app, P.getMyPrinterStauts, '网络连接失败')
    const states = app.findAll('[data-test="printer-state"]').map((node) => node.text())
    expect(states).toEqual(['异常', '缺纸'])
    expect(app.find('[data-test="printer-warning"]').text()).toBe('打印机缺纸')
  })
})

describe('the tabs', () => {
  it('create only the chosen tab, which loads afresh each time; a return to the page reloads that tab only', async () => {
    const app = await openReceiptTab()
    await tap(app, '[data-test="print-tab"]:nth-child(2)')
    expect(app.find('[data-test="tab-receipt"]').exists()).toBe(false)
    expect(sentTo(P.getA4Diagram)).toEqual([{ is_new_tem: 1 }])
    expect(sentTo(P.getCloudboxList)).toEqual([{ type: 0 }])
    await tap(app, '[data-test="print-tab"]:nth-child(3)')
    expect(sentTo(P.getCardOpen)).toEqual([{ is_new_tem: 1 }])
    expect(sentTo(P.getCloudboxList).at(-1)).toEqual({ type: 1 })
    await tap(app, '[data-test="print-tab"]:nth-child(1)')
    // Coming back to a tab creates it anew, so the receipt settings have now been asked for twice.
    expect(sentTo(P.getPrinterSet)).toHaveLength(2)

    await tap(app, '[data-test="printer-manager"]')
    await app.back()
    // Returning from the manager page adds a third receipt request; A4 and card stay at one
    // because neither is the chosen tab.
    expect([sentTo(P.getPrinterSet).length, sentTo(P.getA4Diagram).length, sentTo(P.getCardOpen).length]).toEqual([3, 1, 1])
  })

  // The template must match as a number: 1 marks "配送模板", the text "1" marks none. Switches are
  // looser: a4_print_open is on at 1 and at "1", and a missing a4_auto_print_open is off because
  // Number(undefined) is not 1.
  it.each([
    ['the number 1', { a4_print_open: 1, prinr_tpl: 1 }, ['配送模板'], false],
    ['the text "1"', { a4_print_open: 1, prinr_tpl: '1' }, [], false],
    ['0, with its auto switch missing', { a4_print_open: '1', prinr_tpl: 0 }, ['默认模板'], false],
  ])('A4: prinr_tpl %s marks %o', async (_case, record, marked, autoOn) => {
    const app = await openReceiptTab()
    await tap(app, '[data-test="print-tab"]:nth-child(2)')
    await succeed(app, P.getA4Diagram, { value: record })
    const selected = app.findAll('[data-test="a4-template"]').filter((tile) => tile.find('[data-test="template-in-use"]').exists())
    expect(selected.map((tile) => tile.text())).toEqual(marked)
    expect(isOnSwitch(app, 'a4_auto_print_open')).toBe(autoOn)
    expect(isOnSwitch(app, 'a4_print_open')).toBe(true)
  })
})

describe('a tab whose settings were lost', () => {
  it.each([
    ['receipt', 1, P.getPrinterSet, 'auto_print_receipt'],
    ['A4', 2, P.getA4Diagram, 'a4_print_open'],
    ['card', 3, P.getCardOpen, 'card_open'],
  ])('%s: a lost settings load is said, and the cells stay without switches', async (_tab, nth, path, cell) => {
    const app = await openReceiptTab()
    if (nth > 1) await tap(app, `[data-test="print-tab"]:nth-child(${nth})`)
    else {
      // openReceiptTab has already answered the first settings request, so the tab is left and
      // entered again to get a fresh one that can fail.
      await tap(app, '[data-test="print-tab"]:nth-child(2)')
      await tap(app, '[data-test="print-tab"]:nth-child(1)')
    }
    const before = fake().toasts.length
    pendingTo(path).failWith('request:fail')
    await app.settle()
    expect(fake().toasts.slice(before).map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络是否正常'])
    expect(switchOf(app, cell).exists()).toBe(false)
  })
})

describe('the box list of a tab', () => {
  // The A4 settings request is left waiting here, since the boxes show without it.
  async function openA4(boxes: unknown[]) {
    const app = await openReceiptTab()
    await tap(app, '[data-test="print-tab"]:nth-child(2)')
    await succeed(app, P.getCloudboxList, { list: boxes })
    return app
  }
  const states = (app: AppHarness) => app.findAll('[data-test="cloudbox-state"]').map((node) => node.text())

  it('asks the states of the shown boxes at once and matches ids loosely, states strictly', async () => {
    const app = await openA4([{ cloud_id: 12, name: '前台' }, { cloud_id: '13', name: '仓库' }, { cloud_id: 14, name: '第三个' }])
    expect(app.findAll('[data-test="cloudbox"]')).toHaveLength(2)
    // The third box is not shown, so its state is not asked for; the other two ids go out joined.
    expect(sentTo(P.getCloudboxStatus)).toEqual([{ cloud_ids: '12,13' }])
    // Each id comes back in the other type, "12" for 12 and 13 for "13", and still finds its box.
    // The state is strict: online 1 reads "在线", the text "1" reads "异常".
    await succeed(app, P.getCloudboxStatus, [{ cloud_id: '12', online: 1, err: '' }, { cloud_id: 13, online: '1', err: '' }])
    expect(states(app)).toEqual(['在线', '异常'])
    expect(app.find('[data-test="add-cloudbox"]').exists()).toBe(true)
  })

  it.each(loadFailures)('a first box list lost to %s is said in the boxes’ place, not as no box; a tap asks again', async (_case, failIt) => {
    const app = await openReceiptTab()
    await tap(app, '[data-test="print-tab"]:nth-child(2)')
    await failIt(app, P.getCloudboxList)
    // A lost list must look different from an empty one, so the retry stands where the boxes would
    // be.
    expect([app.findAll('[data-test="cloudbox"]').length, app.find('[data-test="cloudbox-list"] [data-test="retry"]').text()]).toEqual([0, '加载失败，点击重试'])
    await tap(app, '[data-test="cloudbox-list"] [data-test="retry"]')
    await succeed(app, P.getCloudboxList, { list: [{ cloud_id: 12, name: '前台' }] })
    expect([app.findAll('[data-test="cloudbox"]').length, app.find('[data-test="cloudbox-list"] [data-test="retry"]').exists()]).toEqual([1, false])
  })

  it('a reload lost to an HTTP error keeps the boxes shown and says so once', async () => {
    const app = await openA4([{ cloud_id: 12, name: '前台' }])
    await succeed(app, P.getCloudboxStatus, [{ cloud_id: 12, online: 1, err: '' }])
    await tap(app, '[data-test="cloudbox"]')
    await app.back()
    // The settings are answered before the toasts are counted, so the one counted comes from the
    // box list.
    await succeed(app, P.getA4Diagram, { value: {} })
    const before = fake().toasts.length
    pendingTo(P.getCloudboxList).respond({ statusCode: 500, header: {}, data: 'Internal Server Error' })
    await app.settle()
    expect([fake().toasts.length - before, app.findAll('[data-test="cloudbox"]').length, app.find('[data-test="cloudbox-list"] [data-test="retry"]').exists()]).toEqual([1, 1, false])
  })

  it('a failed state request ends the spinners as "异常"; a failed reload keeps the boxes', async () => {
    const app = await openA4([{ cloud_id: 12, name: '前台' }])
    await fail(app, P.getCloudboxStatus, '网络连接失败')
    expect(states(app)).toEqual(['异常'])
    await tap(app, '[data-test="cloudbox"]')
    await app.back()
    await succeed(app, P.getA4Diagram, { value: {} })
    await fail(app, P.getCloudboxList, '网络连接失败')
    expect(app.findAll('[data-test="cloudbox"]').map((node) => node.text())).toEqual([expect.stringContaining('前台')])
    // The earlier state request was already answered with a failure, so one waiting now is new:
    // the kept boxes are asked about again.
    expect(pendingTo(P.getCloudboxStatus)).toBeTruthy()
  })
})
