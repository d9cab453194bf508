/*
 * Checks the order filter page from the address that opens it to the event that carries its
 * choices away. Filters travel in as encoded query values, two requests bring the stores and the
 * delivery platforms, taps change the chips, and confirming emits one payload on the event bus. In
 * these tests type 1 answers with screenNewOrderData and type 2 with screenErrorOrderData. A
 * listener has to be registered before the confirm tap, and the login set before the page opens,
 * since a logged-out page sends no request.
 */
import { describe, expect, it } from 'vitest'
import { eventBus } from '@/runtime'
import { useUserStore } from '@/store/modules/user'
import { encodeFilter, type FilterValue } from '@/components/orderList/filters'
import { fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, fail } from '@/pagesUser/shared/pageTesting'
import { fake, type AppHarness } from '@/runtime/testing'

fakeClockPerTest()

const ROUTE = 'pagesOrder/screenOrder/index'
const STORES = '/api/order/store_platform'
const PLATFORMS = '/api/order/get_delivery_order_type'

function url(query: Record<string, string>) {
  // Each value is encoded whole, as a bare "&", "=" or "#" inside a filter would cut the query
  // short.
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return `/${ROUTE}?${pairs.join('&')}`
}

const openLoggedOut = (query: Record<string, string>) => openOverHome(url(query))

/**
 * Starts on the login page so that the store can be filled before the filter page opens on top.
 */
async function openLoggedIn(query: Record<string, string>) {
  const app = await openOverHome('/pagesUser/login/index')
  useUserStore().$patch({ isLogin: true, token: 't' })
  await app.open(url(query))
  return app
}

const chips = (app: AppHarness, section: string) => app.findAll(`[data-test="section-${section}"] [data-test="chip"]`)
const chosen = (app: AppHarness, section: string) =>
  app.findAll(`[data-test="section-${section}"] .screen-order__chip--on`).map((chip) => chip.text())

/**
 * The returned array is empty at first and fills as events arrive, so it is read after confirming.
 */
function captureConfirm(name: 'screenNewOrderData' | 'screenErrorOrderData') {
  const got: unknown[] = []
  eventBus.on(name, (payload) => got.push(payload))
  return got
}

/**
 * Ids start at 1, so a filter with id 0 matches none of these stores.
 */
const stores = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, shop_name: `门店${i + 1}` }))

describe('order filter page', () => {
  it('decodes each filter of the query and hands the untouched choices back', async () => {
    const channel: FilterValue = { text: '花&店=#1', textValue: '花&店=#1', id: 7 }
    const sort: FilterValue = { text: '按下单时间倒序', textValue: '按下单时间倒序', order: 'add_order_time', asc_type: '2' }
    const got = captureConfirm('screenNewOrderData')
    // Two values are broken on purpose: orderType is not valid JSON and delivery is cut to five
    // characters. Both must be read as an empty choice without disturbing the others.
    const app = await openLoggedIn({
      type: '1',
      atIndex: '1',
      channel: encodeFilter(channel),
      sort: encodeFilter(sort),
      orderType: '{not json',
      delivery: encodeFilter({ text: 'x' }).slice(0, 5),
      onlineStore: encodeFilter({ text: '门店0', id: 0 }),
      other: encodeFilter({ text: '待今日配送订单' }),
    })
    await succeed(app, STORES, { ps_list: [{ id: 7, name: '花&店=#1' }], store_list: stores(2) })
    await succeed(app, PLATFORMS, [{ pf_name: 'dada', name_cn: '达达' }])
    expect(chosen(app, 'channel')).toEqual(['花&店=#1'])
    expect(chosen(app, 'sort')).toEqual(['按下单时间倒序'])
    // The id 0 that came with the query falls back to 全部, and its text 门店0 is dropped too.
    expect(chosen(app, 'onlineStore')).toEqual(['全部'])
    // Not offered on this sub-tab, yet the choice that came with the query stays.
    expect(chips(app, 'other').map((c) => c.text())).toEqual(['未打印订单'])
    await app.find('[data-test="confirm"]').trigger('click')
    await app.settle()
    expect(got).toEqual([
      { channel, orderType: {}, onlineStore: { text: '全部', id: '' }, delivery: {}, sort, other: { text: '待今日配送订单' } },
    ])
    // Home and the login page remain, so confirming has closed the filter page.
    expect(app.pages()).toHaveLength(2)
  })

  it('folds six stores behind 展开 and unfolds them', async () => {
    const app = await openLoggedIn({ type: '1', atIndex: '0' })
    await succeed(app, STORES, { ps_list: [], store_list: stores(6) })
    await succeed(app, PLATFORMS, Array.from({ length: 7 }, (_, i) => ({ pf_name: `p${i}`, name_cn: `平台${i}` })))
    // With 全部 the six stores make seven chips, of which the folded section shows six. The seven
    // platforms get no toggle.
    expect(chips(app, 'onlineStore').map((c) => c.text())).toEqual(['全部', '门店1', '门店2', '门店3', '门店4', '门店5'])
    expect(app.find('[data-test="section-delivery"] [data-test="toggle"]').exists()).toBe(false)
    const toggle = app.find('[data-test="section-onlineStore"] [data-test="toggle"]')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(chips(app, 'onlineStore')).toHaveLength(7)
    expect(app.find('[data-test="section-onlineStore"] [data-test="toggle"]').text()).toBe('收起')
    expect(chips(app, 'other').map((c) => c.text())).toEqual(['待今日配送订单', '未打印订单'])
  })

  it('clears 其他 on a second tap, resets, and answers the after-sale tab', async () => {
    const got = captureConfirm('screenErrorOrderData')
    const app = await openLoggedIn({ type: '2', atIndex: '0' })
    // A refused store list must not stop the page: the taps, the reset and the confirm below still
    // work.
    await fail(app, STORES, '系统繁忙')
    await succeed(app, PLATFORMS, [])
    expect(app.find('[data-test="section-channel"]').exists()).toBe(false)
    // A function, so that the chip is looked up afresh after each tap has redrawn the section.
    const notPrinted = () => chips(app, 'other')[0]
    await notPrinted().trigger('click')
    expect(chosen(app, 'other')).toEqual(['未打印订单'])
    await notPrinted().trigger('click')
    expect(chosen(app, 'other')).toEqual([])
    // Both taps move away from the default, so the reset has something to undo.
    await chips(app, 'sort')[5].trigger('click')
    await chips(app, 'orderType')[3].trigger('click')
    await app.find('[data-test="reset"]').trigger('click')
    expect(chosen(app, 'sort')).toEqual(['按送达时间正序'])
    expect(chosen(app, 'orderType')).toEqual(['全部'])
    await app.find('[data-test="confirm"]').trigger('click')
    await app.settle()
    expect(got).toHaveLength(1)
    // The order type's text is the section's title, while textValue holds the chip's label 全部.
    expect(got[0]).toMatchObject({ orderType: { text: '订单类型', textValue: '全部' }, onlineStore: { text: '全部', id: '' }, other: {} })
  })

  it('sends nothing while logged out and shows only the fixed sections', async () => {
    const app = await openLoggedOut({})
    expect(sentTo(STORES)).toHaveLength(0)
    expect(sentTo(PLATFORMS)).toHaveLength(0)
    // The sections fed by the two lists are absent, leaving those whose choices need no request.
    expect(app.findAll('h3').map((h) => h.text())).toEqual(['订单类型', '排序', '其他'])
  })

  it.each([
    ['one of the two lists', [STORES]],
    ['both lists', [STORES, PLATFORMS]],
  ])('%s lost to a dropped connection is said once, not shown as sections without choices', async (_case, lost) => {
    const app = await openLoggedIn({ type: '1' })
    // Settles both requests in either case, so none is left waiting when the toasts are read.
    for (const path of [STORES, PLATFORMS]) {
      if (lost.includes(path)) pendingTo(path).failWith('request:fail')
      else await succeed(app, path, [])
    }
    await app.settle()
    // Comparing the whole list of toasts proves that two lost requests still give a single
    // message.
    expect(fake().toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络是否正常'])
  })
})

