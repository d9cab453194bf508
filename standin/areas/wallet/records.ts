// The wallet as the stand-in keeps it: money in whole cents, turned into decimal text only on
// the wire.

export interface StoredBalanceRecord {
  at: number
  type_txt: string
  /** Signed: money in above 0. */
  cents: number
  log_info: string
}

export interface StoredWithdrawal {
  at: number
  cash_no: string
  cents: number
  status: 0 | 5 | 10 | 20
  error: string
}

export interface StoredInvoice {
  id: number
  invoice_number: string
  invoice_head: string
  updatedAt: number
  name: string
  mobile: string
  address: string
  cents: number
  /** Open until handled: 1 invoiced, 2 void. */
  status: 0 | 1 | 2
}

export interface Wallet {
  balanceCents: number
  /** Newest last. */
  records: StoredBalanceRecord[]
  withdrawals: StoredWithdrawal[]
  invoices: StoredInvoice[]
  /** The payment channels offered, by code. */
  channels: string[]
  /** Forces the processor's cashier on (1) or off (0); null: Alipay through it, WeChat Pay by its SDK. */
  allinpay: 0 | 1 | null
}

export const withdrawalStatusText: Record<StoredWithdrawal['status'], string> = {
  0: '审核中',
  5: '打款中',
  10: '提现失败',
  20: '提现成功',
}
