// Exact decimal sums and products for money: 0.1 + 0.2 is 0.3 here. Each value is taken as the
// decimal it is written as (a number as its shortest text) and held as a whole number of
// 10^-scale units, so only the result is rounded, once, when it becomes a number again.

export type Decimal = number | string | null | undefined

interface Exact {
  units: bigint
  scale: number
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// Far past any amount of money; keeps a stray "1e999999" from building a huge whole number.
const EXPONENT_LIMIT = 400

// Empty values count as 0, as they would in plain arithmetic; anything else unreadable is null.
function read(value: Decimal): Exact | null {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '') return { units: 0n, scale: 0 }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = '', exponentText = '0'] = match
  const exponent = Number(exponentText)
  if ((whole === '' && fraction === '') || Math.abs(exponent) > EXPONENT_LIMIT) return null
  const units = BigInt(`${sign}${whole || '0'}${fraction}`)
  const scale = fraction.length - exponent
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 }
}

function rescale(value: Exact, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

function fold(values: Decimal[], step: (a: Exact, b: Exact) => Exact, start: Exact): number {
  let total = start
  for (const value of values) {
    const next = read(value)
    if (!next) return NaN
    total = step(total, next)
  }
  return Number(`${total.units}e-${total.scale}`)
}

function plus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

export const $digit = {
  plus: (...values: Decimal[]): number => fold(values, plus, { units: 0n, scale: 0 }),
  times: (...values: Decimal[]): number => fold(values, times, { units: 1n, scale: 0 }),
}

export type Digit = typeof $digit
