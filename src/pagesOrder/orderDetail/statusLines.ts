// The status card's title and note: the photo review first, then the deletion, then the state.
import type { OrderRecord, OrderType } from '@/records/order'
import { sameNumber, type OrderStateEntry } from './stateTable'

export const LUMET_REVIEW_NOTE = '此订单是Lumet订单，需下单方审核实拍图并通过后才可配送'

/**
 * Statuses without a title here, such as 3 or a missing one (`Number(undefined)` is NaN), find
 * nothing, and the title falls through to the deletion and the state.
 */
const reviewTitles: Record<number, string> = { 1: '待上传实拍图', 2: '审核中', 4: '审核失败' }

export function statusTitleOf(order: Partial<OrderRecord>, orderType: OrderType | '' | number, entry: OrderStateEntry | null): string {
  const review = reviewTitles[Number(order.lm_examine_status)]
  if (review) return review
  if (sameNumber(order.is_delete, 1)) return '已删除'
  // Matches the entry's text, not its state number, so an order in state 40 opened from the refund
  // list keeps `申请退款` instead of being split by order type.
  if (entry?.text === '待配送') return Number(orderType) === 1 ? '待配送' : '待自提'
  return entry?.text ?? ''
}

export type StatusNote =
  | { kind: 'text'; text: string }
  | { kind: 'rejected'; reason: string }
  | { kind: 'review'; seconds: number }
  | { kind: 'none' }

export function statusNoteOf(order: Partial<OrderRecord>, entry: OrderStateEntry | null): StatusNote {
  const review = Number(order.lm_examine_status)
  if (review === 1) return { kind: 'text', text: LUMET_REVIEW_NOTE }
  if (review === 4) return { kind: 'rejected', reason: order.examine_fail_info ?? '' }
  // A missing or unreadable time becomes 0 rather than NaN.
  if (review === 2) return { kind: 'review', seconds: Number(order.examine_succ_time) || 0 }
  if (sameNumber(order.is_delete, 1)) return { kind: 'text', text: '该订单已删除，点击下方撤回按钮进行恢复' }
  if (entry?.desc) return { kind: 'text', text: entry.desc }
  return { kind: 'none' }
}

/** A finished or cancelled order can be revoked back to a new order. */
export function isRevocable(order: Partial<OrderRecord>, entry: OrderStateEntry | null): boolean {
  // The cancelled state is read from the entry, which keeps its `order_state` under a refund
  // overlay; a null entry simply doesn't match.
  return sameNumber(order.order_state, 100) || sameNumber(entry?.order_state, 0)
}
