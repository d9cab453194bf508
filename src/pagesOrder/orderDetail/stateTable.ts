// The order state table: for each order state its text, description, the bottom bar's main
// buttons and its "更多" entries, each button naming the `orderActions` method it runs.
import type { NumberLike, OrderRecord } from '@/records/order'
import type { OrderActionName } from '@/common/orderActions'

/**
 * A button that names one of these needs the merchant to hold it; a button without a permission is
 * open to everyone. With no rights at all, `A4打印` still stays in the menu while the edit, send and
 * delete buttons drop out.
 */
export type Permission = 'del_order' | 'edit_order' | 'ps_order'

export interface OrderStateButton {
  name: string
  permission?: Permission
  myFunction?: OrderActionName
  buttonColor?: string
}

/**
 * A row is keyed by `order_state`, except the refund row, which has only `refund_status` and so
 * can't be found by state. State 40 splits its main buttons into a delivery and a pick-up set
 * instead of filling `buttons`.
 */
export interface OrderStateEntry {
  order_state?: number
  refund_status?: number
  text: string
  desc?: string
  buttons?: OrderStateButton[]
  sendOrderButtons?: OrderStateButton[]
  takeOrderButtons?: OrderStateButton[]
  moreButtons?: OrderStateButton[]
}

const RED = '#F54E52'

/**
 * `Omit` keeps `extra` from carrying a name or method of its own, so the spread at the end can add
 * only a permission or a colour.
 */
const button = (name: string, myFunction: OrderActionName, extra: Omit<OrderStateButton, 'name' | 'myFunction'> = {}): OrderStateButton => ({ name, myFunction, ...extra })

/**
 * Each button is one object shared by the rows that list it, so a change to it here shows in all
 * of them.
 */
const del = button('删除订单', 'delOrder', { permission: 'del_order' })
const ignore = button('忽略配送', 'ignoreSend')
const card = button('贺卡打印', 'goToPrintCard')
const a4 = button('A4打印', 'doPrintA4Order')
const photos = button('补充花图', 'goToUploadGoodsImage')
const edit = button('修改订单', 'gotoUpdateOrder', { permission: 'edit_order' })
const cancelSend = button('取消配送', 'cancelSend')
const disagree = button('不同意退款', 'disAgreeRefund')
const agree = button('同意退款', 'dealOrderRefund', { buttonColor: RED })
const sendAgain = button('再次配送', 'gotoSendOrder', { permission: 'ps_order', buttonColor: RED })
const send = button('配送发单', 'gotoSendOrder', { permission: 'ps_order', buttonColor: RED })
const sendFast = button('一键发单', 'sendOrderFast', { permission: 'ps_order', buttonColor: RED })
const takeOver = button('自提完成', 'takeOver', { buttonColor: '#fd8223' })
const sendOver = button('配送完成', 'sendOver', { buttonColor: RED })

/**
 * Shared by states 60, 70, 80 and 100: a new entry here appears in the menu of all four.
 */
const onTheWayMore = [a4, card, photos, del]

/**
 * The refund row must stay first, because `stateEntryOf` reads it as index 0. The freeze covers
 * only the outer array; rows and their button lists could still be changed, which is why callers
 * get clones.
 */
export const orderStateTable: readonly Readonly<OrderStateEntry>[] = Object.freeze([
  { refund_status: 10, text: '申请退款', buttons: [disagree, agree] },
  { order_state: 0, text: '已取消', moreButtons: [a4, card, del] },
  { order_state: 10, text: '配送异常', buttons: [edit, sendAgain], moreButtons: [del, a4, card, ignore] },
  {
    order_state: 40,
    text: '待配送',
    desc: '确认订单成功，请尽快安排制作。',
    sendOrderButtons: [edit, send, sendFast],
    takeOrderButtons: [edit, takeOver],
    moreButtons: [del, a4, card, photos, ignore],
  },
  { order_state: 60, text: '待骑手接单', desc: '等待骑手接单', buttons: [edit, cancelSend], moreButtons: onTheWayMore },
  { order_state: 70, text: '待取货', desc: '等待骑手取货', buttons: [edit, cancelSend], moreButtons: onTheWayMore },
  { order_state: 80, text: '配送中', buttons: [edit, cancelSend, sendOver], moreButtons: onTheWayMore },
  { order_state: 100, text: '已完成', desc: '订单已完成', moreButtons: onTheWayMore },
])

/** Loose comparison of a server number with a table value: 40 and "40" match. */
export const sameNumber = (value: unknown, expected: number): boolean =>
  value !== undefined && value !== null && value !== '' && Number(value) === expected

/**
 * The state entry of an order: a copy of its state's row, with the refund application laid over
 * it when the page was opened from the refund list. No entry for a missing or unknown state.
 */
export function stateEntryOf(order: Partial<OrderRecord>, isTk: boolean): OrderStateEntry | null {
  if (order.order_state === undefined || order.order_state === null) return null
  // The refund row is skipped by its missing `order_state`. An empty string finds no row either:
  // `sameNumber` rejects it before `Number('')` could turn it into 0 and match the cancelled
  // state.
  const row = orderStateTable.find((entry) => entry.order_state !== undefined && sameNumber(order.order_state, entry.order_state))
  if (!row) return null
  const entry: OrderStateEntry = structuredClone(row) as OrderStateEntry
  if (isTk) {
    const refund = orderStateTable[0]
    entry.text = refund.text
    // The refund buttons replace the row's own only when the merchant may decide and the
    // application is at 10. Otherwise only the text changes, and description, send and take sets
    // and the menu stay those of the state.
    if (sameNumber(order.is_can_deal_refund, 1) && sameNumber(order.refund_status, 10)) entry.buttons = structuredClone(refund.buttons)
  }
  return entry
}

export interface PaymentTypeOption {
  value: number
  label: string
}

export const paymentTypeOptions: readonly PaymentTypeOption[] = Object.freeze([
  { value: 1, label: '平台支付' },
  { value: 2, label: '货到付款' },
  { value: 3, label: '微信支付' },
  { value: 4, label: '支付宝' },
  { value: 5, label: '现金支付' },
  { value: 6, label: '定期结算' },
  { value: 7, label: '店内支付' },
])

/**
 * Accepts the number as text too, so `'3'` gives `微信支付`; a missing or unlisted type gives an empty
 * string.
 */
export function paymentLabelOf(value: NumberLike | undefined): string {
  return paymentTypeOptions.find((option) => sameNumber(value, option.value))?.label ?? ''
}
