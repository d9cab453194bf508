/*
 * Runs validateChineseIdCard over a table of accepted and rejected numbers in both the
 * 18-character and the 15-digit form.
 */
import { describe, expect, it } from 'vitest'
import { validateChineseIdCard } from './idCard'

describe('validateChineseIdCard', () => {
  // For 440308199901010012 the weighted sum of the first 17 digits is 219, and 219 mod 11 is 10.
  // Index 10 of the check characters is 2, so the same number ending in 3 fails.
  it.each([
    ['a correct number', '11010519491231002X', true],
    ['a lower-case check x', '11010519491231002x', true],
    ['a digit where X is due', '110105194912310021', false],
    ['a correct number ending in a digit', '440308199901010012', true],
    ['a wrong check character', '440308199901010013', false],
    ['province code 99', '99010519491231002X', false],
    ['30 February', '440308199902300018', false],
    ['17 characters', '44030819990101001', false],
    ['letters inside', '4403081999A1010012', false],
    ['empty', '', false],
    ['a 15-digit number with a real date', '440308990101001', true],
    ['a 15-digit number with 30 February', '440308990230001', false],
  ])('%s', (_case, id, expected) => {
    expect(validateChineseIdCard(id)).toBe(expected)
  })
})
