// Reading amounts of money as the back end or a field gives them, exactly (no float arithmetic).
import Big from 'big.js'

/** The amount as an exact decimal; a missing one is 0, an unreadable one null. */
export function moneyOf(value: unknown): Big | null {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** An amount to show: its sign, its absolute value as a plain number ("12.5" for -12.50). */
export function signedAmount(value: unknown): { sign: -1 | 0 | 1; abs: string } {
  const money = moneyOf(value) ?? new Big(0)
  return { sign: money.cmp(0) as -1 | 0 | 1, abs: money.abs().toString() }
}
