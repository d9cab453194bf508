/*
 * Checks the texts shown for times, counts, file sizes and masked numbers. The time tests share
 * one local instant, given as a date, as milliseconds and as seconds, and freeze the clock at it
 * wherever the current time matters. Local parts are used to build it, so the expected texts hold
 * in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatFileSize, maskIdNumber, maskPhoneNumber, numberToString, timeFormat, timeFrom } from './format'

// 2024-03-05 07:08:09 local time
const AT = new Date(2024, 2, 5, 7, 8, 9)
const AT_MS = AT.getTime()
/**
 * The instant has no milliseconds, so the division loses nothing, and the result has the ten
 * digits that mark seconds.
 */
const AT_S = Math.floor(AT_MS / 1000)

describe('timeFormat', () => {
  it.each([
    ['a 10-digit number as seconds', AT_S, 'yyyy-mm-dd hh:MM:ss', '2024-03-05 07:08:09'],
    ['a 10-digit text as seconds', ` ${AT_S} `, 'yyyy-mm-dd hh:MM:ss', '2024-03-05 07:08:09'],
    ['a 13-digit text as milliseconds', String(AT_MS), 'yyyy:mm:dd hh:MM:ss', '2024:03:05 07:08:09'],
    ['a number of milliseconds', AT_MS, 'yyyymmddhh', '2024030507'],
    ['a date', AT, 'yyyy-mm-dd', '2024-03-05'],
    ['a date text with dashes', '2024-03-05 07:08:09', 'hh:MM', '07:08'],
    ['two y give two year digits, one m and one d two digits', AT, 'yy/m/d', '24/03/05'],
    ['only the first run of a letter is replaced', AT, 'mm-mm', '03-mm'],
    ['M is the minute, m the month', AT, 'M m', '08 03'],
    ['three y give four digits', AT, 'yyy', '2024'],
  ])('reads %s', (_case, ts, fmt, expected) => {
    expect(timeFormat(ts, fmt)).toBe(expected)
  })

  it('formats now by default, as yyyy-mm-dd', () => {
    vi.useFakeTimers()
    vi.setSystemTime(AT)
    expect(timeFormat()).toBe('2024-03-05')
    // null, and 0 in the next check, mean now as well; 0 is not read as the start of 1970.
    expect(timeFormat(null, 'yyyymmddhh')).toBe('2024030507')
    expect(timeFormat(0, 'hh:MM:ss')).toBe('07:08:09')
    vi.useRealTimers()
  })

  it('gives an empty text for an instant it cannot read', () => {
    expect(timeFormat('not a date')).toBe('')
  })
})

describe('timeFrom', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(AT)
  })
  afterEach(() => vi.useRealTimers())

  // Gives milliseconds, counted back from the frozen instant.
  const ago = (seconds: number) => AT_MS - seconds * 1000

  it.each([
    [299, 'yyyy-mm-dd', '刚刚'],
    [300, 'yyyy-mm-dd', '5分钟前'],
    [3599, 'yyyy-mm-dd', '59分钟前'],
    [3600, 'yyyy-mm-dd', '1小时前'],
    [86400 * 3, 'yyyy-mm-dd', '3天前'],
    [86400 * 31, false, '1个月前'],
    [31536000 * 2, false, '2年前'],
    [86400 * 31, 'yyyy-mm-dd', '2024-02-03'],
  ] as const)('%i seconds ago with %s gives %s', (seconds, fmt, expected) => {
    // Units are cut, not rounded: 3599 seconds are 59 minutes. The two rows of 31 days differ only
    // in the format: false keeps the relative wording, a pattern gives the date. February 2024 has
    // 29 days, so 31 days before 5 March is 3 February.
    expect(timeFrom(ago(seconds), fmt)).toBe(expected)
  })

  it('reads 10 digits as seconds and a future instant as just now', () => {
    // Dividing by 1000 leaves ten digits, read as seconds; 600 seconds are ten minutes.
    expect(timeFrom(Math.floor(ago(600) / 1000))).toBe('10分钟前')
    expect(timeFrom(AT_MS + 60_000)).toBe('刚刚')
    expect(timeFrom()).toBe('刚刚')
  })

  it('reads a date by its own instant', () => {
    expect(timeFrom(new Date(ago(7200)))).toBe('2小时前')
    expect(timeFrom(new Date(ago(86400 * 31)), 'yyyy-mm-dd')).toBe('2024-02-03')
  })
})

describe('numberToString', () => {
  it.each([
    [0, ''],
    [-5, ''],
    ['abc', ''],
    [9999, '9999'],
    ['42', '42'],
    [10000, '1w'],
    [12345, '1.2w'],
    [99999, '9.9w'],
  ])('%s gives %j', (n, expected) => {
    // From 10000 on, the count is in units of ten thousand with the decimal cut: 99999 gives 9.9w,
    // where rounding would reach 10. Zero, negative and unreadable values give an empty text.
    expect(numberToString(n)).toBe(expected)
  })
})

describe('formatFileSize', () => {
  it.each([
    [0, '0 MB'],
    [500, '500 B'],
    [1536, '1.50 KB'],
    [1000, '1.00e+3 B'],
    [5 * 1024 * 1024, '5.00 MB'],
  ])('%s bytes gives %s', (bytes, expected) => {
    // Sizes step by 1024 and show three significant digits, so 1536 is 1.50 KB. 1000 is still
    // below the first step and stays in bytes, written with an exponent.
    expect(formatFileSize(bytes)).toBe(expected)
  })
})

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138123456789'],
    ['1381234567a', '1381234567a'],
  ])('maskPhoneNumber(%s) = %s', (text, expected) => {
    // Only a text of exactly eleven digits is masked; a longer one or one with a letter comes back
    // unchanged.
    expect(maskPhoneNumber(text)).toBe(expected)
  })

  it.each([
    ['11010519491231002X', '110105******002X'],
    ['110105491231002', ''],
  ])('maskIdNumber(%s) = %j', (text, expected) => {
    // The first six and last four characters stay, and six stars replace the eight between them.
    // Unlike a phone number, a text of 15 digits gives '' instead of itself.
    expect(maskIdNumber(text)).toBe(expected)
  })
})
