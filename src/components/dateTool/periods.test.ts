/*
 * Checks the date arithmetic behind the filter with the current time passed in, so no clock has to
 * be faked. Table rows pair a day with the range expected for a period, and the rest covers the
 * calendar's bounds and the text of the date line.
 */
import { describe, expect, it } from 'vitest'
import { customBounds, periodRange, rangeLine } from './periods'

// Noon local time, so the table reads the same in any time zone.
const at = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  // The month is given from 1 in the text but counted from 0 by Date. Starting at noon, a one-hour
  // clock change within the range cannot push a result onto a neighbouring day.
  return new Date(y, m - 1, d, 12).getTime()
}

describe('the periods of the date filter', () => {
  it.each([
    ['TODAY', '2026-12-28', '2026-12-28', '2026-12-28'],
    ['YESTERDAY', '2026-12-28', '2026-12-27', '2026-12-27'],
    ['WEEK', '2026-12-28', '2026-12-22', '2026-12-28'],
    ['CURRENT_MONTH', '2026-12-28', '2026-11-29', '2026-12-28'],
    ['THREE_MONTH', '2026-12-28', '2026-09-30', '2026-12-28'],
    ['LAST_MONTH', '2026-12-28', '2026-10-30', '2026-11-29'],
    // Counted in days, not calendar months: on the 1st "近一月" starts 29 days back.
    ['CURRENT_MONTH', '2026-03-01', '2026-01-31', '2026-03-01'],
    ['YESTERDAY', '2026-01-01', '2025-12-31', '2025-12-31'],
  ] as const)('%s on %s', (type, day, start_time, end_time) => {
    // LAST_MONTH, for example, runs from 59 to 29 days back: from 28 December that is 30 October
    // to 29 November.
    expect(periodRange(type, at(day))).toEqual({ start_time, end_time, type })
  })

  it('a custom range may start 60 days back and end a minute ahead', () => {
    const now = at('2026-12-28')
    const { minDate, maxDate } = customBounds(now)
    // Sixty days before 28 December is 29 October.
    expect([minDate.getMonth() + 1, minDate.getDate()]).toEqual([10, 29])
    expect(maxDate.getTime() - now).toBe(60_000)
  })

  it.each([
    [{ start_time: '2026-12-01', end_time: '2026-12-01' }, '2026-12-01'],
    [{ start_time: '2026-12-01', end_time: '2026-12-28' }, '2026-12-01 ~ 2026-12-28'],
  ])('the date line of %o', (range, line) => {
    expect(rangeLine(range)).toBe(line)
  })
})
