// The card header's wording of an order's expected time, and the tip of a delivery running late.
import type { OrderRecord } from '@/records/order'

const DAY = 86400
const HALF_HOUR = 1800

const two = (n: number) => String(n).padStart(2, '0')

function clock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}

// The day `nowMs` falls in, kept from the last call: every header of a list asks within one day.
let dayFrom = Infinity
let dayUntil = -Infinity

/** Local midnight at the start of the day of `nowMs`, in epoch seconds. */
function startOfToday(nowMs: number): number {
  if (nowMs < dayFrom || nowMs >= dayUntil) {
    const day = new Date(nowMs)
    day.setHours(0, 0, 0, 0)
    dayFrom = day.getTime()
    day.setDate(day.getDate() + 1)
    dayUntil = day.getTime()
  }
  return Math.floor(dayFrom / 1000)
}

/** "今天 hh:MM", "明天 hh:MM", "yyyy-mm-dd hh:MM", or the server's own text without a time. */
export function sendTimeText(order: Pick<OrderRecord, 'send_date' | 'send_date_txt'>, nowMs: number): string {
  const sendDate = Number(order.send_date) || 0
  if (sendDate <= 0) return order.send_date_txt ?? ''
  const date = new Date(sendDate * 1000)
  const today = startOfToday(nowMs)
  if (sendDate >= today && sendDate < today + DAY) return `今天 ${clock(date)}`
  if (sendDate >= today + DAY && sendDate < today + 2 * DAY) return `明天 ${clock(date)}`
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${clock(date)}`
}

/** The tips apply to orders still on their way to the receiver. */
export function tipsApply(orderState: unknown): boolean {
  return [40, 60, 70].includes(Number(orderState))
}

/** The "不足N分钟" of a tip: minutes left rounded up to the next of 5, 10, 20 and 30. */
export function minuteBucket(minutesLeft: number): number {
  for (const bucket of [5, 10, 20, 30]) if (minutesLeft < bucket) return bucket
  return minutesLeft
}

export type LateTip = { kind: 'soon'; minutes: number } | { kind: 'overdue' } | null

/** The tip under a delivery order's header, from the seconds left until its expected time. */
export function lateTip(secondsLeft: number, minutesLeft: number): LateTip {
  if (secondsLeft <= 0) return { kind: 'overdue' }
  if (secondsLeft <= HALF_HOUR) return { kind: 'soon', minutes: minuteBucket(minutesLeft) }
  return null
}
