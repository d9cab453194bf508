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

/** The first value less every other one. */
function minus(first: Decimal, ...rest: Decimal[]): number {
  const start = toBig(first)
  return start ? fold(rest, (a, b) => a.minus(b), start) : NaN
}

/** Cut down to whole cents: the largest multiple of 0.01 not above the value (0.28998 → 0.28). */
function floorCents(value: Decimal): number {
  const exact = toBig(value)
  if (!exact) return NaN
  // Big rounds towards zero (0) or away from it (3); below zero, away from it is down.
  return fold([], (a) => a, exact.round(2, exact.lt(0) ? 3 : 0))
}

export const $digit = {
  plus: (...values: Decimal[]): number => fold(values, (a, b) => a.plus(b), new Big(0)),
  times: (...values: Decimal[]): number => fold(values, (a, b) => a.times(b), new Big(1)),
  minus,
  floorCents,
}

export type Digit = typeof $digit
