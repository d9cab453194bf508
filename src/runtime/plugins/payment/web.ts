// Browser stand-in: payments are handed to the stand-in back end's cashier page in a new tab,
// and the SDK call answers as a real SDK would once the merchant pays or cancels there (the
// cashier page tells this tab on a broadcast channel). The app still confirms every payment with
// the back end; a tab closed without a choice answers nothing, like an SDK that never returns.
import type { PaymentPlugin } from './definitions'

/** The stand-in's cashier page; query `channel` ("alipay" or "wxpay"), `order` (what the SDK would get) and `ticket`. */
export const CASHIER_PATH = '/standin/cashier'

/** The broadcast channel on which the cashier page posts `{ticket, paid}`. */
export const CASHIER_CHANNEL = 'kelvora-cashier'

export function cashierUrl(channel: 'alipay' | 'wxpay', order: string, ticket: string): string {
  return `${CASHIER_PATH}?${new URLSearchParams({ channel, order, ticket })}`
}

let tickets = 0

/** Opens the cashier and answers whether the merchant paid there. */
function payAtCashier(channel: 'alipay' | 'wxpay', order: string): Promise<boolean> {
  const ticket = `${Date.now().toString(36)}-${++tickets}`
  const answers = new BroadcastChannel(CASHIER_CHANNEL)
  const outcome = new Promise<boolean>((resolve) => {
    answers.onmessage = (event: MessageEvent<{ ticket?: string; paid?: boolean }>) => {
      if (event.data?.ticket !== ticket) return
      answers.close()
      resolve(event.data.paid === true)
    }
  })
  if (!window.open(cashierUrl(channel, order, ticket), '_blank')) {
    answers.close()
    return Promise.reject(new Error('requestPayment:fail cashier page blocked'))
  }
  return outcome
}

export function createWebPayment(): PaymentPlugin {
  return {
    async alipay({ orderInfo }) {
      const paid = await payAtCashier('alipay', orderInfo)
      return { result: JSON.stringify({ resultStatus: paid ? '9000' : '6001', memo: paid ? '' : '用户中途取消' }) }
    },
    async wxpay({ request }) {
      if (!(await payAtCashier('wxpay', JSON.stringify(request)))) throw new Error('requestPayment:fail cancel')
    },
    async launchMiniProgram() {
      throw new Error('launchMiniProgram:fail WeChat is not available in the browser')
    },
  }
}
