// When a scheduled pick-up may be: from half an hour ahead to the last minute of the day after
// tomorrow, and the five columns (year to minute) of the picker within those bounds.

const HALF_HOUR = 1800000
const TWO_DAYS = 172800000

export const earliestPickupTime = (now: number): Date => new Date(now + HALF_HOUR)

/** 23:59:00 local time on the calendar day two days from now. */
export function latestPickupTime(now: number): Date {
  const latest = new Date(now + TWO_DAYS)
  latest.setHours(23, 59, 0, 0)
  return latest
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM", local time. */
export const formatPickupTime = (moment: Date): string =>
  `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}`

/** The moment a "yyyy-mm-dd hh:MM" names, or null. */
export function parsePickupTime(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!parts) return null
  const [year, month, day, hour, minute] = parts.slice(1).map(Number)
  return new Date(year, month - 1, day, hour, minute)
}

/** Year, month (1–12), day, hour, minute. */
export type PickerValues = [number, number, number, number, number]

export const valuesOf = (moment: Date): PickerValues => [moment.getFullYear(), moment.getMonth() + 1, moment.getDate(), moment.getHours(), moment.getMinutes()]

export const momentOf = ([year, month, day, hour, minute]: PickerValues): Date => new Date(year, month - 1, day, hour, minute)

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The choices of each column for the values chosen so far: a column is bounded by `earliest`
 * and `latest` only while every column before it sits on their value.
 */
export function columnRanges(values: PickerValues, earliest: Date, latest: Date): number[][] {
  const low = valuesOf(earliest)
  const high = valuesOf(latest)
  // The year column is always bounded on both sides, so its open ends are never read.
  const top = [high[0], 12, daysIn(values[0], values[1]), 23, 59]
  const bottom = [low[0], 1, 1, 0, 0]
  const columns: number[][] = []
  let onLow = true
  let onHigh = true
  for (let i = 0; i < 5; i++) {
    const from = onLow ? low[i] : bottom[i]
    const to = onHigh ? high[i] : top[i]
    columns.push(range(from, to))
    onLow = onLow && values[i] === low[i]
    onHigh = onHigh && values[i] === high[i]
  }
  return columns
}

/** The values moved into the bounds, column by column, so every one of them is on offer. */
export function clampValues(values: PickerValues, earliest: Date, latest: Date): PickerValues {
  const clamped = [...values] as PickerValues
  for (let i = 0; i < 5; i++) {
    const choices = columnRanges(clamped, earliest, latest)[i]
    clamped[i] = Math.min(Math.max(clamped[i], choices[0]), choices[choices.length - 1])
  }
  return clamped
}
