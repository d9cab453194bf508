/*
 * Checks which sizes are turned into design units and which texts with another CSS unit pass
 * through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpx } from './units'

describe('rpx', () => {
  it.each([
    [90, 'calc(90 * var(--rpx, 0.5px))'],
    ['180', 'calc(180 * var(--rpx, 0.5px))'],
    ['180rpx', 'calc(180 * var(--rpx, 0.5px))'],
    [' 12.5 ', 'calc(12.5 * var(--rpx, 0.5px))'],
    ['50%', '50%'],
    ['120px', '120px'],
  ])('%j becomes %s', (value, css) => {
    expect(rpx(value)).toBe(css)
  })
})
