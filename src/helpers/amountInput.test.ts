import { describe, expect, it } from 'vitest'
import { cleanAmount } from './amountInput'

describe('cleanAmount', () => {
  it.each([
    ['007', '7'],
    ['0.5', '0.5'],
    ['00.5', '0.5'],
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.23'],
    ['.', '.'],
    ['0.001', '0.00'],
    ['¥ 50', '50'],
    ['', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanAmount(typed)).toBe(cleaned)
  })
})
