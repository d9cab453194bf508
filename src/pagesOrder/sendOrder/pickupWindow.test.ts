/*
 * Checks the date arithmetic of the pick-up window, its text form and the five picker columns. The
 * functions get the current time or the bounds as arguments, so no clock is faked here. Moments
 * are mostly compared as text from formatPickupTime, which is why its round trip with
 * parsePickupTime is covered too.
 */
import { describe, expect, it } from 'vitest'
import { clampValues, columnRanges, earliestPickupTime, formatPickupTime, latestPickupTime, parsePickupTime, type PickerValues } from './pickupWindow'

const at = (text: string) => new Date(text).getTime()

describe('the scheduled pick-up window', () => {
  // In the fourth row 23:59:59 plus half an hour is 00:29:59, and the format drops the seconds
  // instead of rounding to 00:30. The last row crosses the end of a 28-day February.
  it.each([
    ['2026-12-28T00:00:00', '2026-12-28 00:30', '2026-12-30 23:59'],
    ['2026-12-28T09:41:27', '2026-12-28 10:11', '2026-12-30 23:59'],
    ['2026-12-28T23:45:00', '2026-12-29 00:15', '2026-12-30 23:59'],
    ['2026-12-30T23:59:59', '2026-12-31 00:29', '2027-01-01 23:59'],
    ['2027-02-27T12:00:00', '2027-02-27 12:30', '2027-03-01 23:59'],
  ])('at %s runs from %s to %s', (now, earliest, latest) => {
    expect(formatPickupTime(earliestPickupTime(at(now)))).toBe(earliest)
    const last = latestPickupTime(at(now))
    expect([formatPickupTime(last), last.getSeconds(), last.getMilliseconds()]).toEqual([latest, 0, 0])
  })

  it('reads back what it writes, and nothing else', () => {
    expect(formatPickupTime(parsePickupTime('2026-01-05 07:08')!)).toBe('2026-01-05 07:08')
    expect(parsePickupTime('2026-01-05T07:08')).toBeNull()
  })
})

describe('the picker columns', () => {
  const earliest = new Date(2026, 11, 30, 22, 40)
  const latest = new Date(2027, 0, 1, 23, 59)

  it('bounds a column only while the columns before it sit on the bound', () => {
    const onEarliest = columnRanges([2026, 12, 30, 22, 40], earliest, latest)
    expect(onEarliest.map((c) => [c[0], c.at(-1)])).toEqual([[2026, 2027], [12, 12], [30, 31], [22, 23], [40, 59]])
    const inside = columnRanges([2026, 12, 31, 5, 0], earliest, latest)
    expect(inside.map((c) => [c[0], c.at(-1)])).toEqual([[2026, 2027], [12, 12], [30, 31], [0, 23], [0, 59]])
    const onLatest = columnRanges([2027, 1, 1, 23, 0], earliest, latest)
    expect(onLatest.map((c) => [c[0], c.at(-1)])).toEqual([[2026, 2027], [1, 1], [1, 1], [0, 23], [0, 59]])
  })

  // In the first row the hour 21 moves to 22, and only then is the minute bounded by 40: each
  // column is clamped against the ones already moved.
  it.each<[string, PickerValues, PickerValues]>([
    ['an earlier hour to the earliest minute of the first hour', [2026, 12, 30, 21, 10], [2026, 12, 30, 22, 40]],
    ['a later year’s month past the last day', [2027, 12, 1, 0, 0], [2027, 1, 1, 0, 0]],
    ['a moment inside as it is', [2026, 12, 31, 8, 5], [2026, 12, 31, 8, 5]],
  ])('moves %s', (_case, values, expected) => {
    expect(clampValues(values, earliest, latest)).toEqual(expected)
  })
})
