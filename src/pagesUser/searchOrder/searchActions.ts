// The search page's own card buttons: close to the order list's, with their own titles and order,
// "修改订单" among the main buttons and "忽略配送" the one "更多" entry. The back end sends the
// ignore switch as the number 1 or the text "1"; both offer it, as on the order list.
import { buttonsOf, isOn, isText1, type CardActionItem, type CardButtonRow } from '@/components/orderList/cardActions'
import type { OrderRecord } from '@/records/order'

const mainButtons: readonly CardButtonRow[] = [
  ['is_print_order', (order) => (Number(order.print_num) > 0 ? '再次打印' : '打印小票'), 'print', 'normal'],
  ['is_update_order', '修改订单', 'update', 'normal'],
  ['is_finish_ziti', '完成自提单', 'finish_ziti', 'theme'],
  ['is_ps_order', '配送发单', 'ps_order', 'theme'],
  ['is_fast_ps', '一键发单', 'fast_ps', 'theme'],
  ['is_cancel_ps', '取消配送', 'cancel_ps', 'normal'],
  ['is_finish_ps', '完成配送', 'finish_ps', 'theme'],
  ['is_ps_again', '再次配送', 'ps_again', 'theme'],
  ['is_refund_agree', '同意退款', 'refund_agree', 'theme'],
  ['is_refund_disagree', '不同意退款', 'refund_disagree', 'theme'],
  ['is_reminder_order', '确认催单', 'reminder_order', 'theme'],
]

/** A found order with its buttons. */
export interface SearchResult extends OrderRecord {
  allAct: readonly CardActionItem[]
  moreAct: readonly CardActionItem[]
}

const moreEntries: readonly CardButtonRow[] = [['if_ignore_order', '忽略配送', 'ignore_order', 'normal']]

export function toSearchResult(order: OrderRecord): SearchResult {
  return { ...order, allAct: buttonsOf(order, mainButtons, isText1), moreAct: buttonsOf(order, moreEntries, isOn) }
}
