/*
 * Feeds rounded pixel texts to `usedHeight` and expects exact multiples of 1/64: 377.109 × 64 ≈
 * 24134.98, rounded to 24135, gives 377.109375.
 */
import { describe, expect, it } from 'vitest'
import { usedHeight } from './usedHeight'

describe('a used height read back', () => {
  it.each<[string, number | null]>([
    ['377.109px', 377.109375],
    ['361.047px', 361.046875],
    ['4096.98px', 4096.984375],
    ['270.812px', 270.8125],
    ['0px', 0],
    ['auto', null],
    ['', null],
  ])('%s', (written, height) => {
    expect(usedHeight(written)).toBe(height)
  })
})
