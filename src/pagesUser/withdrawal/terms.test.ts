/*
 * Checks the withdrawal arithmetic and rules as plain functions, without a page or requests. The
 * tables cover the fee and net amount, the two corrections of a typed amount, and the checks made
 * before the password, including the case where no terms are loaded.
 */
import { describe, expect, it } from 'vitest'
import type { CashInitRecord } from '@/records'
import { applyProblem, feeOf, lowerBound, netText, upperBound } from './terms'

const standard: CashInitRecord = { balance: '3000.00', cash_min_money: '1', cash_max_money: '5000', cash_rate: '0.006', min_commission_money: '0.1', count: 3 }
const ALIPAY = { bank_id: 7, bank_type: 2 as const, bank_no: '13900001111' }

describe('the withdrawal fee', () => {
  // Cutting down shows at 48.33: 48.33 × 0.006 = 0.28998 becomes 0.28, not 0.29. For 0.07 the
  // product 0.00042 is below the smallest fee, so 0.01 is charged. An empty amount counts as 0 and
  // still bears the smallest fee, hence a negative net.
  it.each([
    ['100', standard, 0.6, '99.40'],
    ['10', standard, 0.1, '9.90'],
    ['48.33', standard, 0.28, '48.05'],
    ['', standard, 0.1, '-0.10'],
    ['100', null, 0.6, '99.40'],
    ['100', { ...standard, cash_rate: 0, min_commission_money: '' }, 0.6, '99.40'],
    ['1000', { ...standard, cash_rate: '0.0123', min_commission_money: '2' }, 12.3, '987.70'],
    ['0.07', { ...standard, min_commission_money: '0.01' }, 0.01, '0.06'],
  ])('amount %j under %o: fee %s, net %s', (amount, terms, fee, net) => {
    expect(feeOf(amount, terms)).toBe(fee)
    expect(netText(amount, feeOf(amount, terms))).toBe(net)
  })
})

describe('the bounds', () => {
  // With a smallest withdrawal of 6000 and a largest of 5000, raising 3 to 6000 would be undone by
  // the upper bound, so lowerBound returns null. An amount of 3000 over a balance of 2000 also
  // stays, because upperBound acts only above the largest withdrawal.
  it.each([
    ['above the largest, balance below it', '6000', standard, '3000', null],
    ['above the largest, balance above it', '6000', { ...standard, balance: '8000' }, '5000', null],
    ['within the largest but above the balance', '3000', { ...standard, balance: '2000' }, null, null],
    ['below the smallest: raised only when the field is left', '2', { ...standard, cash_min_money: '10' }, null, '10'],
    ['25 after typing 2 then 5', '25', { ...standard, cash_min_money: '10' }, null, null],
    ['smallest above largest: never raised past the largest', '3', { ...standard, balance: '9000', cash_min_money: '6000' }, null, null],
    ['smallest above largest, amount above it', '5500', { ...standard, balance: '9000', cash_min_money: '6000' }, '5000', null],
    ['an empty amount', '', standard, null, null],
    ['terms not loaded', '6000', null, null, null],
  ])('%s', (_, amount, terms, upper, lower) => {
    expect(upperBound(amount, terms)).toBe(upper)
    expect(lowerBound(amount, terms)).toBe(lower)
  })
})

describe('the checks before the password', () => {
  // The first failing check wins, so the row above the largest amount needs a balance of 9000 to
  // get past the balance check. Missing terms read as a balance of 0, whereas a missing count
  // skips its check.
  it.each([
    ['no account', '10', standard, null, '请选择提现银行卡/支付宝'],
    ['an account without id', '10', standard, { bank_id: 0 }, '请选择提现银行卡/支付宝'],
    ['no amount', '', standard, ALIPAY, '请输入提现金额'],
    ['above the balance', '3000.01', standard, ALIPAY, '可提现余额不足'],
    ['above the largest', '5000.01', { ...standard, balance: '9000' }, ALIPAY, '提现金额超过上限'],
    ['below the smallest', '0.5', standard, ALIPAY, '提现金额不能低于1元'],
    ['no withdrawals left', '10', { ...standard, count: 0 }, ALIPAY, '今日提现次数已超过上限'],
    ['terms not loaded', '10', null, ALIPAY, '可提现余额不足'],
    ['everything in order', '10', standard, ALIPAY, null],
    ['count missing', '10', { ...standard, count: undefined }, ALIPAY, null],
  ])('%s', (_, amount, terms, account, problem) => {
    expect(applyProblem(amount, terms, account)).toBe(problem)
  })
})
