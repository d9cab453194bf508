// The payment channels of the recharge page: the back end's list, with the two channels the app
// can hand a payment to laid over by code.
import type { PaymentChannelRecord } from '@/records'

export type RechargePayType = 2 | 3

export interface PaymentChannel {
  payment_code: string
  payment_name: string
  isChecked: boolean
  icon: string
  iconColor: string
  /** Only the channels the app can hand a payment to have one. */
  pay_type?: RechargePayType
}

const known: Record<string, Omit<PaymentChannel, 'payment_code' | 'isChecked'>> = {
  alipay: { payment_name: '支付宝', pay_type: 2, icon: 'alipay', iconColor: '#1677ff' },
  wxpay: { payment_name: '微信', pay_type: 3, icon: 'wechat-pay', iconColor: '#07c160' },
}

/** The preset amounts in yuan. */
export const rechargeAmountPresets: readonly number[] = [50, 100, 200, 500, 1000, 5000]

/**
 * The rows as shown, one of them ticked: Alipay when offered, else the first channel the app can
 * pay by, else the one the back end ticks. The ticked row is the one a recharge is sent with.
 */
export function channelRows(list: readonly PaymentChannelRecord[] | null | undefined): PaymentChannel[] {
  const rows: PaymentChannel[] = (Array.isArray(list) ? list : []).map((entry) => {
    const code = String(entry?.payment_code ?? '')
    const laid = known[code]
    return laid
      ? { ...laid, payment_code: code, isChecked: false }
      : { payment_code: code, payment_name: String(entry?.payment_name ?? ''), isChecked: Boolean(entry?.isChecked), icon: 'gold-coin-o', iconColor: '#f5a623' }
  })
  const ticked = rows.find((row) => row.payment_code === 'alipay') ?? rows.find((row) => row.pay_type) ?? rows.find((row) => row.isChecked)
  return rows.map((row) => ({ ...row, isChecked: row === ticked }))
}
