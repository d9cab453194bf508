// The share view's entries: rows grouped by channel or platform, and the per-store page's query
// that a cell hands over (and that page reads back).
import { timeFormat } from '@/helpers/format'
import type { DateRange } from '@/records'

export interface ShareEntry {
  name: string
  pf_name: string
  pf_old_name: string
  value: number
}

interface ShareRow {
  pf_name?: string
  pf_old_name?: string
  order_count?: number | string
  bill_count?: number | string
}

const countOf = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Rows grouped by `pf_name` in order of first occurrence, each summing `field`; a missing count is 0. */
export function groupShares(rows: readonly ShareRow[], field: 'order_count' | 'bill_count'): { entries: ShareEntry[]; total: number } {
  const entries = new Map<string, ShareEntry>()
  let total = 0
  for (const row of rows) {
    const count = countOf(row[field])
    total += count
    const name = row.pf_name ?? ''
    const entry = entries.get(name)
    if (entry) entry.value += count
    else entries.set(name, { name, pf_name: name, pf_old_name: row.pf_old_name ?? '', value: count })
  }
  return { entries: [...entries.values()], total }
}

export const STORE_FIGURES_PAGE = '/pagesDataAnalysis/onlineStoreDataAnalysis'

/** The per-store page for a cell: a channel by its display name, a platform by its code. */
export function storeFiguresUrl(entry: ShareEntry, range: DateRange, couriers: boolean): string {
  const date = JSON.stringify({ start_time: range.start_time, end_time: range.end_time, type: range.type })
  const name = couriers ? entry.pf_old_name : entry.pf_name
  const kind = couriers ? 'type=delivery&' : ''
  return `${STORE_FIGURES_PAGE}?${kind}name=${encodeURIComponent(name)}&date=${encodeURIComponent(date)}`
}

export const todayRange = (): DateRange => {
  const today = timeFormat()
  return { start_time: today, end_time: today, type: 'TODAY' }
}

/** The handed-over period; a missing or unreadable one is today. */
export function rangeOfQuery(text: string): DateRange {
  if (!text) return todayRange()
  try {
    const range = JSON.parse(text) as Partial<DateRange> | null
    if (range && typeof range.start_time === 'string' && typeof range.end_time === 'string') return { ...range, start_time: range.start_time, end_time: range.end_time }
  } catch {
    // falls through to today
  }
  return todayRange()
}
