/*
 * Checks when a message gets a time label and how that label reads, with the clock fixed at 14:30
 * local time. Times come in seconds and in milliseconds, mixed within one list, since both kinds
 * meet in the chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessageRecord } from '@/records/message'
import { showsTimeLabel, timeLabel } from './timeLabels'

// Local times, so the day boundaries are the phone's.
const NOW = new Date(2026, 11, 28, 14, 30, 0).getTime()
/**
 * NOW falls on a whole second, so turning it into seconds and back loses nothing and the 179 and
 * 180 s limits stay exact.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)
const at = (create_time: number | string | undefined): ChatMessageRecord => ({ txt_type: 1, send_type: 1, content: '', create_time })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// Gives the real clock back so the fixed time does not leak into later tests.
afterEach(() => vi.useRealTimers())

describe('time labels', () => {
  it.each([
    ['the first message', [NOW - 10_000], 0, true],
    ['179 s after the one before', [seconds(NOW) - 400, seconds(NOW) - 400 + 179], 1, false],
    ['180 s after the one before', [seconds(NOW) - 400, seconds(NOW) - 400 + 180], 1, true],
    ['milliseconds 179 s after seconds', [seconds(NOW) - 400, (seconds(NOW) - 400 + 179) * 1000], 1, false],
    ['seconds 180 s after milliseconds', [(seconds(NOW) - 400) * 1000, seconds(NOW) - 400 + 180], 1, true],
    ['a sent message (ms) a second after a listed one (s)', [seconds(NOW) - 1, NOW], 1, false],
    ['a sent message (ms) long after a listed one (s)', [seconds(NOW) - 600, NOW], 1, true],
  ])('%s: label %s', (_case, times, index, shown) => {
    const list = times.map((t) => at(t))
    expect(showsTimeLabel(list, index, Date.now())).toBe(shown)
  })

  // Below 60 s, future times included, it reads 刚刚; below 300 s whole minutes rounded down, so 299
  // s gives 4; from there on the clock time.
  it.each([
    ['now', NOW, '刚刚'],
    ['59 s ago, in seconds', seconds(NOW) - 59, '刚刚'],
    ['30 s in the future', NOW + 30_000, '刚刚'],
    ['a missing time', undefined, '刚刚'],
    ['60 s ago', NOW - 60_000, '1分钟前'],
    ['299 s ago, in seconds', seconds(NOW) - 299, '4分钟前'],
    ['10 minutes ago today', NOW - 600_000, '今天 14:20'],
    ['early this morning', new Date(2026, 11, 28, 0, 5).getTime(), '今天 00:05'],
    ['another month', seconds(new Date(2026, 0, 3, 9, 5).getTime()), '01月03日 09:05'],
  ])('%s reads %j', (_case, time, label) => {
    expect(timeLabel(time, Date.now())).toBe(label)
  })

  it('yesterday 10 minutes before midnight, seen 10 minutes after midnight, reads with month and day', () => {
    const now = new Date(2026, 11, 29, 0, 10).getTime()
    // Only 20 minutes have passed, but the calendar day decides, not the age.
    expect(timeLabel(seconds(new Date(2026, 11, 28, 23, 50).getTime()), now)).toBe('12月28日 23:50')
    // Eight minutes old is past the five-minute limit and on the same day, so the clock form
    // applies.
    expect(timeLabel(new Date(2026, 11, 29, 0, 2).getTime(), now)).toBe('今天 00:02')
  })
})
