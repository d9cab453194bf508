// The named periods of the date filter and the ranges they stand for, counted in whole days back
// from now on the local clock (a month here is 30 days, not a calendar month).
import { timeFormat } from '@/helpers/format'
import type { DatePeriodType, DateRange } from '@/records'

export interface PeriodEntry {
  label: string
  type: DatePeriodType
}

export const dayPeriods: readonly PeriodEntry[] = [
  { label: '今日', type: 'TODAY' },
  { label: '昨日', type: 'YESTERDAY' },
  { label: '近一周', type: 'WEEK' },
  { label: '近一月', type: 'CURRENT_MONTH' },
  { label: '近三月', type: 'THREE_MONTH' },
  { label: '自定义', type: 'CUSTOM' },
]

export const monthPeriods: readonly PeriodEntry[] = [
  { label: '近一月', type: 'CURRENT_MONTH' },
  { label: '上个月', type: 'LAST_MONTH' },
  { label: '近三月', type: 'THREE_MONTH' },
  { label: '自定义', type: 'CUSTOM' },
]

export const DAY_MS = 86_400_000

/** Days back from now of each computed period's first and last day. */
const daysBack: Record<Exclude<DatePeriodType, 'CUSTOM'>, readonly [number, number]> = {
  TODAY: [0, 0],
  YESTERDAY: [1, 1],
  WEEK: [6, 0],
  CURRENT_MONTH: [29, 0],
  LAST_MONTH: [59, 29],
  THREE_MONTH: [89, 0],
}

export function periodRange(type: Exclude<DatePeriodType, 'CUSTOM'>, now: number): DateRange {
  const [first, last] = daysBack[type]
  return { start_time: timeFormat(now - first * DAY_MS), end_time: timeFormat(now - last * DAY_MS), type }
}

/** The days a custom range may cover: from 60 days back to a minute ahead. */
export function customBounds(now: number): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now - 60 * DAY_MS), maxDate: new Date(now + 60_000) }
}

/** The date line: one day once, a longer range as "start ~ end". */
export function rangeLine(range: Partial<DateRange>): string {
  const start = range.start_time ?? ''
  const end = range.end_time ?? ''
  return start === end || end === '' ? start : `${start} ~ ${end}`
}
