import { definePlugin } from '../registry'
import type { PaymentPlugin } from './definitions'
import { createWebPayment } from './web'

export type * from './definitions'
export { CASHIER_CHANNEL, CASHIER_PATH, cashierUrl } from './web'
export const Payment = /* @__PURE__ */ definePlugin<PaymentPlugin>('Payment', createWebPayment)
