// What a row of the records page shows: the amount with its sign and colour, and the second
// line of a withdrawal by its state.
import { signedAmount } from '@/helpers/money'
import type { BalanceRecord, WithdrawalRecord } from '@/records'

export interface AmountText {
  text: string
  /** Money in shows in the primary colour, everything else in green. */
  moneyIn: boolean
}

export function balanceAmount(record: BalanceRecord): AmountText {
  const { sign, abs } = signedAmount(record.money)
  const mark = sign < 0 ? '-' : sign > 0 ? '+' : ''
  return { text: `${mark} ${abs}元 `, moneyIn: sign > 0 }
}

export function withdrawalAmount(record: WithdrawalRecord): AmountText {
  const { sign, abs } = signedAmount(record.cash_money)
  return { text: `${abs}元 `, moneyIn: sign > 0 }
}

/** The state line; a failure gives the reason and the number on two lines. */
export function withdrawalLine(record: WithdrawalRecord): string[] {
  const number = record.cash_no ?? ''
  switch (record.status) {
    case 0:
    case 5:
      return [`申请提现中,提现单号:${number}`]
    case 10:
      return [`原因：${record.error ?? ''}`, `提现单号:${number}`]
    case 20:
      return [`提现成功,提现单号:${number}`]
    default:
      return []
  }
}
