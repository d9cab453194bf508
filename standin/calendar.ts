// The back end's calendar. It cuts days and writes its times in one time zone, China time unless
// STANDIN_TIME_ZONE names another, whatever zone the machine running the stand-in is set to: a
// phone in China asks for its own "today", and a stand-in on a machine in UTC answers that day.

export const defaultTimeZone = 'Asia/Shanghai'

/** The zone of `STANDIN_TIME_ZONE`, China time when unset; a name the runtime does not know stops the start. */
export function timeZoneFrom(env: Record<string, string | undefined> = process.env): string {
  const zone = env.STANDIN_TIME_ZONE?.trim() || defaultTimeZone
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`STANDIN_TIME_ZONE must name a time zone such as Asia/Shanghai, got "${zone}"`)
  }
  return zone
}

/** A moment as the zone's clock on the wall shows it; the month counts from 1. */
export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const DAY_MS = 86_400_000
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/
const pad2 = (n: number) => String(n).padStart(2, '0')

export class Calendar {
  private readonly parts: Intl.DateTimeFormat

  constructor(readonly timeZone: string) {
    this.parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  }

  wallClock(ms: number): WallClock {
    const read: Record<string, number> = {}
    for (const { type, value } of this.parts.formatToParts(ms)) read[type] = Number(value)
    return { year: read.year, month: read.month, day: read.day, hour: read.hour % 24, minute: read.minute, second: read.second }
  }

  /**
   * The zone's time of `ms` written like the app's `timeFormat`: the first run of each of y, m
   * (month), d, h, M (minute), s in `fmt` is replaced, every part but the year two digits.
   */
  format(ms: number, fmt = 'yyyy-mm-dd'): string {
    const { year, month, day, hour, minute, second } = this.wallClock(ms)
    const parts: Array<[RegExp, string]> = [
      [/y+/, String(year)],
      [/m+/, pad2(month)],
      [/d+/, pad2(day)],
      [/h+/, pad2(hour)],
      [/M+/, pad2(minute)],
      [/s+/, pad2(second)],
    ]
    return parts.reduce((text, [run, value]) => text.replace(run, value), fmt)
  }

  /** "yyyy-mm-dd" of the zone's day at `ms`. */
  dayOf(ms: number): string {
    return this.format(ms)
  }

  /** How far the zone's clock is ahead of UTC at `ms`. */
  private offsetAt(ms: number): number {
    const { year, month, day, hour, minute, second } = this.wallClock(ms)
    return Date.UTC(year, month - 1, day, hour, minute, second) - Math.floor(ms / 1000) * 1000
  }

  /** The moment the zone's wall clock shows the given time (its first, when a clock change shows it twice). */
  private momentOf(year: number, month: number, day: number, hour = 0, minute = 0): number {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute)
    const guess = asUtc - this.offsetAt(asUtc)
    return asUtc - this.offsetAt(guess)
  }

  /** The start of the day "yyyy-mm-dd" in the zone; null for anything that is not a real date. */
  dayStart(text: string): number | null {
    const match = dayPattern.exec(text)
    if (!match) return null
    const [year, month, day] = match.slice(1).map(Number)
    const check = new Date(Date.UTC(year, month - 1, day))
    if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
    return this.momentOf(year, month, day)
  }

  /** The start of the zone's day after the one "yyyy-mm-dd" names; a day of a clock change is kept whole. */
  nextDayStart(text: string): number | null {
    const start = this.dayStart(text)
    // A day is 23 to 25 hours long: a day and a half on is always within the next one.
    return start === null ? null : this.startOfDay(start + DAY_MS * 1.5)
  }

  /** The start of the zone's day that holds `ms`. */
  startOfDay(ms: number): number {
    const { year, month, day } = this.wallClock(ms)
    return this.momentOf(year, month, day)
  }

  /** The moment of "yyyy-mm-dd hh:MM" on the zone's clock; null when the text is no such time. */
  minuteOf(text: string): number | null {
    const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(text)
    if (!match || this.dayStart(match[1]) === null) return null
    const [hour, minute] = [Number(match[2]), Number(match[3])]
    if (hour > 23 || minute > 59) return null
    const [year, month, day] = match[1].split('-').map(Number)
    return this.momentOf(year, month, day, hour, minute)
  }
}

/** The calendar every area of the stand-in cuts and stamps its days by. */
export const calendar = new Calendar(timeZoneFrom())
