// The wallet's records: date ranges of the record lists, balance movements, withdrawals and
// invoice requests.

/** The named periods of the date filter; each is its own name. */
export type DatePeriodType = 'TODAY' | 'YESTERDAY' | 'WEEK' | 'CURRENT_MONTH' | 'LAST_MONTH' | 'THREE_MONTH' | 'CUSTOM'

/** A range of whole local days, "yyyy-mm-dd" each; a one-day range has both the same. */
export interface DateRange {
  start_time: string
  end_time: string
  type?: DatePeriodType
}

/** One movement of the in-app balance; `money` is signed yuan. */
export interface BalanceRecord {
  type_txt?: string
  money?: number | string
  log_info?: string
  create_time?: string
}

/** 0 or 5 pending, 10 failed, 20 paid out. */
export type WithdrawalStatus = 0 | 5 | 10 | 20

export interface WithdrawalRecord {
  cash_no?: string
  cash_money?: number | string
  status?: number
  status_text?: string
  error?: string
  create_time?: string
}

export interface RecordsQuery {
  page: number
  limit: string
  start_time: string
  end_time: string
}

/** One invoice request; `status` only on handled ones: 1 invoiced, any other void. */
export interface InvoiceRecord {
  id: number
  invoice_number?: string
  invoice_head?: string
  update_time?: string
  name?: string
  mobile?: string
  address?: string
  invoice_money?: number | string
  status?: number
}

/** 1 the open requests, 2 the handled ones. */
export type InvoiceListType = 1 | 2

export interface InvoiceListQuery {
  page: number
  limit: number
  invoice_type: InvoiceListType
}

/** "1" invoiced, "2" void. */
export type InvoiceMark = '1' | '2'

/** A payment channel the back end offers. */
export interface PaymentChannelRecord {
  payment_code?: string
  payment_name?: string
  isChecked?: boolean
}

/** The recharge order asked for: yuan as typed (or a preset), the channel 2 Alipay, 3 WeChat Pay. */
export interface RechargeOrderQuery {
  money: string | number
  pay_type?: number
}

/** Only the balance of the account answer is read here. */
export interface BalanceInfo {
  balance?: string | number
}

export interface InvoiceChange {
  ids: string
  status: InvoiceMark
}
