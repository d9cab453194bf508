// The local-day window of a record list's `start_time`..`end_time` ("yyyy-mm-dd" each, both
// days whole; an empty one leaves that side open).
import { field, type RequestRecord } from '../../api/body'

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

function dayStart(text: string): number | null {
  const match = dayPattern.exec(text)
  if (!match) return null
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
}

/** Whether `at` falls within the body's days; an unreadable day is refused. */
export function dayWindow(body: RequestRecord): ((at: number) => boolean) | { refused: string } {
  const startText = field(body, 'start_time')
  const endText = field(body, 'end_time')
  const from = startText === '' ? -Infinity : dayStart(startText)
  const endDay = endText === '' ? Infinity : dayStart(endText)
  if (from === null || endDay === null) return { refused: '日期格式错误' }
  // The day after the last one, taken by the calendar so a daylight-saving day stays whole.
  const until = Number.isFinite(endDay) ? new Date(endDay).setDate(new Date(endDay).getDate() + 1) : Infinity
  return (at) => at >= from && at < until
}
