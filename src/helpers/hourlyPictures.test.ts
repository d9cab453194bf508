/*
 * Checks that picture addresses carry the clock's hour as version and are rebuilt only when that
 * hour changes. Each case sets the clock, makes the addresses, moves the clock and asks the same
 * function again, since the cached set lives in that function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hourlyPictures } from './hourlyPictures'

vi.mock('@/config/app', () => ({ assetPaths: { imagePath: 'https://static.example/', ossPath: '' } }))

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Months count from 0, so 6 is July and at(14, 0, 0) falls in version 2024070914.
 */
const at = (hours: number, minutes: number, seconds: number) => new Date(2024, 6, 9, hours, minutes, seconds)

describe('hourlyPictures', () => {
  it.each([
    ['the same hour, later', at(14, 0, 0), at(14, 59, 59), '2024070914', '2024070914'],
    ['the hour turning', at(14, 59, 59), at(15, 0, 0), '2024070914', '2024070915'],
    ['two hours later', at(14, 30, 0), at(16, 30, 0), '2024070914', '2024070916'],
    ['the clock set back', at(14, 0, 0), at(13, 59, 59), '2024070914', '2024070913'],
    ['the day turning', at(23, 59, 59), new Date(2024, 6, 10, 0, 0, 1), '2024070923', '2024071000'],
  ])('follows the hour of the clock: %s', (_, first, second, before, after) => {
    const pictures = hourlyPictures({ red: 'common/red.png', gray: 'common/gray.png' })
    vi.setSystemTime(first)
    const made = pictures()
    expect(made).toEqual({ red: `https://static.example/common/red.png?v=${before}`, gray: `https://static.example/common/gray.png?v=${before}` })
    // Moving from 14:00:00 to 13:59:59 falls before the cached hour's start, so that case gets
    // 2024070913.
    vi.setSystemTime(second)
    expect(pictures().red).toBe(`https://static.example/common/red.png?v=${after}`)
    // within one hour every caller is handed the same addresses, made once
    expect(pictures() === made).toBe(before === after)
  })
})
