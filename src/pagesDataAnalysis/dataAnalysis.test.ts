/*
 * Drives the data-analysis page through its four tabs with faked requests, and checks what is
 * asked, for which dates, and what ends up drawn. A test opens the page with `openAnalysis`,
 * answers its requests through `succeed`, then reads request bodies with `sentTo` and charts by
 * their ids. Order matters: a request has to be out before it can be answered, and `app.settle()`
 * follows a click so that its effects are in before the checks. Tests that check dates fix the
 * clock before opening the page, because the default period and the presets are worked out from
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { topPage } from '@/runtime/stack'
import { fakeClockPerTest, sentTo, succeed } from '@/pagesUser/shared/pageTesting'
import { askFirst } from './components/overviewAsks'
import { choosePeriod, openAnalysis, paths } from './testing'

fakeClockPerTest()

/**
 * Only the statistics endpoints count here, so any other request the page makes cannot disturb the
 * "only that view loads" checks.
 */
const statPaths = Object.values(paths).filter((path) => path.startsWith('/api/analyze_new') || path.startsWith('/api/stat'))
/**
 * Gives paths in the order of the `paths` table, not in the order they were sent; a check on which
 * views loaded must therefore not depend on order.
 */
const requested = () => statPaths.filter((path) => sentTo(path).length > 0)
const activeTab = (app: AppHarness) => app.find('[data-test="analysis-tab"].analysis__tab--on').text()
const viewOf = (app: AppHarness, type: string) => app.find(`[data-test="view-${type}"]`)
/**
 * Matches the clock the tests set with `new Date(2026, 11, 28, 10)`; months count from 0, so 11 is
 * December.
 */
const today = { start_time: '2026-12-28', end_time: '2026-12-28' }

/**
 * The three entries cover a rise, no change and a fall, which is what the sign test reads. Only
 * the first has a `desc`, so only it can explain itself. "全部订单" is the total: the ring leaves it
 * out, while the metric grid keeps it.
 */
const orderAnswer = {
  all_count: 9,
  new_structure: [
    { title: '全部订单', all_count: 9, unit_txt: '单', desc: '所有渠道的订单', diff_count: 2, diff_rate: 28.57 },
    { title: '完成订单', all_count: 7, unit_txt: '单', diff_count: 0, diff_rate: 0 },
    { title: '已删除订单', all_count: 2, unit_txt: '单', diff_count: -1, diff_rate: -33.3 },
  ],
}
/**
 * Amounts come as text here. The arcs show that text unchanged, so "880.00" keeps its two
 * decimals.
 */
const moneyAnswer = {
  new_structure: [
    { title: '营业总额', all_count: '880.00', unit_txt: '元', diff_count: '10.00', diff_rate: 1.2 },
    { title: '商家实收', all_count: '774.40', unit_txt: '元', diff_count: '0.00', diff_rate: 0 },
  ],
}
/**
 * "美团外卖" is absent on the first day, and `trendOf` adds no 0 for it: its series becomes [2] while
 * "Lumet" gets [4, 3]. "Lumet" also occurs first, which fixes the order of the series.
 */
const orderDays = [
  { date: '2026-12-27', count_data: [{ title: '全部订单', value: 4 }, { title: 'Lumet', value: 4 }] },
  { date: '2026-12-28', count_data: [{ title: '全部订单', value: 5 }, { title: '美团外卖', value: 2 }, { title: 'Lumet', value: 3 }] },
]
const moneyDays = [{ date: '2026-12-28', count_data: [{ title: '全部营业额', value: '880.00' }, { title: 'Lumet', value: '880.00' }] }]

/**
 * Answers one full round of the overview, so all four requests must have been sent before it is
 * called.
 */
async function answerOverview(app: AppHarness) {
  await succeed(app, paths.orderChart, orderAnswer)
  await succeed(app, paths.orderTrend, orderDays)
  await succeed(app, paths.moneyChart, moneyAnswer)
  await succeed(app, paths.moneyTrend, moneyDays)
}

describe('the data-analysis page', () => {
  // The first two rows expect the same result: without a `type` the page opens on the overview.
  // The other three views need one request each, the overview four.
  it.each([
    ['', '营业概况', [paths.orderChart, paths.orderTrend, paths.moneyChart, paths.moneyTrend]],
    ['?type=overview', '营业概况', [paths.orderChart, paths.orderTrend, paths.moneyChart, paths.moneyTrend]],
    ['?type=onlineStore', '线上店铺', [paths.platformStores]],
    ['?type=store', '线下门店', [paths.offlineStores]],
    ['?type=delivery', '配送分析', [paths.delivery]],
  ])('opened with "%s" shows %s, and only that view loads, once', async (query, tab, loaded) => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis(`/pagesDataAnalysis/dataAnalysis${query}`)
    expect(activeTab(app)).toBe(tab)
    // Both sides are sorted because only the set of paths matters here.
    expect(requested().sort()).toEqual([...loaded].sort())
    // Becoming current and the page's first show can both trigger a load in the same moment;
    // `useAnalysisView` folds them into one microtask, and a length of 2 would mean that folding
    // had broken.
    for (const path of loaded) expect(sentTo(path)).toHaveLength(1)
  })

  // Shows that each view holds its own period. The store view is moved to the last seven days (28
  // - 6 = 22), yet the delivery view still asks for today, and on the return the store view asks
  // for 22 to 28 again.
  it('loads a view each time its tab is chosen, for the period that view last had', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=onlineStore')
    await succeed(app, paths.platformStores, { list: [] })
    await choosePeriod(app, '近一周', '[data-test="view-onlineStore"]')
    expect(sentTo(paths.platformStores).at(-1)).toEqual({ start_time: '2026-12-22', end_time: '2026-12-28' })
    await succeed(app, paths.platformStores, { list: [] })
    await app.findAll('[data-test="analysis-tab"]')[3]!.trigger('click')
    await app.settle()
    expect(sentTo(paths.delivery)).toEqual([today])
    await succeed(app, paths.delivery, [])
    await app.findAll('[data-test="analysis-tab"]')[1]!.trigger('click')
    await app.settle()
    // Three requests: the first load, the new period, and the return to the tab.
    expect(sentTo(paths.platformStores)).toHaveLength(3)
    expect(sentTo(paths.platformStores).at(-1)).toEqual({ start_time: '2026-12-22', end_time: '2026-12-28' })
  })

  // Each row pairs an opening view with one of three events that bring in the remaining views: the
  // first view's answers, a tab click, or a touch on the pager.
  it.each([
    ['?type=overview', 'overview', 'its answers are in', (app: AppHarness) => answerOverview(app)],
    ['?type=store', 'store', 'another tab is chosen', (app: AppHarness) => app.findAll('[data-test="analysis-tab"]')[3]!.trigger('click')],
    ['?type=delivery', 'delivery', 'a finger touches the pager', (app: AppHarness) => app.find('.analysis__pager').trigger('touchstart')],
  ])('opened with "%s" draws the %s view first, and the other views once %s', async (query, first, _, then) => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const types = ['overview', 'onlineStore', 'store', 'delivery']
    // A view's period control serves as the sign that it has been drawn; the view's outer element
    // can be found before that.
    const drawnViews = (app: AppHarness) => types.filter((type) => viewOf(app, type).find('[data-test="period"]').exists())
    const { app } = await openAnalysis(`/pagesDataAnalysis/dataAnalysis${query}`)
    expect(drawnViews(app)).toEqual([first])
    await then(app)
    await app.settle()
    expect(drawnViews(app)).toEqual(types)
  })

  // Covers a tab chosen while the overview's requests are still open, when the chosen view has not
  // been drawn yet. That view has to be drawn and loaded by the same click, without loading twice.
  it.each([
    [1, paths.platformStores],
    [2, paths.offlineStores],
    [3, paths.delivery],
  ])('tab %i chosen before the overview has answered draws its view and loads it, once', async (index, path) => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis')
    await app.findAll('[data-test="analysis-tab"]')[index]!.trigger('click')
    await app.settle()
    expect(sentTo(path)).toHaveLength(1)
    // A looser match than `toEqual`, so a view may send further fields beside the two dates.
    expect(sentTo(path)[0]).toMatchObject(today)
    // The overview's own order and money requests are taken out by prefix. What remains must be
    // the chosen view's path alone, so the other two views have not loaded.
    expect(requested().filter((asked) => !asked.startsWith('/api/analyze_new/get_order') && !asked.startsWith('/api/analyze_new/get_money'))).toEqual([path])
  })

  // The second argument `false` opens the page logged out. Switching tabs makes views current,
  // which would normally reload them, so the clicks come before the check that nothing was asked.
  it('logged out, every tab shows "登录后查看" with "登录/注册" and nothing is asked', async () => {
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis', false)
    for (const type of ['overview', 'onlineStore', 'store', 'delivery']) {
      expect(viewOf(app, type).find('[data-test="logged-out"]').text()).toContain('登录后查看')
      expect(viewOf(app, type).find('[data-test="logged-out"] [data-test="button"]').text()).toBe('登录/注册')
      expect(viewOf(app, type).find('[data-test="period"]').exists()).toBe(false)
    }
    for (const index of [1, 2, 3]) {
      await app.findAll('[data-test="analysis-tab"]')[index]!.trigger('click')
      await app.settle()
    }
    expect(requested()).toEqual([])
  })
})

describe('the business overview', () => {
  // One day makes a trend of a single point, so `trendPeriod` moves the start back six days: the
  // 28th asks from the 22nd, and the 27th from the 21st. A longer period passes unchanged, which
  // is why both kinds of request carry the same week at the end.
  it('asks the trends for the seven days ending on a one-day period, the metrics for the period as held', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis')
    const week = { start_time: '2026-12-22', end_time: '2026-12-28' }
    expect([sentTo(paths.orderChart), sentTo(paths.moneyChart), sentTo(paths.orderTrend), sentTo(paths.moneyTrend)]).toEqual([[today], [today], [week], [week]])
    await answerOverview(app)
    await choosePeriod(app, '昨日')
    const yesterday = { start_time: '2026-12-27', end_time: '2026-12-27' }
    expect(sentTo(paths.orderChart).at(-1)).toEqual(yesterday)
    expect(sentTo(paths.moneyTrend).at(-1)).toEqual({ start_time: '2026-12-21', end_time: '2026-12-27' })
    await choosePeriod(app, '近一周')
    expect(sentTo(paths.orderTrend).at(-1)).toEqual(week)
    expect(sentTo(paths.orderChart).at(-1)).toEqual(week)
  })

  // Follows the answers into the chart drawer, first on the order tab and then on the money tab.
  // The order trend drops the "全部" titles, while the money trend keeps them.
  it('hands the drawer the ring without "全部", the trends in order of first occurrence, and one arc per money metric', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app, charts } = await openAnalysis('/pagesDataAnalysis/dataAnalysis')
    await answerOverview(app)
    const ring = charts.chart('overview-ring')
    expect(ring.kind).toBe('ring')
    expect(ring.options).toMatchObject({ title: { text: '9单', fontSize: 18 }, subtitle: { text: '全部订单', fontSize: 12, color: '#666' }, legend: { position: 'right', lineHeight: 20 } })
    expect(ring.touch).toEqual({ taps: false, tooltip: false, legendTaps: false })
    // Two slices from three entries: the total 9 stands in the ring's title, and as a slice it
    // would count the orders twice.
    expect(ring.data).toEqual({ kind: 'ring', series: [{ data: [{ name: '完成订单：7单', value: 7, labelShow: false }, { name: '已删除订单：2单', value: 2, labelShow: false }] }] })
    const trend = charts.chart('overview-order-trend')
    expect(trend.data).toEqual({
      kind: 'area',
      categories: ['12-27', '12-28'],
      series: [
        { name: 'Lumet', data: [4, 3], type: 'line' },
        { name: '美团外卖', data: [2], type: 'line' },
      ],
    })
    expect(trend.options.tooltip).toEqual({ arrow: true, borderColor: '#eeeeee', borderWidth: 2, borderRadius: 5, lineHeight: 20, background: '#ffffff', textColor: '#666666' })
    expect(trend.touch).toEqual({ taps: true, tooltip: true, legendTaps: false })
    // The arcs belong to the money tab and must not exist before it is shown.
    expect(charts.charts.has('overview-arc-0')).toBe(false)

    await app.findAll('[data-test="overview-tab"]')[1]!.trigger('click')
    await app.settle()
    expect(charts.charts.has('overview-ring')).toBe(false)
    expect(charts.chart('overview-money-trend').data).toMatchObject({ series: [{ name: '全部营业额', data: [880] }, { name: 'Lumet', data: [880] }] })
    const arcs = [charts.chart('overview-arc-0'), charts.chart('overview-arc-1')]
    // The 0.33 is the arc's fill and the same for both metrics; only the text differs.
    expect(arcs.map((arc) => [arc.kind, arc.options.title?.text, arc.options.subtitle?.text, (arc.data as { series: { data: number }[] }).series[0]!.data])).toEqual([
      ['arcbar', '880.00元', '营业总额', 0.33],
      ['arcbar', '774.40元', '商家实收', 0.33],
    ])
    expect(charts.charts.has('overview-arc-2')).toBe(false)
    // Each showing of "金额分析" draws its arcs afresh.
    await app.findAll('[data-test="overview-tab"]')[0]!.trigger('click')
    await app.settle()
    expect(charts.charts.has('overview-arc-0')).toBe(false)
    await app.findAll('[data-test="overview-tab"]')[1]!.trigger('click')
    await app.settle()
    // A count of 1 shows a new chart drawn once, not the earlier one drawn a second time.
    expect(charts.chart('overview-arc-0').draws).toBe(1)
    // Moving between the two inner tabs only redraws: each of the four requests has still been
    // sent once.
    expect(requested().map((path) => sentTo(path).length)).toEqual([1, 1, 1, 1])
  })

  // The callback runs `askFirst`, which sends the overview's requests ahead of the view. Had the
  // view asked again, the counts would be 2 before any period was chosen.
  it('takes the answers a start at its link asked early, in place of asking, and draws them', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app, charts } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=overview', true, () => askFirst({ type: 'overview' }))
    await answerOverview(app)
    expect(requested().map((path) => sentTo(path).length)).toEqual([1, 1, 1, 1])
    expect(charts.chart('overview-ring').options.title?.text).toBe('9单')
    expect(charts.chart('overview-order-trend').data).toMatchObject({ categories: ['12-27', '12-28'] })
    // The early answers serve one load only; a new period sends all four requests again.
    await choosePeriod(app, '昨日')
    expect(requested().map((path) => sentTo(path).length)).toEqual([2, 2, 2, 2])
  })

  it('drops every answer of a reload a newer one superseded', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app, charts } = await openAnalysis('/pagesDataAnalysis/dataAnalysis')
    // Keeps hold of the first round's requests before the period changes, so they can be answered
    // late.
    const firstRound = [paths.orderChart, paths.orderTrend, paths.moneyChart, paths.moneyTrend].map((path) => requestsTo(path)[0]!)
    await choosePeriod(app, '近一周')
    await answerOverview(app)
    const stale = { all_count: 99, new_structure: [{ title: '完成订单', all_count: 99, unit_txt: '单' }] }
    // The older round now answers after the newer one, with 99 and "旧" as values that would show
    // at once if a stale answer got through. All four are answered, since each could overwrite a
    // different part.
    answerSuccess(firstRound[0]!, stale)
    answerSuccess(firstRound[1]!, [{ date: '2026-12-28', count_data: [{ title: '旧', value: 99 }] }])
    answerSuccess(firstRound[2]!, stale)
    answerSuccess(firstRound[3]!, [{ date: '2026-12-28', count_data: [{ title: '旧', value: 99 }] }])
    await app.settle()
    expect(charts.chart('overview-ring').options.title?.text).toBe('9单')
    expect(charts.chart('overview-order-trend').data).toMatchObject({ categories: ['12-27', '12-28'] })
    expect(app.findAll('[data-test="metric-value"]').map((node) => node.text())).toEqual(['9单', '7单', '2单'])
  })

  it('shows each change and rate by its sign, and explains a metric that has an explanation', async () => {
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis')
    await answerOverview(app)
    // Six readings per metric: the change, its colour, the rate, the rate's background picture,
    // the arrow and the help mark. Pictures are matched by name within the style or `src`, so the
    // rest of their address does not matter.
    const cells = app.findAll('[data-test="metric"]').map((cell) => [
      cell.find('[data-test="metric-diff"]').text(),
      cell.find('[data-test="metric-diff"] span').attributes('style'),
      cell.find('[data-test="metric-rate"]').text(),
      cell.find('[data-test="metric-rate"]').attributes('style')!.match(/data_analysis_\w+/)![0],
      cell.find('[data-test="metric-arrow"]').exists() ? cell.find('[data-test="metric-arrow"]').attributes('src')!.match(/data_analysis_\w+/)![0] : '',
      cell.find('[data-test="metric-help"]').exists(),
    ])
    // Traced for the last entry: -1 has sign -1, which picks the colour #20ba2a and the "down"
    // pictures, and the text keeps its own minus. A plus is added only above zero, and a zero has
    // no arrow.
    expect(cells).toEqual([
      ['同比+2单', 'color: #ea3a3a;', '+28.57%', 'data_analysis_up', 'data_analysis_arrow_up', true],
      ['同比0单', 'color: #4a80ff;', '0%', 'data_analysis_flat', '', false],
      ['同比-1单', 'color: #20ba2a;', '-33.3%', 'data_analysis_down', 'data_analysis_arrow_down', false],
    ])
    // The metric without an explanation is clicked first, while the list of modals is still empty;
    // after the other click a wrongly opened modal would be harder to tell apart.
    await app.findAll('[data-test="metric-title"]')[1]!.trigger('click')
    expect(fake().modals).toHaveLength(0)
    await app.findAll('[data-test="metric-title"]')[0]!.trigger('click')
    expect(fake().modals.map(({ title, content, showCancel, confirmText }) => ({ title, content, showCancel, confirmText }))).toEqual([
      { title: '提示', content: '所有渠道的订单', showCancel: false, confirmText: '知道了' },
    ])
  })

  // Hiding and showing the page again counts as a show while the view is current, so it reloads.
  // Two trend requests are the first load and this one.
  it('reloads on a return to the page, without the loading indicator', async () => {
    const { app } = await openAnalysis('/pagesDataAnalysis/dataAnalysis')
    await answerOverview(app)
    topPage()!.run('hide')
    topPage()!.run('show')
    await app.settle()
    expect(sentTo(paths.orderTrend)).toHaveLength(2)
    expect(fake().loadingShown).toEqual([])
  })
})
