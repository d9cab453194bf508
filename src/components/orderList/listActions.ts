// What a card's action does when the list itself holds it: a confirmation, a notice or a toast.
// The others run the order operations.
import type { OrderCardAction, OrderListItem } from './cardActions'
import { isOn } from './cardActions'

/** The list's own confirmations, each a `ps-confirmmodal`. */
export type ListConfirmation = 'finish' | 'cancel' | 'pickUp' | 'ignore'

export const confirmationTexts: Record<ListConfirmation, string> = {
  finish: '确认完成配送吗？',
  cancel: '确认取消配送吗？',
  pickUp: '确认自提完成吗？',
  ignore:
    '忽略订单后订单会自动更改为已完成，若订单没有配送点击忽略配送可能会使第三方平台无法显示配送信息，导致店铺被第三方降权处理，情节严重可能会导致被强制下线，请谨慎使用。',
}

export type ListStep =
  | { kind: 'confirm'; confirmation: ListConfirmation }
  | { kind: 'douyinNotice' }
  | { kind: 'tooEarlyNotice'; text: string }
  | { kind: 'toast'; text: string }
  | { kind: 'operation' }

const confirmationOf: Partial<Record<OrderCardAction, ListConfirmation>> = {
  ignore_order: 'ignore',
  finish_ziti: 'pickUp',
  cancel_ps: 'cancel',
  finish_ps: 'finish',
}

/** What the list does first for an action on an order. */
export function listStep(type: OrderCardAction, order: OrderListItem): ListStep {
  const confirmation = confirmationOf[type]
  if (confirmation) return { kind: 'confirm', confirmation }
  if (type === 'refund_disagree' && isOn(order.is_dyxsd_not_send_refund)) return { kind: 'douyinNotice' }
  if (type === 'upload_image' && order.is_examine_flower_img !== 1) return { kind: 'tooEarlyNotice', text: order.not_upload_flowr_img_txt ?? '' }
  if (type === 'dining_out' && isOn(order.is_dining_out)) return { kind: 'toast', text: '您已确认出餐!' }
  if (type === 'pick_finish' && isOn(order.is_picking)) return { kind: 'toast', text: '您已确认完成拣货!' }
  return { kind: 'operation' }
}
