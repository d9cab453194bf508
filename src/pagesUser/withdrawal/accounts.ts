// The payout accounts as the withdrawal page offers them: cards with their look, Alipay accounts
// first when choosing the account to start with.
import * as bank from '@/api/endpoints/bank'
import type { RequestOptions } from '@/api/types'
import { decorateBankCard } from '@/helpers/bankCards'
import type { BankAccountRecord } from '@/records'

export interface PayoutAccounts {
  zfb_list: BankAccountRecord[]
  bank_list: BankAccountRecord[]
}

export async function loadPayoutAccounts(options?: RequestOptions): Promise<PayoutAccounts> {
  const answer = await bank.getBankCard(options)
  return { zfb_list: answer?.zfb_list ?? [], bank_list: (answer?.bank_list ?? []).map(decorateBankCard) }
}

/** The first Alipay account, else the first card; null with neither. */
export function firstAccount(accounts: PayoutAccounts): BankAccountRecord | null {
  return accounts.zfb_list[0] ?? accounts.bank_list[0] ?? null
}

export const isAlipay = (account: BankAccountRecord | null) => Number(account?.bank_type) === 2
