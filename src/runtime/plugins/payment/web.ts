// Browser stand-in: payments are handed to the stand-in back end's cashier page in a new tab.
// The app confirms the payment with the back end when it comes to the front again.
import type { PaymentPlugin } from './definitions'

/** The stand-in's cashier page; query `channel` ("alipay" or "wxpay") and `order` (what the SDK would get). */
export const CASHIER_PATH = '/standin/cashier'

/** The result status the browser reports for Alipay: handed off, not (yet) paid. */
export const WEB_ALIPAY_HANDED_OFF = 'handed-off'

export function cashierUrl(channel: 'alipay' | 'wxpay', order: string): string {
  return `${CASHIER_PATH}?${new URLSearchParams({ channel, order })}`
}

function openCashier(url: string): void {
  if (!window.open(url, '_blank')) throw new Error('requestPayment:fail cashier page blocked')
}

export function createWebPayment(): PaymentPlugin {
  return {
    async alipay({ orderInfo }) {
      openCashier(cashierUrl('alipay', orderInfo))
      return { result: JSON.stringify({ resultStatus: WEB_ALIPAY_HANDED_OFF, memo: 'paid at the cashier page' }) }
    },
    async wxpay({ request }) {
      openCashier(cashierUrl('wxpay', JSON.stringify(request)))
    },
    async launchMiniProgram() {
      throw new Error('launchMiniProgram:fail WeChat is not available in the browser')
    },
  }
}
