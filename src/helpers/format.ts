// Texts made from dates, counts and sizes.
export type Instant = string | number | Date | null | undefined

/**
 * Reads an instant the way the server and the pages write them: nothing means now, ten
 * digits are epoch seconds, other digit texts epoch milliseconds, other texts a date whose
 * dashes read as slashes.
 */
export function readInstant(ts: Instant): Date {
  if (ts === null || ts === undefined || ts === 0 || ts === '') return new Date()
  if (ts instanceof Date) return ts
  const text = String(ts).trim()
  if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
  if (typeof ts === 'number' || /^\d+$/.test(text)) return new Date(Number(text))
  return new Date(text.replace(/-/g, '/'))
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Formats the local time of `ts`: the first run of each of y, m (month), d, h, M (minute), s
 * in `fmt` is replaced; "yy" gives two year digits, the other parts are always two digits.
 * An instant that cannot be read gives "".
 */
export function timeFormat(ts?: Instant, fmt = 'yyyy-mm-dd'): string {
  const at = readInstant(ts)
  if (Number.isNaN(at.getTime())) return ''
  const year = String(at.getFullYear())
  const parts: Array<[RegExp, (run: string) => string]> = [
    [/y+/, (run) => (run.length === 2 ? year.slice(-2) : year)],
    [/m+/, () => pad2(at.getMonth() + 1)],
    [/d+/, () => pad2(at.getDate())],
    [/h+/, () => pad2(at.getHours())],
    [/M+/, () => pad2(at.getMinutes())],
    [/s+/, () => pad2(at.getSeconds())],
  ]
  return parts.reduce((text, [run, value]) => text.replace(run, value), fmt)
}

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
