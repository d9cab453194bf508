import { describe, expect, it } from 'vitest'
import { rowSlots } from './slots'

describe('slots of drawn rows', () => {
  it.each<[string, number[][], number[]]>([
    ['the first rows get slots in order', [[0, 1, 2]], [0, 1, 2]],
    ['rows that stay keep their slots', [[0, 1, 2], [1, 2]], [1, 2]],
    ['a row that comes takes the slot of one that went', [[0, 1, 2], [1, 2, 3]], [1, 2, 0]],
    ['a window moved a whole screen keeps its rows in place', [[0, 1, 2], [7, 8, 9]], [0, 1, 2]],
    ['rows beyond the freed slots get new ones', [[0, 1], [5, 6, 7]], [0, 1, 2]],
    ['no slot is held twice when rows come and go at both ends', [[3, 4, 5], [1, 2, 3], [2, 3, 4, 5, 6]], [2, 0, 1, 3, 4]],
  ])('%s', (_, windows, last) => {
    const slots = rowSlots()
    let keys: number[] = []
    for (const window of windows) keys = slots(window)
    expect(keys).toEqual(last)
    expect(new Set(keys).size).toBe(keys.length)
  })
})
