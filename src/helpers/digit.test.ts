/*
 * Tables for the decimal helpers, with numbers and texts mixed as they reach them. Empty values
 * count as 0, while one unreadable value makes the whole result NaN.
 */
import { describe, expect, it } from 'vitest'
import { $digit } from './digit'

describe('$digit', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [['1.10', 2, '3.005'], 6.105],
    [[19.9, -0.9], 19],
    [['', null, 5], 5],
    [['abc', 1], NaN],
    // Written the ways numbers and texts reach it: exponents, a bare dot on either side, spaces.
    [[1e21, '2.5e-3'], 1e21 + 0.0025],
    [['.5', '5.', ' 1 '], 6.5],
    [[-0.07, 0.07], 0],
    [['123456789012345678.9', '-123456789012345678'], 0.9],
    [['.', 1], NaN],
    [['1e', 1], NaN],
    [[Infinity, 1], NaN],
    [['1e999999', 1], NaN],
  ])('plus %o = %s', (values, sum) => {
    // toBe accepts NaN for NaN and allows no tolerance, so 0.1 + 0.2 has to be exactly 0.3.
    expect($digit.plus(...values)).toBe(sum)
  })

  it.each([
    [[0.1, 3], 0.3],
    [['19.9', 100], 1990],
    [[1.15, 100], 115],
    [[2, '0.07', 3], 0.42],
    [[1, 'x'], NaN],
    [['1.5e2', '0.02'], 3],
    [[0.000001, 0.000001], 1e-12],
    [['-2.5', '4'], -10],
    [[], 1],
  ])('times %o = %s', (values, product) => {
    expect($digit.times(...values)).toBe(product)
  })

  it.each([
    [[100, 0.6], 99.4],
    [['0.3', 0.1, 0.1], 0.1],
    [[10, '', null], 10],
    [['', 2], -2],
    [['x', 1], NaN],
    [[1, 'x'], NaN],
  ])('minus %o = %s', (values, difference) => {
    // minus takes its starting value apart from the rest; an empty one starts at 0, so '' less 2
    // is -2.
    const [first, ...rest] = values
    expect($digit.minus(first, ...rest)).toBe(difference)
  })

  it.each([
    [0.28998, 0.28],
    ['0.6', 0.6],
    [0.06, 0.06],
    [1.005, 1],
    ['48.3399', 48.33],
    [-0.281, -0.29],
    ['', 0],
    ['x', NaN],
  ])('floorCents %o = %s', (value, cut) => {
    // The cut goes down, not towards zero: -0.281 becomes -0.29.
    expect($digit.floorCents(value)).toBe(cut)
  })
})
