// Texts made from dates, counts and sizes.
import { timeFormat, type Instant } from './timeFormat'

// The picture addresses of the first screen need only the date text: it has a module of its own.
export { readInstant, timeFormat, type Instant } from './timeFormat'

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 2592000
const YEAR = 31536000

// A date counts by its epoch milliseconds; anything else by its leading digits.
function wholeNumber(ts: string | number | Date): number {
  return ts instanceof Date ? ts.getTime() : Number.parseInt(String(ts), 10)
}

/**
 * How long ago `ts` was ("刚刚", "5分钟前" …). From 30 days on: with `fmt` false the months or
 * years, otherwise the date formatted by `fmt`.
 */
export function timeFrom(ts?: Instant, fmt: string | false = 'yyyy-mm-dd'): string {
  let ms = ts === null || ts === undefined || ts === '' || ts === 0 ? Date.now() : wholeNumber(ts)
  if (!Number.isFinite(ms)) return ''
  if (String(ms).length === 10) ms *= 1000
  const seconds = Math.trunc((Date.now() - ms) / 1000)
  if (seconds < 5 * MINUTE) return '刚刚'
  if (seconds < HOUR) return `${Math.trunc(seconds / MINUTE)}分钟前`
  if (seconds < DAY) return `${Math.trunc(seconds / HOUR)}小时前`
  if (seconds < MONTH) return `${Math.trunc(seconds / DAY)}天前`
  if (fmt === false) {
    return seconds < YEAR ? `${Math.trunc(seconds / MONTH)}个月前` : `${Math.trunc(seconds / YEAR)}年前`
  }
  return timeFormat(ms, fmt)
}

/** A short count: 12345 gives "1.2w"; 0, negatives and non-numbers give "". */
export function numberToString(n: unknown = 0): string {
  const count = Number.parseInt(String(n), 10)
  if (!(count > 0)) return ''
  if (count > 9999) return `${Math.floor(count / 1000) / 10}w`
  return String(count)
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** A byte count with three significant digits and its unit, such as "1.50 KB". */
export function formatFileSize(bytes: number | string = 0): string {
  const size = Number(bytes)
  if (!size) return '0 MB'
  const k = Math.floor(Math.log(size) / Math.log(1024))
  return `${(size / 1024 ** k).toPrecision(3)} ${SIZE_UNITS[k] ?? 'MB'}`
}

/** An 11-digit mobile number with its middle four digits hidden; other texts unchanged. */
export function maskPhoneNumber(text: string): string {
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** An 18-character identity number with its middle hidden; other texts show nothing. */
export function maskIdNumber(text: string): string {
  return typeof text === 'string' && text.length === 18 ? `${text.slice(0, 6)}******${text.slice(-4)}` : ''
}
