// The time labels of the chat: one above the first message and above every message that comes
// three minutes or more after the one before it, reading how long ago it was sent.
import type { ChatMessageRecord } from '@/records/message'

const LABEL_GAP_MS = 180_000
const SECONDS_DIGITS = 10

const pad = (n: number) => String(n).padStart(2, '0')

/** An epoch time in milliseconds: 10 digits are seconds; a missing time is now. */
export function toMillis(time: unknown, now: number): number {
  if (time === undefined || time === null || time === '') return now
  const whole = Math.trunc(Number(time))
  if (!Number.isFinite(whole)) return now
  return String(Math.abs(whole)).length === SECONDS_DIGITS ? whole * 1000 : whole
}

/** Whether the message at `index` stands under a time label. */
export function showsTimeLabel(list: readonly ChatMessageRecord[], index: number, now: number): boolean {
  if (index === 0) return true
  return toMillis(list[index]!.create_time, now) - toMillis(list[index - 1]!.create_time, now) >= LABEL_GAP_MS
}

/** "刚刚", "N分钟前", "今天 hh:mm", or "MM月DD日 hh:mm" for an earlier day. */
export function timeLabel(time: unknown, now: number): string {
  const at = toMillis(time, now)
  const age = Math.trunc((now - at) / 1000)
  if (age < 60) return '刚刚'
  if (age < 300) return `${Math.trunc(age / 60)}分钟前`
  const date = new Date(at)
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (date.toDateString() === new Date(now).toDateString()) return `今天 ${clock}`
  return `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${clock}`
}
