/*
 * Checks the pure calculations behind the analysis overview: the period asked for the trend, the
 * ring slices, the trend series, and the grouping of orders into shares. It also sends a channel
 * and a period through a page address and reads them back. The inputs mix numbers, numeric strings
 * and missing fields, since the functions have to turn all of these into plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { ringSlices, trendOf, trendPeriod } from './overviewFigures'
import { groupShares, rangeOfQuery, storeFiguresUrl } from './shares'
import { parsePageUrl } from '@/runtime'

describe('the trend period', () => {
  it.each([
    ['today', { start_time: '2026-12-28', end_time: '2026-12-28', type: 'TODAY' as const }, '2026-12-22'],
    ['yesterday across a month start', { start_time: '2026-03-01', end_time: '2026-03-01', type: 'YESTERDAY' as const }, '2026-02-23'],
    ['a custom single day across a year start', { start_time: '2026-01-03', end_time: '2026-01-03', type: 'CUSTOM' as const }, '2025-12-28'],
    ['a week, unchanged', { start_time: '2026-12-22', end_time: '2026-12-28', type: 'WEEK' as const }, '2026-12-22'],
    ['no date, unchanged', { start_time: '', end_time: '' }, ''],
  ])('%s', (_, range, start) => {
    // The start moves back six days, so both ends count towards the seven: for 2026-03-01 the day
    // becomes 1 - 6 = -5, which Date rolls over to 2026-02-23. Longer or empty periods keep their
    // start. The expected object has no `type`, as the trend query carries only the two dates.
    expect(trendPeriod(range)).toEqual({ start_time: start, end_time: range.end_time })
  })
})

describe('the overview figures', () => {
  it('makes ring slices of every metric but the "全部" total, with name, count and unit', () => {
    // The label prints the count as received, while `value` is turned into a number: '7' gives 7.
    // The last metric lacks both count and unit, so it reads 0 with nothing after it.
    const slices = ringSlices([
      { title: '全部订单', all_count: 9, unit_txt: '单' },
      { title: '完成订单', all_count: '7', unit_txt: '单' },
      { title: '已删除订单' },
    ])
    expect(slices).toEqual([
      { name: '完成订单：7单', value: 7, labelShow: false },
      { name: '已删除订单：0', value: 0, labelShow: false },
    ])
  })

  it('orders series by first occurrence, a missing value as 0, and keeps "全部" only when asked', () => {
    // Covers three date forms: a full one is cut to characters 5 to 10, giving 12-27; a short one
    // is kept; a missing one gives an empty category.
    const days = [
      { date: '2026-12-27 00:00', count_data: [{ title: '全部订单', value: 3 }, { title: 'Lumet', value: '2' }] },
      { date: '12-28', count_data: [{ title: '美团外卖', value: 1 }, { title: 'Lumet' }] },
      { count_data: [{ title: '全部订单', value: 1 }] },
    ]
    expect(trendOf(days, false)).toEqual({
      categories: ['12-27', '12-28', ''],
      series: [
        { name: 'Lumet', data: [2, 0], type: 'line' },
        { name: '美团外卖', data: [1], type: 'line' },
      ],
    })
    // With totals kept, 全部订单 leads because it is the first title of the first day, not because
    // totals are sorted to the front.
    expect(trendOf(days, true).series.map((s) => [s.name, s.data])).toEqual([
      ['全部订单', [3, 1]],
      ['Lumet', [2, 0]],
      ['美团外卖', [1]],
    ])
    // A null answer gives an empty trend instead of an exception, so callers can pass it straight
    // through.
    expect(trendOf(null, true)).toEqual({ categories: [], series: [] })
  })
})

describe('the shares of a period', () => {
  it('groups rows by channel in first-seen order, summing counts as numbers and a missing count as 0', () => {
    const { entries, total } = groupShares(
      [
        { pf_name: 'Lumet', pf_old_name: 'lumet', order_count: '3' },
        { pf_name: '美团外卖', pf_old_name: 'mtwm' },
        { pf_name: 'Lumet', pf_old_name: 'lumet', order_count: 5 },
      ],
      'order_count',
    )
    // 3 + 0 + 5 = 8: the string '3' has to be converted before adding, or it would be joined to
    // the next count as text.
    expect(total).toBe(8)
    expect(entries).toEqual([
      { name: 'Lumet', pf_name: 'Lumet', pf_old_name: 'lumet', value: 8 },
      { name: '美团外卖', pf_name: '美团外卖', pf_old_name: 'mtwm', value: 0 },
    ])
  })

  it.each([
    ['a channel named with "&" and "="', false, { name: 'A&B=C 店', pf_name: 'A&B=C 店', pf_old_name: 'ab', value: 1 }, 'A&B=C 店', undefined],
    ['a courier platform by its code', true, { name: '达达', pf_name: '达达', pf_old_name: 'dada', value: 1 }, 'dada', 'delivery'],
  ])('hands over %s and the period, read back whole', (_, couriers, entry, name, type) => {
    const range = { start_time: '2026-12-01', end_time: '2026-12-09', type: 'CUSTOM' as const }
    // Building and parsing are tested together, so an unescaped `&` or `=` in a channel name would
    // show up as a cut name or a damaged date.
    const { route, query } = parsePageUrl(storeFiguresUrl(entry, range, couriers))
    expect(route).toBe('pagesDataAnalysis/onlineStoreDataAnalysis')
    // Which identifier travels depends on the `couriers` flag: a sales channel goes by `pf_name`
    // with no type, a courier platform by `pf_old_name` with type `delivery`.
    expect(query.name).toBe(name)
    expect(query.type).toBe(type)
    // The single `date` parameter carries the whole range, so start, end and `type` all have to
    // come back equal.
    expect(rangeOfQuery(String(query.date))).toEqual(range)
  })

  it.each([['{not json'], ['null'], ['"2026-12-01"'], ['{"start_time":1}']])('reads the unreadable period %s as today', (text) => {
    // Compares with a start computed in the same run, so no fixed date is needed. The rows include
    // text that parses as JSON but is not a usable range, such as null or a numeric `start_time`.
    expect(rangeOfQuery(text)).toMatchObject({ start_time: rangeOfQuery('').start_time, type: 'TODAY' })
  })
})
