/*
 * Checks splitting and display together, feeding the expected parts to the text function. The row
 * for 86400 + 7 shows that a day keeps the hours visible at 0 but not the minutes.
 */
import { describe, expect, it } from 'vitest'
import { overdueText, splitSeconds } from './overdue'

describe('overdue time', () => {
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }, '0秒'],
    [3600, { days: 0, hours: 1, minutes: 0, seconds: 0 }, '1小时0分0秒'],
    [86400 + 7, { days: 1, hours: 0, minutes: 0, seconds: 7 }, '1天0小时7秒'],
    [86400 + 61, { days: 1, hours: 0, minutes: 1, seconds: 1 }, '1天0小时1分1秒'],
    [3 * 86400 + 23 * 3600 + 59 * 60 + 59, { days: 3, hours: 23, minutes: 59, seconds: 59 }, '3天23小时59分59秒'],
  ])('%i seconds', (count, parts, text) => {
    expect(splitSeconds(count)).toEqual(parts)
    expect(overdueText(parts)).toBe(text)
  })
})
