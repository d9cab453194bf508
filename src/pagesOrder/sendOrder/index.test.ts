/*
 * Drives the send page through its visible rows and buttons and checks the requests, toasts and
 * routes that result. A request stays pending until the test answers it with `succeed`, `fail` or
 * `failWith`, so a test can look at the page between question and answer. `openSendPage` stops
 * with the order still unanswered, while `loaded` goes on until the quotes are listed. The pages
 * opened from here are not operated: what they would report is emitted on `eventBus`. Delays are
 * run off with `vi.advanceTimersByTime`, followed by `settle` before the page is read again.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerEnvelope } from '@/api/testing'
import { eventBus, getCurrentPages, getStorageSync } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import type { CourierQuote } from '@/records'
import { fail, fakeClockPerTest, pendingTo, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { DETAIL, DISPATCH, DISTANCE, QUOTES, SHOP_DELIVERY, loaded, openSendPage, order, quote, tapRow } from './testing'

fakeClockPerTest()

/**
 * Texts in list order, which is also the index `tapRow` takes. A folded unusable list has no rows
 * and gives [].
 */
const rows = (app: AppHarness, kind: 'usable' | 'unusable') => app.findAll(`[data-test="${kind}-quote"]`).map((row) => row.text())
const footer = (app: AppHarness) => app.find('[data-test="amounts"]').text()
const routes = () => getCurrentPages().map((page) => page.route)

describe('send page', () => {
  it('loads the order, then asks for quotes for its store and receiver, in the fields’ order', async () => {
    const app = await openSendPage()
    expect(sentTo(DETAIL)).toEqual([{ order_id: '1042' }])
    await succeed(app, DETAIL, order)
    const [asked] = sentTo(QUOTES) as Record<string, unknown>[]
    // Comparing the key list pins the order as well as the names. `delivery_time` and `tips` are
    // absent because neither a scheduled time nor a tip has been confirmed yet.
    expect(Object.keys(asked)).toEqual(['order_id', 'delivery_type', 'delivery_remark', 'ds_id', 'pf_name_tips', 'receive_name', 'receive_mobile', 'province_id', 'city_id', 'area_info', 'address', 'address_house', 'x_axis', 'y_axis'])
    expect(asked).toMatchObject({ order_id: '1042', delivery_type: 0, delivery_remark: '轻放', ds_id: 201, pf_name_tips: '' })
    expect(app.find('[data-test="order-card"]').text()).toBe('美团外卖 #42立即送达，2026-12-28 15:00前送达')
    expect(app.find('[data-test="distance"]').exists()).toBe(false)
  })

  // Each case carries its own way of losing the pending order request: ten seconds pass without an
  // answer, or the connection fails at once.
  it.each([
    ['no answer in time', () => void vi.advanceTimersByTime(10_000), '请求超时，请重新尝试'],
    ['no connection', () => pendingTo(DETAIL).failWith('request:fail'), '网络连接失败，请检查网络是否正常'],
  ])('an order lost to %s is said, and no quote is asked for a store it does not know', async (_case, lose, said) => {
    const app = await openSendPage()
    lose()
    await app.settle()
    expect(fake().toasts.map((toast) => toast.title)).toContain(said)
    // The store id comes only with the order, so `loadOrder` must return before it reaches
    // `fetchQuotes`.
    expect(sentTo(QUOTES)).toEqual([])
  })

  it('lists the usable platforms with their accounts and the unusable with their reasons, never the own rider', async () => {
    const app = await loaded()
    expect(rows(app, 'usable')).toEqual(['达达（聚合账号）8.50元', '顺丰同城（个人账号）12.30元', 'UU跑腿（聚合账号）0.10元'])
    // With at least one usable platform the unusable list starts folded; its rows appear only
    // after the head is tapped.
    expect(rows(app, 'unusable')).toEqual([])
    await tap(app, '[data-test="unusable-head"]')
    expect(rows(app, 'unusable')).toEqual(['美团配送超出配送范围'])
  })

  it('opens the unusable list when nothing is usable', async () => {
    const app = await loaded([quote('meituan', { delivery_name: '美团配送', is_use: 0, error_msg: '超出配送范围' })])
    // No tap is needed here: zero usable and one unusable quote make `mergeQuotes` return
    // `unusableOpen` as true.
    expect(rows(app, 'unusable')).toEqual(['美团配送超出配送范围'])
  })

  // Prices arrive as text such as "0.10" and are added through `$digit`. Aggregated accounts (0.10
  // + 8.50 = 8.6) and the merchant's own account (12.30) are never added together; each has its
  // own part of the footer.
  it('sums the ticked platforms exactly, by account', async () => {
    const app = await loaded()
    expect(footer(app)).toBe('')
    await tapRow(app, 2)
    expect(footer(app)).toBe('支付金额0.1元')
    await tapRow(app, 0)
    expect(footer(app)).toBe('支付金额8.6元')
    await tapRow(app, 1)
    expect(footer(app)).toBe('支付金额8.6元,个人账号支付12.3元')
    await tapRow(app, 0)
    await tapRow(app, 2)
    expect(footer(app)).toBe('个人账号支付12.3元')
  })

  // All three platforms are ticked for the first store. The second answer knows only 达达 of them,
  // so 达达 stays ticked at its new price of 0.10 and 闪送 starts unticked.
  it('carries ticks to a new store’s quotes and shows "全部" unticked after every answer', async () => {
    const app = await loaded()
    await tap(app, '[data-test="tick-all"]')
    expect(app.find('[data-test="tick-all"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
    eventBus.emit('deliveryStorecChooseStore', { id: 202, shop_name: '滨江店', address: '' } as never)
    await app.settle()
    expect(sentTo(QUOTES).at(-1)).toMatchObject({ ds_id: 202 })
    await succeed(app, QUOTES, [quote('dada', { delivery_name: '达达', price: '0.10' }), quote('shansong', { delivery_name: '闪送', price: '0.20' })])
    // The "全部" box goes back to false with each answer, whatever ticks were carried over.
    expect(app.find('[data-test="tick-all"] [role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(footer(app)).toBe('支付金额0.1元')
  })

  it('empties the lists, ticks and totals on an answer without quotes', async () => {
    const app = await loaded()
    await tapRow(app, 0)
    eventBus.emit('deliveryStorecChooseStore', { id: 205, shop_name: '西湖店' } as never)
    await app.settle()
    // A successful but empty answer also replaces the remembered ticks with an empty list, unlike
    // a failed request, which leaves them alone.
    await succeed(app, QUOTES, [])
    expect({ usable: rows(app, 'usable'), footer: footer(app) }).toEqual({ usable: [], footer: '' })
    await tap(app, '[data-test="submit"]')
    // The store is set and the pick-up is immediate, so the missing platform is the first problem
    // `validateDispatch` finds.
    expect(fake().toastTexts.at(-1)).toBe('请选择配送平台')
    expect(sentTo(DISPATCH)).toEqual([])
  })

  // Both ways of failing must end in the same state: a refusal the server answers and a request
  // that never gets an answer.
  it.each([
    ['a refusal', (app: AppHarness) => fail(app, QUOTES, '服务繁忙，请稍后再试')],
    ['a lost request', async (app: AppHarness) => (pendingTo(QUOTES).failWith('request:fail timeout'), app.settle())],
  ])('after %s for another store nothing of the first store stays to be dispatched, and the quotes can be asked again', async (_, failQuotes) => {
    const app = await loaded()
    await tapRow(app, 0)
    eventBus.emit('deliveryStorecChooseStore', { id: 202, shop_name: '滨江店', address: '' } as never)
    await app.settle()
    // Taken away as soon as the other store is asked about.
    expect(rows(app, 'usable')).toEqual([])
    await failQuotes(app)
    // The unusable head must be gone too, not just folded, since its reasons belonged to the first
    // store.
    expect({ usable: rows(app, 'usable'), unusable: app.findAll('[data-test="unusable-head"]').length, footer: footer(app) }).toEqual({ usable: [], unusable: 0, footer: '' })
    await tap(app, '[data-test="submit"]')
    expect(sentTo(DISPATCH)).toEqual([])
    await tap(app, '[data-test="quote-retry"]')
    // The retry asks for store 202, because the form kept the new store although its first request
    // failed.
    expect(sentTo(QUOTES).at(-1)).toMatchObject({ ds_id: 202 })
    await succeed(app, QUOTES, [quote('dada', { delivery_name: '达达', price: '0.10' })])
    expect(app.find('[data-test="quote-retry"]').exists()).toBe(false)
    // The tick carries over to the store's own quote, at its own price.
    expect(footer(app)).toBe('支付金额0.1元')
  })

  it('takes a new receiver, re-quotes and shows the server’s distance in km', async () => {
    const app = await loaded()
    // The undefined `province_id` checks that `receiverOf` turns a missing field into empty text,
    // so the key still goes out with the request.
    eventBus.emit('doSelCreateOrderReceiveInfo', { ...order, address: '古墩路1号', province_id: undefined } as never)
    await app.settle()
    expect(sentTo(QUOTES).at(-1)).toMatchObject({ address: '古墩路1号', province_id: '' })
    expect(sentTo(DISTANCE)).toEqual([{ lat1: 30.28, lng1: 120.17, lat2: 30.28, lng2: 120.13 }])
    // The server answers in metres: 4567 × 0.001 = 4.567, shown with two decimals as 4.57.
    await succeed(app, DISTANCE, 4567)
    expect(app.find('[data-test="distance"]').text()).toBe('距离配送门店：4.57公里')
  })

  it.each([
    ['the store picker', '[data-test="store-row"]', 'pagesUser/deliveryStore/chooseStore', { id: '201' }],
    ['the receiver in address-only mode', '[data-test="receiver-card"]', 'pagesOrder/setReceiveInfo/index', { onlyEditAddress: '1' }],
  ])('opens %s', async (_case, selector, route, query) => {
    const app = await loaded()
    await tap(app, selector)
    expect(getCurrentPages().at(-1)).toMatchObject({ route, query })
    // The receiver travels as JSON inside the query, so it is parsed before comparing.
    if (route === 'pagesOrder/setReceiveInfo/index') expect(JSON.parse(getCurrentPages().at(-1)!.query.nowRecieve)).toMatchObject({ receive_name: '陈女士', address: '文三路90号' })
  })

  it('opens the rider picker for the store, and takes the rider chosen there', async () => {
    const app = await loaded()
    await app.findAll('[data-test="mode-tab"]')[1].trigger('click')
    await tap(app, '[data-test="rider-row"]')
    // `rider_id` is empty because the rider shown so far came with the order and was not chosen in
    // the picker.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesUser/deliveryManager/index', query: { isSelect: '1', ds_id: '201', rider_id: '' } })
    eventBus.emit('selectDelivery', { rider_id: 9, rider_name: '李师傅', rider_mobile: '13900000009' } as never)
    await app.back()
    expect(app.find('[data-test="rider-row"]').text()).toContain('李师傅')
    await tap(app, '[data-test="submit"]')
    // No platform was ticked on the way: in own-rider mode the check ends after the rider's name
    // and phone.
    expect(sentTo(DISPATCH)).toEqual([expect.objectContaining({ rider_id: 9, qs_name: '李师傅', qs_mobile: '13900000009' })])
  })

  it('opens the courier binding on the tab of the sending store, the first when the list fails', async () => {
    const app = await loaded()
    await tap(app, '[data-test="add-platform"]')
    // Store 201 is second in the list, hence tab 1. After the failure below there is no list to
    // search and the position falls back to 0.
    await succeed(app, SHOP_DELIVERY, [{ id: 200, shop_name: 'a' }, { id: 201, shop_name: 'b' }])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesUser/bindDelivery/index', query: { shopId: '201', tabCurrent: '1' } })
    await app.back()
    await tap(app, '[data-test="add-platform"]')
    await fail(app, SHOP_DELIVERY, '网络异常')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesUser/bindDelivery/index', query: { tabCurrent: '0' } })
  })

  it('stops hearing the pages it opened once it closes', async () => {
    const app = await loaded()
    await app.back()
    eventBus.emit('getDeliveryPlatform', undefined as never)
    await app.settle()
    // The single request is the one made while loading. A listener left on the bus would have
    // added a second.
    expect(sentTo(QUOTES)).toHaveLength(1)
  })

  it('hides the footer while the keyboard is up', async () => {
    const app = await loaded()
    fake().keyboard(300)
    await app.settle()
    expect(app.find('[data-test="footer"]').exists()).toBe(false)
    fake().keyboard(0)
    await app.settle()
    expect(app.find('[data-test="footer"]').exists()).toBe(true)
  })

  it('shows the first-use notice once per mobile number and opens the notice article from it', async () => {
    const app = await loaded()
    // The flag is stored under the mobile number itself and is already set before the notice
    // appears half a second later.
    expect(getStorageSync('13800000000')).toBe(true)
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(app.text()).toContain('请您仔细阅读并知悉《发单须知》。')
    await tap(app, '[data-test="first-use-notice"]')
    expect(routes().at(-1)).toBe('pagesCommon/showRichText')
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ mark: 'article', id: '192' })

    // The first step leaves the article, the second the send page, so the page is loaded afresh
    // and meets the stored flag.
    await app.back()
    await app.back()
    await app.open('/pagesOrder/sendOrder/index?orderId=1042')
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(app.find('[data-test="first-use-notice"]').exists()).toBe(false)
  })
})

describe('dispatch', () => {
  it('dispatches from the balance once, warns about own accounts and goes back a second later', async () => {
    const app = await loaded()
    await tapRow(app, 0)
    await tapRow(app, 1)
    await tap(app, '[data-test="submit"]')
    // The second tap falls while the first dispatch is unanswered; the third, further down, falls
    // in the second between success and leaving. Neither may send anything.
    await tap(app, '[data-test="submit"]')
    const events: unknown[] = []
    // Subscribing before the answer is early enough, since the refresh event is emitted only on
    // success.
    eventBus.on('doRefreshOrderDetail', (p) => events.push(p))
    await succeed(app, DISPATCH, '')
    await tap(app, '[data-test="submit"]')
    expect(sentTo(DISPATCH)).toHaveLength(1)
    expect((sentTo(DISPATCH)[0] as { delivery_data: CourierQuote[] }).delivery_data.map((q) => q.pf_name)).toEqual(['dada', 'shunfeng'])
    expect(events).toHaveLength(1)
    // 顺丰同城 is an own account, so the warning takes the place of the plain success text.
    expect(fake().toastTexts.at(-1)).toBe('个人配送账号余额不足可能导致发单失败，需在售后异常中查看。')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(routes().at(-1)).toBe('pagesUser/login/index')
  })

  it('dispatches to the order’s own rider with "操作成功"', async () => {
    const app = await loaded()
    await app.findAll('[data-test="mode-tab"]')[1].trigger('click')
    await tap(app, '[data-test="submit"]')
    expect(sentTo(DISPATCH)).toEqual([expect.objectContaining({ delivery_data: [{ pf_name: 'other' }], qs_name: '王师傅', qs_mobile: '13700000001' })])
    // Name and phone come from the order record; an id is sent only for a rider chosen in the
    // picker.
    expect(sentTo(DISPATCH)[0]).not.toHaveProperty('rider_id')
    await succeed(app, DISPATCH, '')
    expect(fake().toastTexts.at(-1)).toBe('操作成功')
  })

  it('offers the recharge page when the balance is too low, and keeps every choice', async () => {
    const app = await loaded()
    await tapRow(app, 0)
    await tap(app, '[data-test="submit"]')
    // The whole envelope is written out because the page decides by `data.code`, not by the
    // message.
    answerEnvelope(pendingTo(DISPATCH), { status: 0, success: false, message: '余额不足', data: { code: '106' } })
    await app.settle()
    expect(app.text()).toContain('余额不足，无法发起配送，是否前往充值？')
    // The dialog replaces the toast; showing both would tell the merchant the same thing twice.
    expect(fake().toastTexts).not.toContain('余额不足')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(routes().at(-1)).toBe('pagesUser/recharge/index')
    await app.back()
    expect(footer(app)).toBe('支付金额8.5元')
  })

  it('scrolls to the agreement when it is not ticked', async () => {
    const app = await loaded()
    await tapRow(app, 0)
    // The agreement starts ticked, so this tap removes the tick.
    await tap(app, '[data-test="agreement"]')
    await tap(app, '[data-test="submit"]')
    expect(fake().toastTexts.at(-1)).toBe('请阅读并同意发单须知')
    expect((app.find('.kv-page__body').element as HTMLElement).scrollTop).toBe(9999)
    expect(sentTo(DISPATCH)).toEqual([])
  })
})
