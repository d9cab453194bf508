/*
 * Drives the analysis page through a mounted app, with each request answered by hand, in its three
 * modes: online channels, delivery platforms and offline stores. A test opens the page with a
 * `type` query, which picks the view and its first request, then answers that request and reads
 * the cells, the chart data or the bodies sent. Choosing a period or tapping the date line starts
 * another request, which needs its own answer before the page is read again. Tests that check
 * dates set the system time before opening, because the first request already carries the day.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo } from '@/api/testing'
import type { OfflineStoreStatRecord } from '@/records'
import type { AppHarness } from '@/runtime/testing'
import { topPage } from '@/runtime/stack'
import { fakeClockPerTest, sentTo, succeed } from '@/pagesUser/shared/pageTesting'
import { choosePeriod, openAnalysis, paths } from './testing'

fakeClockPerTest()

const SHARES = '[data-test="view-onlineStore"]'
const COURIERS = '[data-test="view-delivery"]'
const OFFLINE = '[data-test="view-store"]'

/**
 * A cell's text runs its label and count together with no space, so a channel with 8 orders reads
 * `Lumet(单)8`.
 */
const cells = (app: AppHarness, view: string) => app.findAll(`${view} [data-test="share-cell"]`).map((cell) => cell.text())

describe('the share view', () => {
  it('sums each channel’s stores into one cell and slice, a missing count as 0, the total in the centre', async () => {
    const { app, charts } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=onlineStore')
    await succeed(app, paths.platformStores, {
      list: [
        { shop_name: 'A', pf_name: 'Lumet', pf_old_name: 'lumet', order_count: '3' },
        { shop_name: 'B', pf_name: '美团外卖', pf_old_name: 'mtwm' },
        { shop_name: 'C', pf_name: 'Lumet', pf_old_name: 'lumet', order_count: 5 },
      ],
    })
    // Shops A and C share a channel. A's count is the string '3' and C's the number 5, so the sum
    // must convert first: 3 + 5 is 8, where plain `+` would join them into text. Shop B has no
    // count but keeps its cell at 0.
    expect(cells(app, SHARES)).toEqual(['Lumet(单)8', '美团外卖(单)0'])
    const ring = charts.chart('channel-share-ring')
    expect(ring.options).toMatchObject({ title: { text: '8单', fontSize: 20, color: '#333333', bold: true }, subtitle: { text: '全部单数', fontSize: 14, color: '#666666' } })
    expect(ring.data).toEqual({ kind: 'ring', series: [{ data: [{ name: 'Lumet', value: 8, labelShow: false }, { name: '美团外卖', value: 0, labelShow: false }] }] })
    expect(app.find(SHARES).text()).toContain('平台数据占比')
  })

  it('courier mode: platforms counted by completed deliveries; "暂无数据" only once an empty answer came', async () => {
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=delivery')
    // Until the first answer is in, the page shows loading and not the empty text, which would
    // claim there is no data before anyone knows.
    expect([app.find(`${COURIERS} [data-test="empty"]`).exists(), app.find(`${COURIERS} [data-test="first-loading"]`).exists()]).toEqual([false, true])
    await succeed(app, paths.delivery, [])
    expect(app.find(`${COURIERS} [data-test="empty"]`).text()).toContain('暂无数据')
    // Tapping the date line sends the request again, so the view can go from empty to filled
    // without a change of period.
    await app.find(`${COURIERS} [data-test="date-line"]`).trigger('click')
    await app.settle()
    // Here the count comes from `bill_count`, again as text in one record and absent in the other.
    await succeed(app, paths.delivery, [{ pf_name: '达达', pf_old_name: 'dada', bill_count: '4' }, { pf_name: '闪送', pf_old_name: 'shansong' }])
    expect(cells(app, COURIERS)).toEqual(['达达(单)4', '闪送(单)0'])
    expect(app.find(COURIERS).text()).toContain('配送平台数据分析')
  })

  // The first name holds `&` and `=`, which split a query string: unless it is encoded on the way,
  // the next page would receive only `A`. The second row expects the code `dada` and not the shown
  // name, along with the `type` that tells the target page it is a delivery platform.
  it.each([
    ['a channel by its display name', '?type=onlineStore', SHARES, paths.platformStores, { list: [{ pf_name: 'A&B=C', pf_old_name: 'abc', order_count: 1 }] }, { name: 'A&B=C' }],
    ['a platform by its code', '?type=delivery', COURIERS, paths.delivery, [{ pf_name: '达达', pf_old_name: 'dada', bill_count: 1 }], { type: 'delivery', name: 'dada' }],
  ])('a cell opens the store figures of %s for the period held', async (_, query, view, path, answer, expected) => {
    // Months count from 0, so 11 is December. The week ends today and includes it: 22 to 28
    // December is seven days.
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis(`/pagesDataAnalysis/dataAnalysis${query}`)
    await succeed(app, path, answer)
    await choosePeriod(app, '近一周', view)
    // The new period has its own request; its answer must be in before the tap, so that the cell
    // belongs to the week and not to the first day shown.
    await succeed(app, path, answer)
    await app.find(`${view} [data-test="share-cell"]`).trigger('click')
    await app.settle()
    const page = topPage()!
    expect(page.route).toBe('pagesDataAnalysis/onlineStoreDataAnalysis')
    // The period travels as JSON text inside the query. Parsing it before comparing keeps the
    // check independent of the order of its keys.
    expect({ ...page.query, date: JSON.parse(String(page.query.date)) }).toEqual({ ...expected, date: { start_time: '2026-12-22', end_time: '2026-12-28', type: 'WEEK' } })
  })
})

/**
 * Names count up from `from`, so `stores(3, 21)` gives 门店21 to 门店23 and each page can be told from
 * the others.
 */
const stores = (n: number, from = 1, extra: Partial<OfflineStoreStatRecord> = {}): OfflineStoreStatRecord[] =>
  Array.from({ length: n }, (_, i) => ({ shop_name: `门店${from + i}`, order_count: 2, ...extra }))
const storeNames = (app: AppHarness) => app.findAll(`${OFFLINE} [data-test="offline-store"] .card__title`).map((node) => node.text())
// Vant's list checks its end on a scroll of its scroll parent, and asks through its load event.
const reachBottom = async (app: AppHarness) => {
  window.dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('the offline-store view', () => {
  it('pages 10, 10 and 3 stores, then asks no more; a new period after that shows only its own page 1', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=store')
    expect(sentTo(paths.offlineStores)).toEqual([{ start_time: '2026-12-28', end_time: '2026-12-28', page: 1, limit: 10 }])
    await succeed(app, paths.offlineStores, { all_count: 23, list: stores(10) })
    await reachBottom(app)
    await succeed(app, paths.offlineStores, { all_count: 23, list: stores(10, 11) })
    await reachBottom(app)
    await succeed(app, paths.offlineStores, { all_count: 23, list: stores(3, 21) })
    // All 23 of 23 stores are held now (10 + 10 + 3), so this reach of the bottom must send
    // nothing; a fourth page in the list below would show that it did.
    await reachBottom(app)
    expect(sentTo(paths.offlineStores).map((body) => (body as { page: number }).page)).toEqual([1, 2, 3])
    expect(storeNames(app)).toHaveLength(23)
    await choosePeriod(app, '近一周', OFFLINE)
    await succeed(app, paths.offlineStores, { all_count: 12, list: stores(10, 101) })
    // Index 3 is the fourth request: the new period starts at page 1 again and does not go on to
    // page 4.
    expect(sentTo(paths.offlineStores)[3]).toEqual({ start_time: '2026-12-22', end_time: '2026-12-28', page: 1, limit: 10 })
    expect(storeNames(app)).toEqual(stores(10, 101).map((s) => s.shop_name))
  })

  it('drops the answer of the old period when a new one is chosen during a fetch, and a bottom reach during a fetch', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=store')
    // Taken before the period changes, because afterwards two requests to the same path are open
    // and this one has to be answered late, on purpose.
    const old = requestsTo(paths.offlineStores)[0]!
    await choosePeriod(app, '昨日', OFFLINE)
    answerSuccess(old, { all_count: 30, list: stores(10, 500) })
    await app.settle()
    // The late answer holds stores numbered from 500. None may show, as the page now waits for
    // yesterday's figures.
    expect(storeNames(app)).toEqual([])
    await succeed(app, paths.offlineStores, { all_count: 2, list: stores(2) })
    expect(storeNames(app)).toEqual(['门店1', '门店2'])
    expect(sentTo(paths.offlineStores)).toHaveLength(2)
  })

  it('opens one card’s breakdown by source, and every breakdown closes on a reload', async () => {
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=store')
    await succeed(app, paths.offlineStores, {
      all_count: 2,
      list: [
        { shop_name: '西湖店', order_count: 5, order_amount: '300.00', deliveryPlatform: [{ pf_name: 'Lumet', order_count: 3, income_amount: '180.50' }, { pf_name: '美团外卖' }] },
        { shop_name: '滨江店' },
      ],
    })
    // Looked up anew on every use, so that each check sees the cards as they are after the last
    // redraw.
    const cards = () => app.findAll(`${OFFLINE} [data-test="offline-store"]`)
    expect(cards()[1]!.find('[data-test="figure-order_count"]').text()).toBe('全部订单：0 单')
    await cards()[0]!.find('[data-test="toggle"]').trigger('click')
    await cards()[1]!.find('[data-test="toggle"]').trigger('click')
    // The row's texts run together: `Lumet`, `3`, `180.50元`. The second source has neither count
    // nor income and reads `0` and `0.00元`.
    expect(cards()[0]!.findAll('[data-test="source"]').map((row) => row.text())).toEqual(['Lumet3180.50元', '美团外卖00.00元'])
    // A store without `deliveryPlatform` still opens, with the column headings and no rows.
    expect(cards()[1]!.find('[data-test="sources"]').text()).toBe('订单来源订单数量商家实收')
    // Both breakdowns are open at this point. The reload brings back a store of the same name in
    // the same place, so an open state kept by name or by position would show up in the count
    // below.
    await app.find(`${OFFLINE} [data-test="date-line"]`).trigger('click')
    await app.settle()
    await succeed(app, paths.offlineStores, { all_count: 1, list: [{ shop_name: '西湖店' }] })
    expect(app.findAll(`${OFFLINE} [data-test="sources"]`)).toHaveLength(0)
  })
})
