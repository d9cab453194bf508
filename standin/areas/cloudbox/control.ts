import type { StandinState } from '../../state'
import { passwordSecret } from '../accounts/passwords'
import { centsOf, centsText } from '../wallet/money'

// Control calls of the box shop and the boxes: the wallet a purchase pays from, the vendor's
// shipping and refunds, a box's state. Each answers what went wrong as a text, else its result.

/** Sets the balance and (six digits) the payment password, as the security centre would. */
export async function setWallet(state: StandinState, merchantId: number, body: Record<string, unknown>): Promise<string | { balance: string; set_paypassword: boolean }> {
  const { balance, pay_password } = body
  const text = typeof balance === 'number' ? String(balance) : balance
  if (text !== undefined && (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text))) return 'balance must be a sum of money such as 12.50 or "12.50"'
  if (pay_password !== undefined && (typeof pay_password !== 'string' || !/^\d{6}$/.test(pay_password))) return 'pay_password must be six digits'
  if (typeof pay_password === 'string') {
    const secret = await passwordSecret(pay_password)
    Object.assign(state.payout.of(merchantId), { payPasswordHash: secret.passwordHash, payPasswordSalt: secret.passwordSalt })
    state.payout.payTries.succeed(String(merchantId))
    state.userCentre.of(merchantId).identity.set_paypassword = true
  }
  if (typeof text === 'string') state.wallet.setBalance(merchantId, centsOf(text) ?? 0)
  return { balance: centsText(state.wallet.of(merchantId).balanceCents), set_paypassword: state.userCentre.of(merchantId).identity.set_paypassword }
}

export function shipOrder(state: StandinState, merchantId: number, pcorderId: unknown): string | number {
  const order = state.cloudbox.findOrder(merchantId, pcorderId)
  if (!order) return `the merchant has no box order ${String(pcorderId)}`
  if (order.order_state !== 30) return 'only an order waiting for shipment (30) ships'
  state.cloudbox.ship(order)
  return order.order_state
}

/** A paid order goes back (20); a returning one is refunded (10) and its money credited. */
export function refundOrder(state: StandinState, merchantId: number, pcorderId: unknown): string | number {
  const order = state.cloudbox.findOrder(merchantId, pcorderId)
  if (!order) return `the merchant has no box order ${String(pcorderId)}`
  if (![20, 30, 40, 50].includes(order.order_state)) return 'the order is closed or cancelled'
  state.cloudbox.refund(order)
  if (order.order_state === 10) state.wallet.move(merchantId, { type_txt: '云盒退款', cents: order.cents, log_info: `云盒订单${order.order_sn}退款` })
  return order.order_state
}

export function setBoxState(state: StandinState, merchantId: number, body: Record<string, unknown>): string | { online: unknown } {
  const box = state.cloudbox.findBox(merchantId, body.cloud_id)
  if (!box) return `the merchant has no box ${String(body.cloud_id)}`
  if (!Object.hasOwn(body, 'online')) return 'online must be given (0, 1, or anything the app should show as a fault)'
  box.online = body.online
  if (body.err !== undefined) box.err = String(body.err)
  return { online: box.online }
}
