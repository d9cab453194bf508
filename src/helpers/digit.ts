// Exact decimal sums and products for money: 0.1 + 0.2 is 0.3 here.
import Big from 'big.js'

export type Decimal = number | string | null | undefined

// Empty values count as 0, as they would in plain arithmetic; anything else unreadable is null.
function toBig(value: Decimal): Big | null {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    return null
  }
}

// A result too large for a number (a stray "1e999999") is as unusable as unreadable input.
function fold(values: Decimal[], step: (a: Big, b: Big) => Big, start: Big): number {
  let total = start
  for (const value of values) {
    const next = toBig(value)
    if (!next) return NaN
    total = step(total, next)
  }
  const result = total.toNumber()
  return Number.isFinite(result) ? result : NaN
}

export const $digit = {
  plus: (...values: Decimal[]): number => fold(values, (a, b) => a.plus(b), new Big(0)),
  times: (...values: Decimal[]): number => fold(values, (a, b) => a.times(b), new Big(1)),
}

export type Digit = typeof $digit
