// The payout accounts: Alipay accounts and bank cards, and the banks a card may belong to.
import { bank } from '../paths/bank'
import type { RequestOptions } from '../types'
import type { BankAccountBody, BankAccountLists, BankAccountRecord, BankIdBody, BankOptionRecord } from '@/records'
import { call } from './call'

const paths = bank

/**
 * The answer type of `call` is inferred from this return type and nothing checks it at run time,
 * so callers must handle the declared null.
 */
export function getBankCard(options?: RequestOptions): Promise<BankAccountLists | null> {
  return call(paths.getBankCard, {}, options)
}

export function getBankInfo(body: BankIdBody, options?: RequestOptions): Promise<BankAccountRecord | null> {
  return call(paths.getBankInfo, body, options)
}

export function getBankList(options?: RequestOptions): Promise<BankOptionRecord[] | null> {
  return call(paths.getBankList, {}, options)
}

/**
 * Takes the same body type as editBank; only the path tells adding from changing.
 */
export function createBank(body: BankAccountBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.createBank, body, options)
}

export function editBank(body: BankAccountBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.editBank, body, options)
}

/**
 * The answer is untyped: success shows as the promise resolving, a refusal as its rejection.
 */
export function deleteBank(body: BankIdBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.deleteBank, body, options)
}
