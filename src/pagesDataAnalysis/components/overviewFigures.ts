// What the overview draws from its answers: ring slices, trend series, money arcs, and the
// metric grid's comparison signs and pictures.
import { timeFormat } from '@/helpers/format'
import type { DailyCountsRecord, DateRange, OverviewMetricRecord, PeriodQuery } from '@/records'
import type { AreaSeries, RingSlice } from '@/runtime/chart'
import { ARC_COLOURS } from './chartSpecs'

const isTotal = (title: string | undefined) => (title ?? '').includes('全部')
const numberOf = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export const periodOf = (range: Partial<DateRange>): PeriodQuery => ({ start_time: range.start_time ?? '', end_time: range.end_time ?? '' })

/** A one-day period asks the trend for the seven days ending on that day. */
export function trendPeriod(range: Partial<DateRange>): PeriodQuery {
  const period = periodOf(range)
  if (!period.start_time || period.start_time !== period.end_time) return period
  const [year, month, day] = period.start_time.split('-').map(Number)
  return { ...period, start_time: timeFormat(new Date(year, month - 1, day - 6).getTime()) }
}

export function ringSlices(metrics: readonly OverviewMetricRecord[]): RingSlice[] {
  return metrics
    .filter((m) => !isTotal(m.title))
    .map((m) => ({ name: `${m.title ?? ''}：${m.all_count ?? 0}${m.unit_txt ?? ''}`, value: numberOf(m.all_count), labelShow: false }))
}

export interface Trend {
  categories: string[]
  series: AreaSeries[]
}

export const emptyTrend = (): Trend => ({ categories: [], series: [] })

/** Series stand in the order their titles first occur; `keepTotals` keeps the "全部" titles. */
export function trendOf(days: readonly DailyCountsRecord[] | null | undefined, keepTotals: boolean): Trend {
  const list = Array.isArray(days) ? days : []
  const series = new Map<string, AreaSeries>()
  for (const day of list) {
    for (const entry of day.count_data ?? []) {
      const title = entry.title ?? ''
      if (!keepTotals && isTotal(title)) continue
      let line = series.get(title)
      if (!line) series.set(title, (line = { name: title, data: [], type: 'line' }))
      line.data.push(numberOf(entry.value))
    }
  }
  const categories = list.map(({ date = '' }) => (date.length >= 10 ? date.slice(5, 10) : date))
  return { categories, series: [...series.values()] }
}

export interface MoneyMetric extends OverviewMetricRecord {
  name: string
  /** The arc's fill, the same for every metric. */
  data: number
  color: string
}

export function moneyMetrics(metrics: readonly OverviewMetricRecord[]): MoneyMetric[] {
  return metrics.map((m, i) => ({ ...m, name: m.title ?? '', data: 0.33, color: ARC_COLOURS[i % ARC_COLOURS.length]! }))
}

/** -1, 0 or 1 by the sign of a loose number. */
export const signOf = (value: unknown): -1 | 0 | 1 => Math.sign(numberOf(value)) as -1 | 0 | 1

export const signColour = { [-1]: '#20ba2a', 0: '#4a80ff', 1: '#ea3a3a' } as const

/** "+" before a rise; a fall keeps its own minus sign. */
export const signed = (value: unknown) => `${signOf(value) > 0 ? '+' : ''}${value ?? 0}`

export const ratePicture = { [-1]: 'data_analysis_down', 0: 'data_analysis_flat', 1: 'data_analysis_up' } as const
export const rateArrow = { [-1]: 'data_analysis_arrow_down', 0: '', 1: 'data_analysis_arrow_up' } as const
