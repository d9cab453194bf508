// The day window of a record list's `start_time`..`end_time` ("yyyy-mm-dd" each, both days
// whole, in the back end's calendar; an empty one leaves that side open).
import { field, type RequestRecord } from '../../api/body'
import { calendar } from '../../calendar'

/** Whether `at` falls within the body's days; an unreadable day is refused. */
export function dayWindow(body: RequestRecord): ((at: number) => boolean) | { refused: string } {
  const startText = field(body, 'start_time')
  const endText = field(body, 'end_time')
  const from = startText === '' ? -Infinity : calendar.dayStart(startText)
  const until = endText === '' ? Infinity : calendar.nextDayStart(endText)
  if (from === null || until === null) return { refused: '日期格式错误' }
  return (at) => at >= from && at < until
}
