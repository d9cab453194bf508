/*
 * Drives the scan page with a fake scanner and a fake clock: a test feeds it a decoded text and a
 * format, answers the request that may follow, and looks at toasts, routes and the scanner's
 * state. A code stops the scanner, and the page then searches an order, dispatches it, opens
 * another page or refuses. After a refusal or a finished request the AppBarcodeRestart event sets
 * the scanner going again, so many tests measure the time up to that event. The remaining tests
 * cover the pop-up, the torch, the two modes and pictures from the album.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerEnvelope, failOpenRequests, requestsTo, sentRecord } from '@/api/testing'
import { eventBus, navigateTo } from '@/runtime'
import { overridePlugin } from '@/runtime/plugins'
import { Scanner, type ScanFormat } from '@/runtime/plugins/scanner'
import { FakeScanner } from '@/runtime/plugins/scanner/fake'
import { fake, type AppHarness } from '@/runtime/testing'
import { toBase64 } from '@/helpers/base64'
import { fakeClockPerTest, openOverHome, tap } from '@/pagesUser/shared/pageTesting'
import { orderRecord } from '@/components/orderList/testing'
import { useUserStore } from '@/store/modules/user'
import type { OrderRecord } from '@/records/order'

fakeClockPerTest()

// A request still open fails as the test ends, and the failure asks for a restart 500 ms later:
// that timer ends with the test rather than firing, on the real clock, into a later one.
afterEach(async () => {
  failOpenRequests()
  // Advancing by zero lets the handlers of the failed requests run, so their restart timers exist
  // by the time clearAllTimers removes them.
  await vi.advanceTimersByTimeAsync(0)
  vi.clearAllTimers()
})

const LIST = '/api/order/order_list'
const FAST = '/api/order/order_fast_delivery'
const SCAN = 'pagesCommon/scan/index'

/**
 * Replaced by each openScan, so its counters and switches start fresh; read it only after the page
 * was opened.
 */
let scanner: FakeScanner

/**
 * An empty query opens the page in QR mode, ?type=1 in barcode mode. The fake scanner is put in
 * place before the page opens, because the page starts the scanner as soon as it shows.
 */
async function openScan(query = ''): Promise<AppHarness> {
  scanner = new FakeScanner()
  overridePlugin(Scanner, scanner)
  const app = await openOverHome(`/${SCAN}${query}`)
  useUserStore().$patch({ isLogin: true, token: 't' })
  // The page shows (and starts the scanner) once its module has loaded, which a busy machine delays.
  await vi.waitFor(() => expect(scanner.running).toBe(true))
  await app.settle()
  return app
}

async function elapse(app: AppHarness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

async function decode(app: AppHarness, text: string, format: ScanFormat): Promise<void> {
  scanner.decode(text, format)
  await app.settle()
}

/**
 * Answers the latest request to the path. The envelope is spread last, so its own data and message
 * win, and a case that names neither gets empty ones.
 */
async function answer(app: AppHarness, path: string, envelope: { success: boolean; data?: unknown; message?: string }): Promise<void> {
  answerEnvelope(requestsTo(path).at(-1)!, { status: envelope.success ? 200 : 0, message: '', data: '', ...envelope })
  await app.settle()
}

const toasts = () => fake().toasts.map((t) => t.title)
const top = (app: AppHarness) => app.pages().at(-1)!
/**
 * The text is turned into UTF-8 bytes first, since toBase64 is given bytes and not a string.
 */
const b64 = (text: string) => toBase64(new TextEncoder().encode(text))
const auth = (url: string) => JSON.stringify({ scan_type: 'auth', url })

/** The scanner is asked to start again 500 ms after the code, not before, and runs. */
async function expectRestartAt500(app: AppHarness): Promise<void> {
  let restarts = 0
  // This listener joins the page's own: the count proves that one event was sent, and
  // scanner.running that the page acted on it.
  eventBus.on('AppBarcodeRestart', () => (restarts += 1))
  await elapse(app, 499)
  expect(restarts).toBe(0)
  await elapse(app, 1)
  expect([restarts, scanner.running]).toEqual([1, true])
}

describe('what a scanned code does', () => {
  // Each case carries one kind of outcome, and its key (search, dispatch, refused or opens) picks
  // the branch in the test body.
  type Outcome = { search: string } | { dispatch: string } | { refused: string } | { opens: string; query: Record<string, string> }
  // Mode and format decide together: the same digits search in QR mode, dispatch in barcode mode
  // as CODE128, and are refused there as QR. An auth code must hold a Base64 url with https and
  // exactly the expected host; the look-alike begins with the same text as that host, so comparing
  // a bare prefix would not tell them apart.
  it.each<[string, string, string, ScanFormat, Outcome]>([
    ['a receipt barcode in QR mode looks the order up', '', '20260000000042', 'CODE128', { search: '20260000000042' }],
    ['a receipt barcode in barcode mode dispatches the order', '?type=1', '20260000000042', 'CODE128', { dispatch: '20260000000042' }],
    ['a barcode of letters in QR mode', '', 'KV-42', 'CODE128', { refused: '无效的二维码' }],
    ['a barcode of letters in barcode mode', '?type=1', 'KV-42', 'CODE128', { refused: '无效的条形码' }],
    ['a QR code of digits in barcode mode', '?type=1', '20260000000042', 'QR', { refused: '无效的条形码' }],
    ['a login code in barcode mode', '?type=1', '{"scan_type":"login","rand_no":"r1"}', 'QR', { refused: '无效的条形码' }],
    ['a login code', '', '{"scan_type":"login","rand_no":"r1"}', 'QR', { opens: 'pagesCommon/scanLogin/index', query: { token: 'r1' } }],
    ['an auth code of the maker’s host', '', auth(b64('https://www.kelvora.example/auth?id=7&x=a b')), 'QR', {
      opens: 'pagesCommon/webview',
      query: { url: 'https://www.kelvora.example/auth?id=7&x=a b' },
    }],
    ['an auth code of another host', '', auth(b64('https://evil.example/auth')), 'QR', { refused: '无效的二维码' }],
    ['an auth code of a look-alike host', '', auth(b64('https://www.kelvora.example.evil.example/')), 'QR', { refused: '无效的二维码' }],
    ['an auth code of the maker’s host without https', '', auth(b64('http://www.kelvora.example/auth')), 'QR', { refused: '无效的二维码' }],
    ['an auth code whose url is not Base64', '', auth('%%not base64%%'), 'QR', { refused: '无效的二维码' }],
    ['an auth code without a url', '', '{"scan_type":"auth"}', 'QR', { refused: '无效的二维码' }],
    ['JSON without scan_type', '', '{"rand_no":"r1"}', 'QR', { refused: '无效的二维码' }],
    ['braces that are not JSON', '', '{scan_type:login}', 'QR', { refused: '无效的二维码' }],
    ['plain text', '', 'hello', 'QR', { refused: '无效的二维码' }],
    ['an empty code', '', '', 'QR', { refused: '无效的二维码' }],
  ])('%s', async (_, query, text, format, outcome) => {
    const app = await openScan(query)
    await decode(app, text, format)
    // The scanner stops for every code, refused ones included, so one code is not handled twice
    // while its outcome is pending.
    expect(scanner.running).toBe(false)
    if ('search' in outcome) {
      // The barcode text goes out as the keyword, and a single order is asked for: page 1 with a
      // limit of 1.
      expect(requestsTo(LIST).map(sentRecord)).toEqual([
        { order_group: '8', keyword: outcome.search, order: 'add_order_time', asc_type: 2, page: 1, limit: 1, order_find_type: 7, is_can_examine: '1' },
      ])
    } else if ('dispatch' in outcome) {
      expect(requestsTo(FAST).map(sentRecord)).toEqual([{ order_sn: outcome.dispatch }])
      expect(fake().loadingShown).toHaveLength(1)
    } else if ('refused' in outcome) {
      expect(toasts()).toEqual([outcome.refused])
      // A refused code is settled on the device; neither the search nor the dispatch is requested.
      expect([requestsTo(LIST), requestsTo(FAST)]).toEqual([[], []])
      await expectRestartAt500(app)
    } else {
      // The opened page takes the scan page's place in the stack, so going back from it does not
      // return to the camera. An order's detail differs: it opens on top of the scan page.
      expect(app.pages().map((p) => p.route)).not.toContain(SCAN)
      expect([top(app).route, top(app).query]).toEqual([outcome.opens, outcome.query])
    }
  })
})

describe('dispatch by receipt barcode', () => {
  // The refusal code may be a number or a text, as the two rows with 106 show. A known code has
  // its own toast whatever the message says; an unknown one such as 500 shows the message, and
  // without a message there is no toast at all, hence no duration. Success stays for 2000 ms, a
  // refusal for 2500 ms.
  it.each<[string, boolean, unknown, string, string[], number | undefined]>([
    ['success', true, '', '', ['扫码发单成功'], 2000],
    ['a balance too low, the code a number', false, { code: 106 }, '余额不足', ['余额不足，无法发起一键发单'], 2500],
    ['a balance too low, the code a text', false, { code: '106' }, '余额不足', ['余额不足，无法发起一键发单'], 2500],
    ['no platform set for the store', false, { code: 108 }, 'x', ['当前门店暂未指定配送平台'], 2500],
    ['no usable platform', false, { code: '3001' }, 'x', ['当前扫码发单功能没有可用配送方式'], 2500],
    ['no sending store', false, { code: 3002 }, 'x', ['此订单没有发货门店导致无法发单，请先设置线下门店后再进行发单'], 2500],
    ['another refusal', false, { code: 500 }, '订单当前状态不可发单', ['订单当前状态不可发单'], 2500],
    ['another refusal without a message', false, '', '', [], undefined],
  ])('%s: its toast, and the scanner again 500 ms later', async (_, success, data, message, shown, duration) => {
    const app = await openScan('?type=1')
    await decode(app, '20260000000042', 'CODE128')
    await answer(app, FAST, { success, data, message })
    // The 500 ms run from the answer, not from the scan; until then the scanner stays stopped.
    await expectRestartAt500(app)
    // The full list is compared, so opening the page with ?type=1 must not add a toast of its own.
    expect(toasts()).toEqual(shown)
    expect(fake().toasts.at(-1)?.duration).toBe(duration)
  })
})

describe('an order found by its receipt barcode', () => {
  // The goods are two entries with 1 and 2 pieces, 3 in all, so the 2件商品 expected in the pop-up
  // counts entries and not pieces.
  const order = (fields: Partial<OrderRecord> = {}) =>
    orderRecord({
      id: 77,
      pf_name_cn: '美团外卖',
      online_ps_name: '西湖店',
      add_order_time_txt: '2026-12-28 09:30',
      goods_data: [
        { goods_name: '红玫瑰花束', number: 1, goods_img: '' },
        { goods_name: '贺卡', number: 2, goods_img: '' },
      ] as OrderRecord['goods_data'],
      ...fields,
    })

  // Scans in QR mode and answers the search with the given orders, which leaves the pop-up open
  // and the scanner stopped.
  async function found(list: OrderRecord[]): Promise<AppHarness> {
    const app = await openScan()
    await decode(app, '20260000000042', 'CODE128')
    await answer(app, LIST, { success: true, data: { all_count: list.length, data: list } })
    return app
  }

  it('shows in the pop-up over a hidden tip and footer; its close icon brings them back and the scanner 300 ms later', async () => {
    const app = await found([order(), order({ id: 78 })])
    const modal = app.root.find('[data-test="order-modal"]')
    expect(modal.text()).toContain('2件商品')
    expect(modal.text()).toContain('订单来源：美团外卖 - 西湖店')
    expect(modal.text()).toContain('下单时间：2026-12-28 09:30')
    expect(app.find('[data-test="scan-tip"]').exists()).toBe(false)
    expect(app.find('[data-test="scan-footer"]').exists()).toBe(false)

    await app.root.find('[data-test="goods-toggle"]').trigger('click')
    await app.settle()
    expect(app.root.find('[data-test="goods-toggle"]').text()).toBe('收起')
    // Unfolding the goods must not count as a tap that opens the order: the scan page is still on
    // top.
    expect(top(app).route).toBe(SCAN)

    await app.root.find('[data-test="order-modal"] [data-test="close"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="scan-tip"]').text()).toBe('扫描二维码')
    expect(app.root.find('[data-test="order-modal"]').isVisible()).toBe(false)
    // Closing the pop-up restarts after 300 ms, sooner than the 500 ms that follow a refusal: at
    // 299 the scanner is still off, at 300 it runs.
    await elapse(app, 299)
    expect(scanner.running).toBe(false)
    await elapse(app, 1)
    expect(scanner.running).toBe(true)
  })

  it('"查看详情" opens its detail, and the scanner waits for the scan page to show again', async () => {
    const app = await found([order()])
    // Starts are counted because running alone would not reveal an extra start.
    const starts = scanner.starts
    await app.root.find('[data-test="confirm"]').trigger('click')
    await app.settle()
    expect([top(app).route, top(app).query]).toEqual(['pagesOrder/orderDetail/index', { orderId: '77' }])
    await elapse(app, 1000)
    // Neither the elapsed second nor an explicit restart event may start the camera while the
    // detail covers the scan page.
    eventBus.emit('AppBarcodeRestart')
    expect(scanner.starts).toBe(starts)
    await app.back()
    // Showing the page again starts the scanner exactly once, and the footer hidden by the pop-up
    // is back as well.
    expect(scanner.starts).toBe(starts + 1)
    expect(app.find('[data-test="scan-footer"]').exists()).toBe(true)
  })

  // An empty result counts as a successful answer and has its own text; a failed search shows its
  // message, or 查询失败 when the message is empty.
  it.each<[string, { success: boolean; data?: unknown; message?: string }, string]>([
    ['no order', { success: true, data: { all_count: 0, data: [] } }, '订单不存在'],
    ['a failed search', { success: false, message: '服务繁忙' }, '服务繁忙'],
    ['a failed search without a message', { success: false, message: '' }, '查询失败'],
  ])('%s: its toast and the scanner again 500 ms later', async (_, envelope, text) => {
    const app = await openScan()
    await decode(app, '20260000000042', 'CODE128')
    await answer(app, LIST, envelope)
    await expectRestartAt500(app)
    expect(toasts().at(-1)).toBe(text)
    expect(app.root.find('[data-test="order-modal"]').exists()).toBe(false)
  })
})

describe('the scan page', () => {
  // A listener left behind by the first visit would answer too, giving two starts for one event or
  // a second pop-up.
  it('hears each of its events once however often it was opened', async () => {
    const app = await openScan()
    await app.back()
    await app.open(`/${SCAN}`)
    const starts = scanner.starts
    eventBus.emit('AppBarcodeRestart')
    expect(scanner.starts).toBe(starts + 1)
    eventBus.emit('ScanShowOrderModal', [orderRecord({ id: 5 })])
    await app.settle()
    expect(app.root.findAll('[data-test="order-modal"]')).toHaveLength(1)
    await app.back()
    // With the page closed the event reaches no listener, so the count stays where the second
    // visit left it.
    eventBus.emit('AppBarcodeRestart')
    expect(scanner.starts).toBe(starts + 1)
  })

  it('switches the torch, and switches it off with the camera when another page covers it', async () => {
    const app = await openScan()
    await tap(app, '[data-test="flash"]')
    expect([scanner.torch, app.find('[data-test="flash"]').text()]).toEqual([true, '轻触关闭'])
    await tap(app, '[data-test="flash"]')
    expect([scanner.torch, app.find('[data-test="flash"]').text()]).toEqual([false, '轻触照亮'])
    // Lit again so that the page is covered while the torch is on.
    await tap(app, '[data-test="flash"]')
    await navigateTo({ url: '/pagesUser/aboutMe/index' })
    await app.settle()
    expect([scanner.torch, scanner.running]).toEqual([false, false])
    await app.back()
    // Coming back restarts the camera but not the torch, so the label must have returned to 轻触照亮;
    // a stale 轻触关闭 would contradict the dark torch.
    expect([scanner.running, app.find('[data-test="flash"]').text()]).toEqual([true, '轻触照亮'])
  })

  it('shows why the torch cannot be lit, and why the camera cannot be used', async () => {
    const app = await openScan()
    scanner.hasTorch = false
    await tap(app, '[data-test="flash"]')
    // The label follows the torch's real state and not the tap, so a failed switch leaves it
    // unchanged.
    expect([toasts(), app.find('[data-test="flash"]').text()]).toEqual([['当前相机不支持闪光灯'], '轻触照亮'])
    scanner.fail('相机出错了')
    await app.settle()
    expect(toasts().at(-1)).toBe('相机出错了')

    scanner.available = false
    // The restart event makes the page try to start once more, and that failed start brings the
    // toast.
    eventBus.emit('AppBarcodeRestart')
    await app.settle()
    expect(toasts().at(-1)).toBe('scanner unavailable')
  })

  it('changes mode by its tabs, with the barcode-mode toast on every switch to it', async () => {
    const app = await openScan()
    expect(app.find('[data-test="set-delivery"]').exists()).toBe(false)
    await tap(app, '[data-test="mode-10"]')
    // Tapping the mode already chosen is no switch: three taps on this tab in the whole test give
    // just two toasts.
    await tap(app, '[data-test="mode-10"]')
    expect(app.find('[data-test="title"]').text()).toBe('扫码发单')
    expect(app.find('[data-test="scan-tip"]').text()).toBe('请扫描小票上的条形码进行发单')
    await tap(app, '[data-test="mode-0"]')
    expect(app.find('[data-test="title"]').text()).toBe('扫一扫')
    await tap(app, '[data-test="mode-10"]')
    expect(toasts()).toEqual(['使用扫码发单需要去打印设置手动配置开启条形码', '使用扫码发单需要去打印设置手动配置开启条形码'])
    // Changing the mode leaves the camera running; the single start is the one from opening the
    // page.
    expect(scanner.starts).toBe(1)
    await tap(app, '[data-test="set-delivery"]')
    expect(top(app).route).toBe('pagesUser/setDelivery/index')
  })

  // A code read from a picture takes the same way as one from the camera, including the rule that
  // the mode decides what a barcode does. The last case has no codes and ends in a toast.
  it.each<[string, string, Array<{ text: string; format: ScanFormat }>, (app: AppHarness) => void]>([
    ['a receipt barcode in barcode mode dispatches', '?type=1', [{ text: '20260000000042', format: 'CODE128' }], () => {
      expect(requestsTo(FAST).map(sentRecord)).toEqual([{ order_sn: '20260000000042' }])
    }],
    ['a login code opens the login confirmation', '', [{ text: '{"scan_type":"login","rand_no":"r9"}', format: 'QR' }], (app) => {
      expect(top(app).query).toEqual({ token: 'r9' })
    }],
    ['a picture without a code', '', [], () => expect(toasts()).toEqual(['扫码失败'])],
  ])('reads a picture from the album only: %s', async (_, query, codes, check) => {
    const app = await openScan(query)
    // The key is the path under which the picked picture reaches the scanner, so the codes must be
    // set before the album is tapped.
    scanner.pictures['tmp://picked-1.jpg'] = codes
    await tap(app, '[data-test="album"]')
    // One picture, and the album as the only source: the picker must not offer the camera.
    expect(fake().picks).toEqual([{ count: 1, sourceType: ['album'] }])
    check(app)
  })
})
