// What the bottom bar offers: the state's buttons the user may use, and the "更多" entries the
// order itself allows now.
import type { OrderRecord, OrderType } from '@/records/order'
import { sameNumber, type OrderStateButton, type OrderStateEntry } from './stateTable'

const allowed = (permissions: readonly string[]) => (button: OrderStateButton) => !button.permission || permissions.includes(button.permission)

export function mainButtonsOf(entry: OrderStateEntry | null, orderType: OrderType | '' | number, permissions: readonly string[]): OrderStateButton[] {
  if (!entry) return []
  const list = entry.text === '待配送' ? (Number(orderType) === 1 ? entry.sendOrderButtons : entry.takeOrderButtons) : entry.buttons
  return (list ?? []).filter(allowed(permissions))
}

/** The order's own flag that lets a "更多" entry show; entries without one always show. */
const menuRules: Record<string, (order: Partial<OrderRecord>) => boolean> = {
  删除订单: (order) => sameNumber(order.act_button?.is_delete_order, 1),
  贺卡打印: (order) => sameNumber(order.act_button?.is_print_card, 1),
  A4打印: (order) => sameNumber(order.act_button?.is_a4_print, 1),
  补充花图: (order) => sameNumber(order.act_button?.is_flower_new_img, 1) && !sameNumber(order.act_button?.is_flower_img, 1),
  忽略配送: (order) => order.pf_shop_name !== 'Lumet',
}

export function menuButtonsOf(entry: OrderStateEntry | null, order: Partial<OrderRecord>, permissions: readonly string[]): OrderStateButton[] {
  return (entry?.moreButtons ?? []).filter(allowed(permissions)).filter((button) => menuRules[button.name]?.(order) ?? true)
}

/** While a Lumet order waits for its photo review the bar offers the photo upload instead. */
export function inPhotoBranch(order: Partial<OrderRecord>): boolean {
  return sameNumber(order.act_button?.is_flower_img, 1) || sameNumber(order.lm_examine_status, 2)
}

/** The photo button's text: "上传花图" while photos are awaited, "重新上传" after a rejection, else none. */
export function photoButtonText(order: Partial<OrderRecord>): string {
  if (order.lm_examine_status === 1) return '上传花图'
  if (order.lm_examine_status === 4) return '重新上传'
  return ''
}

/** A main button drawn on the bar: "修改订单" only counts, "一键发单" needs the order's fast delivery. */
export function isDrawn(button: OrderStateButton, order: Partial<OrderRecord>): boolean {
  if (button.name === '修改订单') return false
  if (button.name === '一键发单') return sameNumber(order.is_fast_delivery, 1)
  return true
}

export function barShows(mainButtons: readonly OrderStateButton[], order: Partial<OrderRecord>): boolean {
  return mainButtons.length > 0 && !sameNumber(order.is_delete, 1)
}
