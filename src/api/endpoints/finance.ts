// The wallet's calls: balance movements, withdrawals, recharge orders and invoice requests.
import { finance } from '../paths/finance'
import { invoice } from '../paths/invoice'
import type { RequestOptions } from '../types'
import type { BalanceRecord, CashApplyAnswer, CashApplyBody, CashInitRecord, DataPage, PaymentOrderRecord, RechargeOrderQuery, InvoiceChange, InvoiceListQuery, InvoiceRecord, ListPage, RecordsQuery, WithdrawalRecord } from '@/records'
import { call } from './call'

export function getBalanceRecord(body: RecordsQuery, options?: RequestOptions): Promise<DataPage<BalanceRecord> | null> {
  return call(finance.getBalanceRecord, body, { load: false, ...options })
}

export function cashList(body: RecordsQuery, options?: RequestOptions): Promise<ListPage<WithdrawalRecord> | null> {
  return call(finance.cashList, body, { load: false, ...options })
}

/** The recharge order, with the loading indicator ("充值中"). */
export function appRechargeInfo(body: RechargeOrderQuery, options?: RequestOptions): Promise<PaymentOrderRecord> {
  return call(finance.appRechargeInfo, body, options)
}

export function getInvoiceList(body: InvoiceListQuery, options?: RequestOptions): Promise<DataPage<InvoiceRecord> | null> {
  return call(invoice.getInvoiceUrl, body, { load: false, ...options })
}

export function invoiceChange(body: InvoiceChange, options?: RequestOptions): Promise<unknown> {
  return call(invoice.upeInvoiceUrl, body, { load: false, ...options })
}

/** The withdrawal terms: balance, bounds, fee and the day's count. */
export function cashInit(options?: RequestOptions): Promise<CashInitRecord | null> {
  return call(finance.cashInit, {}, options)
}

export function applyCash(body: CashApplyBody, options?: RequestOptions): Promise<CashApplyAnswer | null> {
  return call(finance.applyCash, body, options)
}
