// The demo merchant's wallet: a year of balance movements, withdrawals in every state, and
// invoice requests, 23 open and 6 handled. Times count back from the stand-in's clock.
import { calendar } from '../../calendar'
import type { StoredBalanceRecord, StoredInvoice, StoredWithdrawal, Wallet } from './records'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * The order matters: `balanceRecords` picks by index, and the first three serve as the most recent
 * movements.
 */
const movements: ReadonlyArray<Omit<StoredBalanceRecord, 'at'>> = [
  { type_txt: '余额充值', cents: 20000, log_info: '支付宝充值' },
  { type_txt: '配送扣款', cents: -1250, log_info: '聚合配送运费，订单 K20260001' },
  { type_txt: '配送退款', cents: 1250, log_info: '取消配送退回运费' },
  { type_txt: '小费', cents: -300, log_info: '聚合配送加小费' },
  { type_txt: '余额提现', cents: -5000, log_info: '提现到支付宝账户' },
]

/**
 * A few minutes back, but no earlier than the back end's today began: what is seeded as today's
 * stays today's also in the first minutes after midnight.
 */
function minutesAgoToday(now: number, minutes: number): number {
  const todayStart = calendar.dayStart(calendar.format(now)) ?? -Infinity
  return Math.max(todayStart, now - minutes * 60_000)
}

/** Three movements today, then one every other day for a year. */
function balanceRecords(now: number): StoredBalanceRecord[] {
  const records: StoredBalanceRecord[] = []
  for (let day = 365; day >= 1; day -= 2) records.push({ ...movements[day % movements.length], at: now - day * DAY - 2 * HOUR })
  for (let i = 0; i < 3; i += 1) records.push({ ...movements[i], at: minutesAgoToday(now, 3 - i) })
  return records
}

function withdrawals(now: number): StoredWithdrawal[] {
  const states: StoredWithdrawal['status'][] = [20, 10, 20, 5, 0]
  return Array.from({ length: 15 }, (_, i) => {
    const status = states[i % states.length]
    return {
      at: now - (14 - i) * 5 * DAY - HOUR,
      cash_no: `TX2026${String(1001 + i)}`,
      cents: 5000 + i * 1000,
      status,
      error: status === 10 ? '收款账户姓名与实名不一致' : '',
    }
  }).concat([{ at: minutesAgoToday(now, 1), cash_no: 'TX20261100', cents: 8800, status: 0, error: '' }])
}

function invoices(now: number): StoredInvoice[] {
  // The first six are the handled ones, with statuses 1, 1, 2, 1, 1, 2; the other 23 stay at 0.
  return Array.from({ length: 29 }, (_, i) => ({
    id: 3001 + i,
    invoice_number: `91330100MA2${String(100000 + i)}`,
    invoice_head: i % 2 === 0 ? '杭州小满花艺有限公司' : `客户${i + 1}的公司`,
    updatedAt: now - (29 - i) * DAY,
    name: `收票人${i + 1}`,
    mobile: `139${String(10000000 + i)}`,
    address: `浙江省杭州市西湖区文三路${i + 1}号`,
    cents: 1000 + i * 1234,
    status: i < 6 ? ((i % 3 === 2 ? 2 : 1) as 1 | 2) : 0,
  }))
}

export function demoWallet(now: number): Wallet {
  const records = balanceRecords(now)
  // The balance is set on its own and is not the sum of the records.
  return { ...freshWallet(), balanceCents: 128850, records, withdrawals: withdrawals(now), invoices: invoices(now) }
}

export function freshWallet(): Wallet {
  return { balanceCents: 0, records: [], withdrawals: [], invoices: [], channels: ['alipay', 'wxpay'], allinpay: null }
}
