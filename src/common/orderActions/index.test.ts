/*
 * Runs the order operations against a fake runtime: a test starts an operation from the home page,
 * answers its dialog and its requests by hand, and compares what was sent, toasted, opened and
 * called back. Operations with the same course share one table, which is run once for the normal
 * course and once for repeated taps. The file-level `phase` ties the helpers together: `observe`
 * resets it and stamps it on what it records, and `waitLater` switches it just before the 1000 ms
 * are up. `observe` must therefore come before the operation starts, and its `stop` takes the
 * listener off the bus again.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { answerEnvelope, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, tap } from '@/pagesUser/shared/pageTesting'
import { useOrderStore } from '@/store/modules/order'
import type { CourierQuote, OrderRecord } from '@/records/order'
import { orderActions, usableQuotes, type Callback } from './index'

// `waitLater` and the printer test move time with `vi.advanceTimersByTimeAsync`, which works only
// on faked timers.
fakeClockPerTest()

const DIALOG = 'pages/dialog/index'

/**
 * Several tests later compare the top route with `pages/index/index`; still being on this page is
 * their proof that neither a dialog nor another page was opened.
 */
async function start(): Promise<AppHarness> {
  const app = await openOverHome('/pages/index/index')
  return app
}

// "now" until the test first lets the 1000 ms pass, "later" after.
let phase: 'now' | 'later' = 'now'

/** What a run has done: callback calls and refresh events, each with its phase. */
function observe() {
  // `phase` outlives a test, and a test that waited leaves it at `later`. Without this reset the
  // next run's immediate callback would be recorded as `callback@later`.
  phase = 'now'
  const seen: string[] = []
  const refresh = (quiet: boolean | undefined) => seen.push(`event${quiet ? '(true)' : ''}@${phase}`)
  eventBus.on('doRefreshOrderDetail', refresh)
  const callback: Callback = () => seen.push(`callback@${phase}`)
  return { seen, callback, stop: () => eventBus.off('doRefreshOrderDetail', refresh) }
}

const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * Answers null unless the dialog page is on top, so comparing the result with a question checks
 * both that the dialog is open and what it asks.
 */
const dialogText = (app: AppHarness) => (topRoute() === DIALOG ? app.find('.dialog-content').text() : null)
const lastToast = () => fake().toasts.at(-1)?.title

async function confirmDialog(app: AppHarness, selector = '[data-test="dialog-confirm"]') {
  await tap(app, selector)
}

async function answer(app: AppHarness, path: string, data: unknown = null) {
  // Takes the newest request to the path, because a test may run an operation twice. The `!`
  // relies on the operation having sent one already; callers settle the app first.
  answerSuccess(requestsTo(path).at(-1)!, data)
  await app.settle()
}

/**
 * Answers with a failed envelope. `message` is the text an operation may toast, and `data` is
 * where the dispatch tests put their `code`.
 */
async function refuse(app: AppHarness, path: string, message: string, data: unknown = '') {
  answerEnvelope(requestsTo(path).at(-1)!, { status: 0, success: false, message, data })
  await app.settle()
}

async function waitLater(app: AppHarness) {
  // The switch sits between 999 ms and 1000 ms. A follow-up due after exactly 1000 ms fires in the
  // last step and is stamped `later`, while one that fires after 999 ms or less is still stamped
  // `now`. A second call leaves `phase` at `later`.
  await vi.advanceTimersByTimeAsync(999)
  phase = 'later'
  await vi.advanceTimersByTimeAsync(1)
  await app.settle()
}

/**
 * A null `question` means the operation sends its request without a dialog. `seen` lists callback
 * and event in the order they must happen, each with its phase, and an empty list means that
 * neither may occur.
 */
type Row = [method: string, run: (cb: Callback) => unknown, question: string | null, path: string, body: Record<string, unknown>, toast: string, seen: string[]]

// Every operation of the table, by method, with its question, request, body, toast and follow-up.
const operations: Row[] = [
    ['rebackOrder', (cb) => orderActions.rebackOrder(7, cb), '确认撤回订单吗？', '/api/order/revoke_order', { order_id: 7 }, '撤销成功', ['callback@now', 'event@later']],
    ['confirmCuidan', (cb) => orderActions.confirmCuidan(7, cb), '是否确认知晓催单？', '/api/order/deal_reminder_order', { order_id: 7 }, '操作成功', ['callback@later', 'event@later']],
    ['delOrder', (cb) => orderActions.delOrder('7', cb), '确认删除订单吗？', '/api/order/delete_order', { order_id: '7' }, '删除成功', ['callback@now']],
    ['ignoreSend', (cb) => orderActions.ignoreSend(7, cb), null, '/api/order/order_no_delivery', { order_ids: 7 }, '忽略配送成功', ['callback@later', 'event@later']],
    ['cancelSend', (cb) => orderActions.cancelSend(7, cb), null, '/api/order/delivery_cancel', { order_ids: 7 }, '取消成功', ['callback@later', 'event@later']],
    ['sendOver', (cb) => orderActions.sendOver(7, cb), null, '/api/order/finish_order', { order_id: 7 }, '配送完成', ['callback@later', 'event@later']],
    ['takeOver', (cb) => orderActions.takeOver(7, cb), null, '/api/order/ziti_order', { order_id: 7 }, '自提完成', ['callback@later', 'event@later']],
    ['dealOrderRefund agrees', (cb) => orderActions.dealOrderRefund({ order_id: 7, deal_type: '1' }, cb), '确认同意退款吗？', '/api/order/order_deal_refund', { order_id: 7, deal_type: '1' }, '操作成功', ['callback@later', 'event@later']],
    ['dealOrderRefund refuses', (cb) => orderActions.dealOrderRefund({ order_id: 7, deal_type: 2, reason: 'x', reason_code: 'a', refund_img: '' }, cb), '确认拒绝退款吗', '/api/order/order_deal_refund', { order_id: 7, deal_type: 2, reason: 'x', reason_code: 'a', refund_img: '' }, '操作成功', ['callback@later', 'event@later']],
    ['editOrderSellerRemark', (cb) => orderActions.editOrderSellerRemark({ order_id: 7, field: 'seller_remark', value: ' a ' }, cb), null, '/api/order/edit_card_remark', { order_id: 7, field: 'seller_remark', value: ' a ' }, '操作成功', ['callback@now']],
    ['editOrderDiningOutStatus', (cb) => orderActions.editOrderDiningOutStatus(7, cb), '确认已出餐吗？', '/api/order/dining_out', { order_id: 7 }, '操作成功', ['callback@now']],
    ['editOrderPickStatus', (cb) => orderActions.editOrderPickStatus(7, cb), '确认当前订单拣货完成？', '/api/order/pick_finish', { order_id: 7 }, '操作成功', ['callback@now']],
    ['doPrint', (cb) => orderActions.doPrint(7, cb), null, '/api/order/print_order', { order_ids: 7 }, '打印成功', ['callback@later', 'event(true)@later']],
    ['printOrderCard', () => orderActions.printOrderCard({ content: '生日快乐', font_family: '', font_size: 36, align: 'z5', is_ceshi: 0, order_id: 7, ds_id: 201 }), '确认要打印贺卡吗？', '/api/cloudbox/print_card', { content: '生日快乐', font_family: '', font_size: 36, align: 'z5', is_ceshi: 0, order_id: 7, ds_id: 201 }, '操作成功', []],
    ['doPrintA4Order', () => orderActions.doPrintA4Order(7), '确认要打印订单吗？', '/api/cloudbox/print_order', { order_id: 7 }, '操作成功', []],
]

describe('order operations', () => {
  it.each<Row>(operations)('%s: asks, sends, toasts, then calls back and tells the detail page on time', async (_, run, question, path, body, toast, expected) => {
    const app = await start()
    const { seen, callback, stop } = observe()
    void run(callback)
    await app.settle()
    if (question) {
      expect(dialogText(app)).toBe(question)
      expect(app.find('.dialog-title').text()).toBe('温馨提示')
      // Nothing may reach the back end while the question is still open; the request checked below
      // has to come from the confirmation.
      expect(requestsTo(path)).toHaveLength(0)
      await confirmDialog(app)
    }
    expect(sentRecord(requestsTo(path)[0])).toEqual(body)
    expect(requestsTo(path)[0].req.url).toContain(path)
    await answer(app, path)
    expect(lastToast()).toBe(toast)
    // The second wait runs the clock to 2000 ms, so a repeated follow-up, or one chained behind
    // the first, would also land in `seen` and break the comparison.
    await waitLater(app)
    await waitLater(app)
    expect(seen).toEqual(expected)
    stop()
  })

  it.each<Row>(operations)('%s: runs once at a time; a second tap during its question, request or follow-up does nothing', async (_, run, question, path, _body, _toast, followUp) => {
    const app = await start()
    // Every tap passes a new callback function, so a refusal of the second tap cannot depend on
    // the callback being the same.
    const tapAgain = async () => {
      void run(() => {})
      await app.settle()
    }
    await tapAgain()
    await tapAgain()
    if (question) {
      // Counts dialog pages in the whole stack, not just the top one, because a second dialog
      // lying above the first would show the same text.
      expect(getCurrentPages().filter((page) => page.route === DIALOG)).toHaveLength(1)
      expect(dialogText(app)).toBe(question)
      await confirmDialog(app)
    }
    // At this point the request is out and unanswered, with the question, if there was one,
    // already confirmed. The tap must be swallowed, leaving one request.
    await tapAgain()
    expect(requestsTo(path)).toHaveLength(1)
    await answer(app, path)
    // Rows with a `later` step must stay locked after the answer until that step has run. Rows
    // without one, such as `delOrder` with its `callback@now`, have nothing left to wait for, so
    // the closing tap below follows the answer directly.
    if (followUp.some((step) => step.endsWith('@later'))) {
      await tapAgain()
      // The route is checked along with the count because an operation with a question would show
      // a wrongly accepted tap as an open dialog, before any request is sent.
      expect({ route: topRoute(), sent: requestsTo(path).length }).toEqual({ route: 'pages/index/index', sent: 1 })
      await waitLater(app)
    }
    // The run is over, so the same tap must work again: it asks once more where there is a
    // question and brings the count to two.
    await tapAgain()
    if (question) await confirmDialog(app)
    expect(requestsTo(path)).toHaveLength(2)
  })

  it('guards each order on its own', async () => {
    const app = await start()
    // The third call repeats order 7 while its first request is still unanswered and is refused,
    // whereas order 8 passes. Three calls therefore give two requests.
    void orderActions.cancelSend(7)
    void orderActions.cancelSend(8)
    void orderActions.cancelSend(7)
    await app.settle()
    expect(requestsTo('/api/order/delivery_cancel').map(sentRecord)).toEqual([{ order_ids: 7 }, { order_ids: 8 }])
  })

  // Both rows end the run before it succeeds, one at the question and one at the request, and
  // share the same expectations: no callback, no event and no success toast.
  it.each([
    ['a cancelled question sends nothing', async (app: AppHarness) => confirmDialog(app, '[data-test="dialog-cancel"]')],
    ['a refused request calls nothing back', async (app: AppHarness) => {
      await confirmDialog(app)
      await refuse(app, '/api/order/deal_reminder_order', '订单已处理')
    }],
  ])('%s', async (_, step) => {
    const app = await start()
    const { seen, callback, stop } = observe()
    void orderActions.confirmCuidan(7, callback)
    await app.settle()
    await step(app)
    // Successful runs send their event after 1000 ms, so its absence means something only once
    // that time has passed.
    await waitLater(app)
    expect(seen).toEqual([])
    expect(fake().toasts.map((t) => t.title)).not.toContain('操作成功')
    stop()
  })

  // The shared table compares the question and the title but not the button, so this operation's
  // own button text is checked here.
  it('the pick confirmation reads 拣货完成 on its button', async () => {
    const app = await start()
    void orderActions.editOrderPickStatus(7)
    await app.settle()
    expect(app.find('[data-test="dialog-confirm"]').text()).toBe('拣货完成')
  })

  it('the printer question leads to the printer settings; other failures are toasted as they are', async () => {
    const app = await start()
    void orderActions.doPrint(7)
    await app.settle()
    await refuse(app, '/api/order/print_order', '未绑定打印机')
    expect(dialogText(app)).toBe('您当前尚未绑定打印机，暂时无法打印小票，是否前往绑定？')
    // Gives a toast that follows the dialog with a short delay the time to appear, so that the
    // check for its absence does not come too early.
    await vi.advanceTimersByTimeAsync(200)
    expect(fake().toasts.map((t) => t.title)).not.toContain('未绑定打印机')
    await confirmDialog(app)
    expect(topRoute()).toBe('pagesUser/printerSetting/index')

    void orderActions.doPrint(8)
    await app.settle()
    // This refusal is built like the one above except for its message, so it is the message that
    // decides between the question about the printer settings and a plain toast.
    await refuse(app, '/api/order/print_order', '打印机离线')
    expect(lastToast()).toBe('打印机离线')
  })

  it('a card print toasts the print box’s own message', async () => {
    const app = await start()
    void orderActions.doPrintA4Order()
    await app.settle()
    await confirmDialog(app)
    // Called without an order id, the operation still sends the `order_id` field, as an empty
    // text, and does not leave it out.
    expect(sentRecord(requestsTo('/api/cloudbox/print_order')[0])).toEqual({ order_id: '' })
    // A `message` in the answer's data replaces the standard text. In the operations table the
    // same request is answered with null, and there the toast reads 操作成功.
    await answer(app, '/api/cloudbox/print_order', { message: '订单已发送至云打印盒' })
    expect(lastToast()).toBe('订单已发送至云打印盒')
  })
})

describe('pages the operations open', () => {
  it.each<[string, () => void, string]>([
    ['gotoUpdateOrder', () => orderActions.gotoUpdateOrder(7), 'pagesOrder/createOrder/index?orderId=7'],
    ['gotoSendOrder with an id', () => orderActions.gotoSendOrder(7), 'pagesOrder/sendOrder/index?orderId=7'],
    ['gotoSendOrder with an order', () => orderActions.gotoSendOrder({ id: 7 } as OrderRecord), 'pagesOrder/sendOrder/index?orderId=7'],
    ['goToUploadGoodsImage type "1"', () => orderActions.goToUploadGoodsImage(7, '1'), 'pagesOrder/uploadMoreFlowerImage/index?order_id=7'],
    ['goToUploadGoodsImage type 0', () => orderActions.goToUploadGoodsImage(7, 0), 'pagesOrder/uploadFlowerImage/index?order_id=7&type=0'],
    ['goToSetDelivery', () => orderActions.goToSetDelivery(), 'pagesUser/setDelivery/index'],
    ['goToPrintCard', () => orderActions.goToPrintCard({ id: 7, ds_id: 201, card: '生日快乐 & 平安' }), `pagesUser/printerSettinginA4Card/printCard?order_id=7&shop_id=201&text=${new URLSearchParams({ t: '生日快乐 & 平安' }).toString().slice(2)}`],
  ])('%s', async (_, run, url) => {
    const app = await start()
    run()
    await app.settle()
    const top = getCurrentPages().at(-1)!
    // The address is rebuilt from the parsed query, so values are compared after decoding and
    // encoded the same way on both sides. The card text holds a space and an `&` on purpose: an
    // unescaped `&` would split the text into a second parameter and the rebuilt address would
    // differ.
    const query = new URLSearchParams(top.query as Record<string, string>).toString()
    expect(query ? `${top.route}?${query}` : top.route).toBe(url)
  })

  it('copies an order’s text, and nothing for an empty one', async () => {
    const app = await start()
    orderActions.copyOrderInfo('')
    orderActions.copyOrderInfo('202603100001')
    await app.settle()
    expect(fake().clipboard).toBe('202603100001')
  })
})

/**
 * The defaults describe a quote that is kept. A test overrides single fields, so a quote that gets
 * dropped is dropped because of the field it names.
 */
const quote = (fields: Partial<CourierQuote>): CourierQuote => ({ pf_name: 'dada', delivery_name: '达达', is_use: 1, is_check: 1, is_juhe: 1, price: '5', ...fields })

describe('one-tap dispatch', () => {
  // The defaults pass the checks made on the order itself: it has a sending store, 201, and
  // one-tap dispatch is on. Tests override one of the two to stop there.
  const order = (fields: Partial<OrderRecord> = {}) => ({ id: 7, ds_id: 201, is_fast_delivery: '1', ...fields }) as OrderRecord

  it.each<[string, Partial<OrderRecord>, string, string]>([
    ['no sending store ("0")', { ds_id: '0' }, '此订单没有发货门店导致无法发单，请先设置线下门店后再进行发单', 'pagesOrder/createOrder/index'],
    ['no sending store (empty)', { ds_id: '' }, '此订单没有发货门店导致无法发单，请先设置线下门店后再进行发单', 'pagesOrder/createOrder/index'],
    ['one-tap not set for the store', { is_fast_delivery: 0 }, '当前门店暂未指定配送平台，是否前往配置？', 'pagesUser/setDelivery/index'],
  ])('%s: a question and no request', async (_, fields, question, page) => {
    const app = await start()
    void orderActions.sendOrderFast(order(fields))
    await app.settle()
    expect(dialogText(app)).toBe(question)
    // These two conditions are read from the order, so the question has to come up before the
    // store check or any other request is sent.
    expect(fake().http).toHaveLength(0)
    await confirmDialog(app)
    expect(topRoute()).toBe(page)
  })

  // The other tests let the store check pass with 1 or "1". These rows cover answers that must
  // stop the run, including one with no `status` at all, before any quotes are fetched.
  it.each<[string, unknown]>([
    ['status 0', { status: 0 }],
    ['status false', { status: false }],
    ['no status', {}],
  ])('a store check answering %s asks to set one-tap up', async (_, check) => {
    const app = await start()
    void orderActions.sendOrderFast(order())
    await app.settle()
    expect(sentRecord(requestsTo('/api/platform/check_shop_quick')[0])).toEqual({ shop_id: 201 })
    await answer(app, '/api/platform/check_shop_quick', check)
    expect(dialogText(app)).toBe('当前门店暂未指定配送平台，是否前往配置？')
    expect(requestsTo('/api/order/get_delivery_way')).toHaveLength(0)
  })

  it('opens the pop-up with the usable quotes, or toasts when there are none', async () => {
    const app = await start()
    const store = useOrderStore()
    // Of the five quotes the first falls out by its `pf_name`, the third by `is_check` and the
    // fourth by `is_use`. The last one stays although its `is_juhe` is 0, which leaves the second
    // and the fifth.
    const quotes = [quote({ pf_name: 'other' }), quote({ pf_name: 'dada' }), quote({ pf_name: 'uu', is_check: false }), quote({ pf_name: 'ss', is_use: '0' }), quote({ pf_name: 'sf', is_juhe: 0 })]
    void orderActions.sendOrderFast(order({ is_fast_delivery: 1 }))
    await app.settle()
    await answer(app, '/api/platform/check_shop_quick', { status: 1 })
    expect(sentRecord(requestsTo('/api/order/get_delivery_way')[0])).toEqual({ is_quick: 1, order_id: 7 })
    await answer(app, '/api/order/get_delivery_way', quotes)
    expect([store.showFastSendWays, store.orderId, (store.fastSendWays as CourierQuote[]).map((q) => q.pf_name)]).toEqual([true, 7, ['dada', 'sf']])

    // Closes the pop-up left open by the first half, so that `false` at the end shows that the
    // second run did not open it.
    store.showFastSendWaysPop(false, [], '')
    void orderActions.sendOrderFast(order())
    await app.settle()
    await answer(app, '/api/platform/check_shop_quick', { status: '1' })
    // Both quotes were among those dropped above, so a list that is not empty still leaves nothing
    // to offer, and the toast takes the place of the pop-up.
    await answer(app, '/api/order/get_delivery_way', [quotes[0], quotes[2]])
    expect(lastToast()).toBe('该地址暂无三方配送平台接单，请稍后重试')
    expect(store.showFastSendWays).toBe(false)
  })

  it('sends the order id alone, closes the pop-up first, and tells success only after the answer', async () => {
    const app = await start()
    const store = useOrderStore()
    // The pop-up is opened beforehand so that its closing can be seen. It must be gone while the
    // request is still unanswered, whereas the success toast has to wait for the answer.
    store.showFastSendWaysPop(true, [quote({})], 7)
    const { seen, callback, stop } = observe()
    void orderActions.doSendFastSumbit(7, callback)
    await app.settle()
    expect(store.showFastSendWays).toBe(false)
    expect(sentRecord(requestsTo('/api/order/order_fast_delivery')[0])).toEqual({ order_id: 7 })
    expect(fake().toasts).toHaveLength(0)
    await answer(app, '/api/order/order_fast_delivery')
    expect(lastToast()).toBe('一键发单成功')
    await waitLater(app)
    expect(seen).toEqual(['callback@later', 'event@later'])
    stop()
  })

  // The code comes once as the number 106 and once as a text, and both must lead to the same
  // question, since codes are compared as texts. Each row then follows the confirm button to the
  // page that settles the problem.
  it.each<[string, unknown, string, string]>([
    ['106 as a number', 106, '余额不足，无法发起一键发单，是否前往充值？', 'pagesUser/recharge/index'],
    ['106 as a text', '106', '余额不足，无法发起一键发单，是否前往充值？', 'pagesUser/recharge/index'],
    ['108', 108, '当前门店暂未指定配送平台，是否前往配置？', 'pagesUser/setDelivery/index'],
    ['3001 as a text', '3001', '当前一键发单功能没有可用配送方式，是否前往配置？', 'pagesUser/setDelivery/index'],
    ['3002', 3002, '此订单没有发货门店导致无法发单，请先设置线下门店后再进行发单', 'pagesOrder/createOrder/index'],
  ])('a dispatch refused with %s asks and leads on; nothing reads as sent', async (_, code, question, page) => {
    const app = await start()
    const { seen, callback, stop } = observe()
    void orderActions.doSendFastSumbit(7, callback)
    await app.settle()
    await refuse(app, '/api/order/order_fast_delivery', '发单失败', { code })
    expect(dialogText(app)).toBe(question)
    await confirmDialog(app)
    expect(topRoute()).toBe(page)
    // Lets the time of the usual follow-up pass after the page has changed, so a delayed callback
    // or event would still be caught. The toast list must be empty too: the question replaces even
    // the refusal's own message.
    await waitLater(app)
    expect(seen).toEqual([])
    expect(fake().toasts.map((t) => t.title)).toEqual([])
    stop()
  })

  it('any other refusal toasts its message', async () => {
    const app = await start()
    void orderActions.doSendFastSumbit(7)
    await app.settle()
    // 500 is not among the codes in `DispatchErrorCode`, so no question fits, and the back end's
    // message is shown while the user stays on the page.
    await refuse(app, '/api/order/order_fast_delivery', '骑手不足，请稍后重试', { code: 500 })
    expect(lastToast()).toBe('骑手不足，请稍后重试')
    expect(topRoute()).toBe('pages/index/index')
  })

  it('keeps quotes in the answer’s order and reads true, 1 and "1" alike', () => {
    // The second quote has `is_use: 2`, which is truthy but not one of the accepted forms, and is
    // dropped. The first mixes `true` with "1", the third keeps the numeric default, and both stay
    // in their order.
    const kept = usableQuotes([quote({ pf_name: 'a', is_use: true, is_check: '1' }), quote({ pf_name: 'b', is_use: 2 }), quote({ pf_name: 'c', is_check: 1 })])
    expect(kept.map((q) => q.pf_name)).toEqual(['a', 'c'])
    expect(usableQuotes(null)).toEqual([])
  })
})

describe('refusing a refund', () => {
  const refund = (fields: Partial<OrderRecord> = {}) => ({ id: 7, pf_shop_name: '美团外卖', ...fields }) as OrderRecord
  const reasons = [
    { txt: '商品已发出', val: '2001' },
    { txt: '协商不退', val: '2002' },
  ]

  it('a Lumet order opens the pop-up without asking for reasons', async () => {
    const app = await start()
    void orderActions.disAgreeRefund(refund({ pf_shop_name: 'Lumet' }))
    await app.settle()
    const store = useOrderStore()
    // `resons` stays undefined because no reasons are fetched on this path; the empty request list
    // below confirms it.
    expect([store.showDealRefund, store.orderPf, store.orderId, store.resons]).toEqual([true, 'Lumet', 7, undefined])
    expect(fake().http).toHaveLength(0)
  })

  it('several reasons open the pop-up with them', async () => {
    const app = await start()
    void orderActions.disAgreeRefund(refund())
    await app.settle()
    expect(sentRecord(requestsTo('/api/order/get_rejection_code')[0])).toEqual({ order_id: 7 })
    await answer(app, '/api/order/get_rejection_code', reasons)
    const store = useOrderStore()
    expect([store.showDealRefund, store.orderPf, store.resons]).toEqual([true, '美团外卖', reasons])
  })

  it('one reason refuses at once under `reson`, after the question', async () => {
    const app = await start()
    const { seen, callback, stop } = observe()
    void orderActions.disAgreeRefund(refund(), callback)
    await app.settle()
    // With a single reason there is nothing to choose, so the pop-up is skipped and the usual
    // refusal question follows.
    await answer(app, '/api/order/get_rejection_code', [reasons[0]])
    expect(dialogText(app)).toBe('确认拒绝退款吗')
    await confirmDialog(app)
    // The reason's `txt` is sent as `reson` and its `val` as `reason_code`. The field name differs
    // from the `reason` used in the operations table, and the exact comparison fails if either
    // spelling changes here.
    expect(sentRecord(requestsTo('/api/order/order_deal_refund')[0])).toEqual({ order_id: 7, deal_type: 2, reson: '商品已发出', reason_code: '2001' })
    await answer(app, '/api/order/order_deal_refund')
    await waitLater(app)
    expect(seen).toEqual(['callback@later', 'event@later'])
    expect(useOrderStore().showDealRefund).toBe(false)
    stop()
  })

  // `it.each` spreads an inner array into arguments, so the empty list needs an array of its own
  // around it; written as a bare `[]`, the row would pass no argument at all.
  it.each([[[]], [''], [null]])('no reason (%j): no pop-up, no refusal, no message', async (answerData) => {
    const app = await start()
    void orderActions.disAgreeRefund(refund())
    await app.settle()
    await answer(app, '/api/order/get_rejection_code', answerData)
    expect(useOrderStore().showDealRefund).toBe(false)
    expect(requestsTo('/api/order/order_deal_refund')).toHaveLength(0)
    expect(topRoute()).toBe('pages/index/index')
    expect(fake().toasts).toHaveLength(0)
  })
})
