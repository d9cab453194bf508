// Payments handed off to Alipay or WeChat Pay: what a paid dispatch (or a recharge) answers.

/**
 * `pay_info` is an Alipay order string, a cashier page address (`is_allinpay` 1, Alipay), the
 * WeChat Pay SDK's request fields, or a page path of the WeChat cashier mini-program
 * (`is_allinpay` 1, WeChat Pay).
 */
export interface PaymentOrderRecord {
  payment_sn: string
  pay_info: string | Record<string, unknown>
  /** Only the number 1 sends the payment through the processor's cashier. */
  is_allinpay?: number | string
}
