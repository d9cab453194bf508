// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import { salesChannels } from '../../factories'
import { dateOfDay, todayNumber } from './days'

const wire = routeTestStandin()

const call = async (path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
/**
 * Checks the message first, so a refused request fails here showing its reason instead of later on
 * absent data.
 */
const data = async <T>(path: string, body: Record<string, unknown> = {}) => {
  const envelope = await call(path, body)
  expect(envelope.message).toBe('操作成功')
  return envelope.data as T
}

/**
 * Uses the server's own clock, so the periods asked here and the seeded days agree on which day is
 * today.
 */
const today = () => todayNumber(wire.standin.state.now())
/**
 * Both ends are included: period(6) covers seven days, period(13, 7) the seven before those, and a
 * negative toDaysAgo reaches past today.
 */
const period = (fromDaysAgo: number, toDaysAgo = 0) => ({ start_time: dateOfDay(today() - fromDaysAgo), end_time: dateOfDay(today() - toDaysAgo) })
/**
 * Money may arrive as decimal text, and adding such values leaves floating-point residue, as 0.1 +
 * 0.2 does. Rounding to cents lets the sums be compared exactly with toBe.
 */
const sum = (values: Array<number | string>) => Math.round(values.reduce<number>((a, v) => a + Number(v), 0) * 100) / 100

type Metric = { title: string; all_count: number | string; unit_txt: string; desc: string; diff_count: number | string; diff_rate: number }
type Day = { date: string; count_data: { title: string; value: number | string }[] }
type OnlineRow = { shop_name: string; pf_name: string; pf_old_name: string; order_count: number; order_amount: string; income_amount: string }
type OfflineRow = { shop_name: string; order_count: number; order_amount: string; deliveryPlatform: { pf_name: string; order_count: number; income_amount: string }[] }
type Share = { pf_name: string; pf_old_name: string; bill_count: number; subtotal: string }
type Paged<T> = { all_count: number; list: T[] }

const metric = (list: Metric[], title: string) => list.find((m) => m.title === title)!

describe('the statistics of a period', () => {
  // 364 days back plus today makes 365 days, exactly the span that carries seeded figures.
  it.each([
    ['a single day', 0],
    ['a month', 29],
    ['a whole year', 364],
  ])('agree with each other over %s', async (_, daysBack) => {
    const range = period(daysBack)
    const orders = await data<{ all_count: number; new_structure: Metric[] }>('/api/analyze_new/get_order_chart_data', range)
    const money = (await data<{ new_structure: Metric[] }>('/api/analyze_new/get_money_chart_data', range)).new_structure
    const online = (await data<Paged<OnlineRow>>('/api/analyze_new/get_platform_store_data', range)).list
    // The sums below need every store in the answer, so the limit of 100 must stay above the
    // merchant's number of offline stores.
    const offline = await data<Paged<OfflineRow>>('/api/analyze_new/get_delivery_store_data', { ...range, page: 1, limit: 100 })
    const orderDays = await data<Day[]>('/api/analyze_new/get_order_date_data', range)
    const moneyDays = await data<Day[]>('/api/analyze_new/get_money_date_data', range)
    const shares = await data<Share[]>('/api/stat/get_delivery_stat', range)

    const total = orders.all_count
    expect(metric(orders.new_structure, '全部订单').all_count).toBe(total)
    // Metrics with 全部 in the title are totals and would count orders twice. The others split them:
    // of 5 orders in a day with one in del_count and one in aftersales_count, 3 are completed.
    expect(sum(orders.new_structure.filter((m) => !m.title.includes('全部')).map((m) => m.all_count))).toBe(total)
    expect(sum(online.map((row) => row.order_count))).toBe(total)
    expect(sum(offline.list.map((row) => row.order_count))).toBe(total)
    expect(sum(offline.list.flatMap((row) => row.deliveryPlatform.map((source) => source.order_count)))).toBe(total)
    // The first entry of a day is its total and the entries after it are the parts, hence slice(1)
    // in the next check.
    expect(sum(orderDays.map((day) => day.count_data[0].value))).toBe(total)
    expect(sum(orderDays.flatMap((day) => day.count_data.slice(1).map((entry) => entry.value)))).toBe(total)

    const turnover = Number(metric(money, '营业总额').all_count)
    expect(sum(online.map((row) => row.order_amount))).toBe(turnover)
    expect(sum(moneyDays.map((day) => day.count_data[0].value))).toBe(turnover)
    expect(sum(online.map((row) => row.income_amount))).toBe(Number(metric(money, '商家实收').all_count))
    expect(sum(shares.map((share) => share.subtotal))).toBe(Number(metric(money, '配送支出').all_count))

    for (const share of shares) {
      // With is_app '1' and a platform the same path answers paged store rows instead of the
      // shares. The platform is passed as pf_name but taken from the share's pf_old_name, which
      // holds the key rather than the display name.
      const stores = await data<Paged<{ bill_count: number }>>('/api/stat/get_delivery_stat', { ...range, is_app: '1', page: 1, limit: 100, pf_name: share.pf_old_name })
      expect(sum(stores.list.map((row) => row.bill_count))).toBe(share.bill_count)
    }
  })

  it('compares each metric with the period of equal length before it', async () => {
    const now = await data<{ new_structure: Metric[] }>('/api/analyze_new/get_money_chart_data', period(13, 7))
    // previousSpan turns today-13 to today-7 into today-20 to today-14: the start is 2 × (-13) + 7
    // - 1 = -20, and the end is the day before the first period starts.
    const before = await data<{ new_structure: Metric[] }>('/api/analyze_new/get_money_chart_data', period(20, 14))
    const orders = await data<{ new_structure: Metric[] }>('/api/analyze_new/get_order_chart_data', period(13, 7))
    const ordersBefore = await data<{ new_structure: Metric[] }>('/api/analyze_new/get_order_chart_data', period(20, 14))
    for (const [list, previous] of [[now.new_structure, before.new_structure], [orders.new_structure, ordersBefore.new_structure]]) {
      // Metrics are paired by index, which relies on both answers listing them in the same order.
      list.forEach((m, i) => {
        const then = Number(previous[i].all_count)
        expect(Number(m.diff_count)).toBeCloseTo(Number(m.all_count) - then, 2)
        // The rate is a percentage of the earlier value, so 120 after 100 gives 20. A zero earlier
        // value has no such rate and is skipped.
        if (then) expect(m.diff_rate).toBeCloseTo(((Number(m.all_count) - then) / then) * 100, 1)
      })
    }
    expect(metric(orders.new_structure, '全部订单').desc).not.toBe('')
    expect(metric(orders.new_structure, '完成订单').desc).toBe('')
  })

  it('answers one trend entry per asked day, in day order, and nothing for days before the seeded year or after today', async () => {
    // These 366 days end yesterday. Seeded days begin at today-364, so the first two entries,
    // today-366 and today-365, must be empty.
    const year = await data<Day[]>('/api/analyze_new/get_order_date_data', period(366, 1))
    expect(year.map((d) => d.date)).toEqual(Array.from({ length: 366 }, (_, i) => dateOfDay(today() - 366 + i)))
    // Runs from yesterday to the day after tomorrow, so entries 2 and 3 lie in the future.
    const ahead = await data<Day[]>('/api/analyze_new/get_order_date_data', period(1, -2))
    expect(ahead.map((d) => d.date)).toEqual([-1, 0, 1, 2].map((n) => dateOfDay(today() + n)))
    const empty = (day: Day) => day.count_data.every((entry) => Number(entry.value) === 0)
    expect([year[0], year[1], ahead[2], ahead[3]].every(empty)).toBe(true)
    // Makes sure the emptiness check can fail at all. It asks for some day only, since a seeded
    // day may have no orders too.
    expect(year.slice(2).some((day) => !empty(day))).toBe(true)
  })
})

describe('the paged figures', () => {
  it('pages one channel’s stores ten at a time with the total', async () => {
    const lumet = salesChannels.lumet.pf_id
    await fetch(`${wire.standin.url}/standin/online-stores`, { method: 'POST', body: JSON.stringify({ mobile: '13800000000', pf_id: lumet, count: 23 }) })
    const pageSizes = []
    for (const page of [1, 2, 3, 4]) {
      const answer = await data<Paged<OnlineRow>>('/api/analyze_new/get_platform_store_data', { ...period(6), page, limit: 10, pf_id: lumet, pf_name: 'lumet' })
      expect(answer.all_count).toBe(23)
      // every() also holds for the empty fourth page, so the page sizes are collected and compared
      // separately.
      expect(answer.list.every((row) => row.pf_old_name === 'lumet' && row.pf_name === 'Lumet')).toBe(true)
      pageSizes.push(answer.list.length)
    }
    // At ten a page, 23 stores fill 10, 10 and 3; a page past the end is an empty list, still with
    // the full total.
    expect(pageSizes).toEqual([10, 10, 3, 0])
  })

  it('pages the offline stores, each with its order sources', async () => {
    const first = await data<Paged<OfflineRow>>('/api/analyze_new/get_delivery_store_data', { ...period(6), page: 1, limit: 10 })
    // The expected count is read from the state, so the test doesn't depend on how many stores the
    // merchant starts with.
    expect(first.all_count).toBe(wire.standin.state.stores.of(wire.standin.state.accounts.byMobile('13800000000')!.profile.id).length)
    for (const row of first.list) expect(sum(row.deliveryPlatform.map((s) => s.order_count))).toBe(row.order_count)
  })
})

describe('a period the statistics cannot answer', () => {
  const paths = [
    '/api/analyze_new/get_order_chart_data',
    '/api/analyze_new/get_money_chart_data',
    '/api/analyze_new/get_order_date_data',
    '/api/analyze_new/get_money_date_data',
    '/api/analyze_new/get_platform_store_data',
    '/api/analyze_new/get_delivery_store_data',
    '/api/stat/get_delivery_stat',
  ]
  // 30 February has the right format but is no real date: Date.UTC rolls it over into March,
  // dayNumberOf notices the mismatch and returns null, and the answer is the same as for absent
  // dates.
  it.each([
    [{}, '请选择日期'],
    [{ start_time: '2026-02-30', end_time: '2026-03-01' }, '请选择日期'],
    [{ start_time: '2026-03-02', end_time: '2026-03-01' }, '开始时间不能大于结束时间'],
    [{ start_time: '2024-01-01', end_time: '2026-01-01' }, '查询时间跨度不能超过一年'],
  ])('%j is refused with "%s" on every path', async (body, message) => {
    for (const path of paths) {
      const envelope = await call(path, body)
      // The path stands in both arrays only so that a failing comparison shows which one answered
      // differently.
      expect([path, envelope.success, envelope.message]).toEqual([path, false, message])
    }
  })
})
