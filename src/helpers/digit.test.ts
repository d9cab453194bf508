import { describe, expect, it } from 'vitest'
import { $digit } from './digit'

describe('$digit', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [['1.10', 2, '3.005'], 6.105],
    [[19.9, -0.9], 19],
    [['', null, 5], 5],
    [['abc', 1], NaN],
  ])('plus %o = %s', (values, sum) => {
    expect($digit.plus(...values)).toBe(sum)
  })

  it.each([
    [[0.1, 3], 0.3],
    [['19.9', 100], 1990],
    [[1.15, 100], 115],
    [[2, '0.07', 3], 0.42],
    [[1, 'x'], NaN],
  ])('times %o = %s', (values, product) => {
    expect($digit.times(...values)).toBe(product)
  })
})
