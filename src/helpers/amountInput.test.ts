import { describe, expect, it } from 'vitest'
import { cleanAmount, isAmountText } from './amountInput'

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
    ['１２', '12'],
    ['１２。５', '12.5'],
    ['０．５０１', '0.50'],
    ['12。3。4', '12.34'],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanAmount(typed)).toBe(cleaned)
  })
})

describe('isAmountText', () => {
  it.each([
    ['0', true],
    ['5', true],
    ['9999', true],
    ['0.5', true],
    ['12.34', true],
    ['', false],
    ['abc', false],
    ['.', false],
    ['1..2', false],
    ['1.2.3', false],
    ['1.', false],
    ['.5', false],
    ['-1', false],
    ['1.005', false],
    [' 5', false],
  ])('%j is a sum: %s', (typed, sum) => {
    expect(isAmountText(typed)).toBe(sum)
  })
})
