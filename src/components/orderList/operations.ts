// The order operations behind a card's buttons, shared by the order list and the search page.
// `done` is the caller's reload, run when the operation calls back.
import { orderActions, type Callback } from '@/common/orderActions'
import type { OrderRecord } from '@/records/order'
import type { OrderCardAction } from './cardActions'

/** The card actions that run an operation directly (the others first pass a confirmation or a notice of the host). */
export function runOrderOperation(type: OrderCardAction, order: OrderRecord, done: Callback): void {
  const id = order.id
  switch (type) {
    case 'print_card':
      return orderActions.goToPrintCard(order)
    case 'print_a4_order':
      return void orderActions.doPrintA4Order(id)
    case 'print':
      return void orderActions.doPrint(id, done)
    case 'update':
      return orderActions.gotoUpdateOrder(id)
    case 'ps_order':
    case 'ps_again':
      return orderActions.gotoSendOrder(order)
    case 'fast_ps':
      return void orderActions.sendOrderFast(order)
    case 'refund_disagree':
      return void orderActions.disAgreeRefund(order, done)
    case 'refund_agree':
      return void orderActions.dealOrderRefund({ order_id: id, deal_type: '1' }, done)
    case 'reminder_order':
      return void orderActions.confirmCuidan(id, done)
    case 'upload_image':
      return orderActions.goToUploadGoodsImage(id, 0)
    case 'is_flower_new_img':
      return orderActions.goToUploadGoodsImage(id, 1)
    case 'dining_out':
      return void orderActions.editOrderDiningOutStatus(id, done)
    case 'pick_finish':
      return void orderActions.editOrderPickStatus(id, done)
    case 'ignore_order':
      return void orderActions.ignoreSend(id, done)
    case 'finish_ziti':
      return void orderActions.takeOver(id, done)
    case 'cancel_ps':
      return void orderActions.cancelSend(id, done)
    case 'finish_ps':
      return void orderActions.sendOver(id, done)
  }
}
