/*
 * Checks the page that dispatches an order from a scanned receipt barcode, with a fake scanner in
 * place of the device's. Each case opens the page, sets what the next scan yields, taps start, and
 * then looks at the requests to the dispatch address and at the toasts. Only a CODE128 code made
 * of digits leads to a request in these cases; the others end with a message or in silence.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { overridePlugin } from '@/runtime/plugins'
import { BARCODE_KINDS, Scanner, type ScannedCode } from '@/runtime/plugins/scanner'
import { FakeScanner } from '@/runtime/plugins/scanner/fake'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, tap } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'

fakeClockPerTest()

const FAST = '/api/order/order_fast_delivery'

let scanner: FakeScanner

async function openPage(): Promise<AppHarness> {
  scanner = new FakeScanner()
  // The override goes in before the page opens, so that the page cannot pick up another scanner
  // while it is being set up.
  overridePlugin(Scanner, scanner)
  const app = await openOverHome('/pagesCommon/scanSendOrder/index')
  useUserStore().$patch({ isLogin: true, token: 't' })
  return app
}

const toasts = () => fake().toasts.map((t) => t.title)

describe('scan-to-send page', () => {
  it('shows its fixed texts and the unset state', async () => {
    const app = await openPage()
    for (const text of ['手机扫描小票底部条形码极速发单', '检测小票', '异常', '正在使用Kelvora打印小票，但未开启条形码，点击开始使用自动添加条形码', 'A4打印要在PC端手动控制开启条形码', '设置默认配送', '未设置', '扫码后将呼叫默认配送，点击设置默认配送', '开始使用'])
      expect(app.text()).toContain(text)
    await tap(app, '[data-test="set-delivery"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/setDelivery/index')
  })

  it('dispatches the order of a receipt barcode scanned by the system scanner', async () => {
    const app = await openPage()
    // Must be set before the tap, since the tap starts the scan that consumes it. The text goes
    // out unchanged as `order_sn`, kept as a string.
    scanner.nextScan = { text: '20260000000042', format: 'CODE128' }
    await tap(app, '[data-test="start"]')
    expect(scanner.lastScanFormats).toEqual(BARCODE_KINDS)
    expect(requestsTo(FAST).map(sentRecord)).toEqual([{ order_sn: '20260000000042' }])
    answerSuccess(requestsTo(FAST)[0], '')
    await app.settle()
    // Toasts are read after 500 ms of faked time, so a success message shown with a short delay is
    // still caught, and the exact match rules out a second one.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['扫码发单成功'])
  })

  // The rows separate the two conditions: the QR and EAN13 texts are all digits, so their format
  // alone refuses them, while the CODE128 row fails on its letters alone. An Error stands for a
  // scan that fails: a cancel stays silent, and any other message here is shown as it is.
  it.each<[string, ScannedCode | Error, string[]]>([
    ['a QR code refused', { text: '20260000000042', format: 'QR' }, ['请扫描小票底部条形码']],
    ['a product barcode refused', { text: '6901234567892', format: 'EAN13' }, ['请扫描小票底部条形码']],
    ['a CODE128 barcode with letters refused', { text: 'KV20260042', format: 'CODE128' }, ['请扫描小票底部条形码']],
    ['a closed scanner', new Error('scanCode:fail cancel'), []],
    ['a camera that cannot be used, saying why', new Error('未找到可用的相机'), ['未找到可用的相机']],
  ])('%s: nothing dispatched', async (_, scan, shown) => {
    const app = await openPage()
    scanner.nextScan = scan
    await tap(app, '[data-test="start"]')
    expect(requestsTo(FAST)).toEqual([])
    expect(toasts()).toEqual(shown)
  })
})
