// The hand-off of a payment to Alipay or WeChat Pay. It reports only what the channel itself
// reports: a paid Alipay result, a WeChat Pay SDK success, or a failure. Opening a cashier page or
// launching the cashier mini-program pays nothing yet; the back end confirms those payments when
// the merchant comes back to the app.
import { openURL } from '@/runtime'
import { Payment } from '@/runtime/plugins/payment'
import { Share } from '@/runtime/plugins/share'
import type { PaymentOrderRecord } from '@/records'
import { showPayResultToast } from '../tools/payment'
import { APP_RETURN_SCHEME, wxPayMiniProgramId } from './settings'

export type PaymentMethod = 'alipay' | 'wxpay'

/** ok true: the channel reports the payment made; false: it failed or was refused. */
export type PaymentReport = (ok: boolean, error?: unknown) => void

const viaCashier = (record: PaymentOrderRecord) => record.is_allinpay === 1

function alipayPaid(raw: string): boolean {
  try {
    return (JSON.parse(raw) as { resultStatus?: unknown })?.resultStatus === '9000'
  } catch {
    return false
  }
}

function paymentPlugin() {
  const payment = Payment.get()
  if (!payment) throw new Error('requestPayment:fail no payment channel on this phone')
  return payment
}

/** Hands the payment off; `report` hears the outcome, and with `showToast` the merchant sees it too. */
export async function startPayment(
  record: PaymentOrderRecord,
  method: PaymentMethod,
  report: PaymentReport,
  showToast = true,
): Promise<void> {
  const succeed = () => {
    report(true)
    if (showToast) showPayResultToast(true)
  }
  const fail = (error: unknown) => {
    report(false, error)
    if (showToast) showPayResultToast(false)
  }
  const payInfo = record.pay_info

  try {
    if (method === 'alipay' && viaCashier(record)) {
      openURL(`${String(payInfo)}&thirdPartSchema=${encodeURIComponent(APP_RETURN_SCHEME)}`)
    } else if (method === 'alipay') {
      const { result } = await paymentPlugin().alipay({ orderInfo: String(payInfo) })
      // Every other status (cancelled, pending, unknown) is left to the back end's answer.
      if (alipayPaid(result)) succeed()
    } else if (viaCashier(record)) {
      const { services } = (await Share.get()?.getServices()) ?? { services: [] }
      if (!services.some((service) => service.id === 'weixin')) return
      await paymentPlugin().launchMiniProgram({ id: wxPayMiniProgramId, path: String(payInfo), type: 0 })
    } else {
      await paymentPlugin().wxpay({ request: typeof payInfo === 'object' && payInfo ? payInfo : {} })
      succeed()
    }
  } catch (error) {
    fail(error)
  }
}
