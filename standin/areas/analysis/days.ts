// Calendar days of the analysis requests: "yyyy-mm-dd" texts as the phone sends them, and day
// numbers to step through a period and find the one before it.

import { calendar } from '../../calendar'

const DAY_MS = 86_400_000
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day number of a "yyyy-mm-dd" text; null for anything that is not a real date. */
export function dayNumberOf(text: string): number | null {
  const match = datePattern.exec(text)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const time = Date.UTC(year, month - 1, day)
  const back = new Date(time)
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null
  return time / DAY_MS
}

export function dateOfDay(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10)
}

/** The back end's day at `now`. */
export function todayNumber(now: number): number {
  return dayNumberOf(calendar.dayOf(now)) as number
}

/** A closed range of day numbers. */
export interface DaySpan {
  first: number
  last: number
}

export const daysOf = ({ first, last }: DaySpan): number[] => Array.from({ length: last - first + 1 }, (_, i) => first + i)

/** The period of equal length that ends the day before `span` starts. */
export const previousSpan = ({ first, last }: DaySpan): DaySpan => ({ first: 2 * first - last - 1, last: first - 1 })
