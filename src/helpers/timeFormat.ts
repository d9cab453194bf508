// Dates as the server and the pages write them, and their local time as text.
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
