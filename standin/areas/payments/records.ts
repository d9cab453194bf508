/** A payment handed to Alipay or WeChat Pay; `settle` does what the payment pays for, once paid. */
export interface StandinPayment {
  payment_sn: string
  userId: number
  /** Yuan, as decimal text. */
  amount: string
  subject: string
  paid: boolean
  settle: () => void
}
