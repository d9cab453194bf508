import { definePlugin } from '../registry'
import type { PaymentPlugin } from './definitions'
import { createWebPayment } from './web'

export type * from './definitions'
export { CASHIER_PATH, WEB_ALIPAY_HANDED_OFF, cashierUrl } from './web'
export const Payment = /* @__PURE__ */ definePlugin<PaymentPlugin>('Payment', createWebPayment)
