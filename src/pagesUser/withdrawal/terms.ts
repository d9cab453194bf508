// The withdrawal terms applied to a typed amount: the fee, the bounds and the checks before the
// password is asked for. Every amount is compared and computed as a decimal, never as a float.
import { $digit } from '@/helpers/digit'
import { moneyOf } from '@/helpers/money'
import type { BankAccountRecord, CashInitRecord } from '@/records'

export const DEFAULT_RATE = 0.006
export const DEFAULT_MIN_FEE = 0.1

/** A member of the terms, 0 when missing or unreadable. */
const decimal = (value: unknown) => moneyOf(value) ?? moneyOf(0)!
const isZero = (value: unknown) => decimal(value).eq(0)

export const rateOf = (terms: CashInitRecord | null) => (isZero(terms?.cash_rate) ? DEFAULT_RATE : Number(terms!.cash_rate))
export const minFeeOf = (terms: CashInitRecord | null) => (isZero(terms?.min_commission_money) ? DEFAULT_MIN_FEE : Number(terms!.min_commission_money))

/** The fee charged: the amount times the rate, at least the smallest fee, cut down to whole cents. */
export function feeOf(amount: unknown, terms: CashInitRecord | null): number {
  const raw = $digit.times(decimal(amount).toString(), rateOf(terms))
  const smallest = minFeeOf(terms)
  return $digit.floorCents(decimal(raw).lt(smallest) ? smallest : raw)
}

/** What reaches the merchant: the amount less the fee, with two decimals. */
export function netText(amount: unknown, fee: number): string {
  return decimal($digit.minus(decimal(amount).toString(), fee)).toFixed(2)
}

const positive = (amount: unknown) => String(amount ?? '') !== '' && moneyOf(amount) !== null && moneyOf(amount)!.gt(0)

/**
 * The upper bound, applied while typing: an amount above the largest withdrawal becomes the
 * balance when that is lower, else the largest withdrawal. Null when the amount may stay.
 */
export function upperBound(amount: unknown, terms: CashInitRecord | null): string | null {
  if (!terms || !positive(amount)) return null
  const max = decimal(terms.cash_max_money)
  if (!decimal(amount).gt(max)) return null
  const balance = decimal(terms.balance)
  return (max.gt(balance) ? balance : max).toString()
}

/**
 * The lower bound, applied once the field loses focus, so that typing 2 then 5 gives 25. An
 * amount below the smallest withdrawal is raised to it, unless the upper bound would take it
 * down again (a smallest withdrawal above the largest): check 5 then refuses it. Null when the
 * amount may stay.
 */
export function lowerBound(amount: unknown, terms: CashInitRecord | null): string | null {
  if (!terms || !positive(amount)) return null
  const min = decimal(terms.cash_min_money)
  if (!decimal(amount).lt(min)) return null
  return upperBound(min.toString(), terms) === null ? min.toString() : null
}

/** The first check that fails before the password is asked for, as its toast; null when all pass. */
export function applyProblem(amount: unknown, terms: CashInitRecord | null, account: BankAccountRecord | null): string | null {
  const money = moneyOf(amount) ?? moneyOf(0)!
  const bankId = Number(account?.bank_id ?? 0)
  if (!(bankId > 0)) return '请选择提现银行卡/支付宝'
  if (!money.gt(0)) return '请输入提现金额'
  if (money.gt(decimal(terms?.balance))) return '可提现余额不足'
  if (money.gt(decimal(terms?.cash_max_money))) return '提现金额超过上限'
  if (money.lt(decimal(terms?.cash_min_money))) return `提现金额不能低于${terms?.cash_min_money ?? 0}元`
  if (terms?.count !== undefined && terms.count !== null && Number(terms.count) < 1) return '今日提现次数已超过上限'
  return null
}
