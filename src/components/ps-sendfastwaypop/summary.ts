// What the one-tap send pop-up says about the quotes: one line each, the two sums and the tips.
import { $digit } from '@/helpers/digit'
import { isYes } from '@/helpers/guards'
import type { CourierQuote } from '@/records/order'

export interface QuoteLine {
  name: string
  /** "聚合" or "个人". */
  account: string
  price: string
  last: boolean
}

export interface FastSendSummary {
  lines: QuoteLine[]
  total: string
  payable: string
  /** Some quote is paid from the merchant's own platform account. */
  totalDiffers: boolean
  tips: string[]
}

const MANY_AGGREGATED_TIP = '同时呼叫多个配送平台，会一次性支付所选平台费用。配送平台接单以后，会自动取消其他配送平台，同时将支付金额退还至你的余额。'
const OWN_ACCOUNT_TIP = '使用个人账号的配送平台将会从绑定的个人账号余额进行扣款。如绑定账号余额不足，可能会导致下单成功之后订单被第三方配送平台自动取消。'

const shown = (sum: number) => (sum > 0 ? String(sum) : '0')

export function fastSendSummary(quotes: readonly CourierQuote[]): FastSendSummary {
  const used = quotes.filter((q) => isYes(q.is_use) && isYes(q.is_check))
  const aggregated = used.filter((q) => isYes(q.is_juhe))
  const total = $digit.plus(...used.map((q) => Number(q.price)))
  const payable = $digit.plus(...aggregated.map((q) => Number(q.price)))
  const totalDiffers = total !== payable
  const tips: string[] = []
  if (aggregated.length > 1) tips.push(MANY_AGGREGATED_TIP)
  if (totalDiffers) tips.push(OWN_ACCOUNT_TIP)
  return {
    lines: quotes.map((q, i) => ({ name: q.delivery_name, account: isYes(q.is_juhe) ? '聚合' : '个人', price: String(q.price), last: i === quotes.length - 1 })),
    total: shown(total),
    payable: shown(payable),
    totalDiffers,
    tips,
  }
}
