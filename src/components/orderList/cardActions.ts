// The buttons of an order card, built from the switches the back end sends with the order.
import type { OrderActionFlags, OrderRecord } from '@/records/order'

export type OrderCardAction =
  | 'print'
  | 'update'
  | 'finish_ziti'
  | 'ps_order'
  | 'fast_ps'
  | 'cancel_ps'
  | 'finish_ps'
  | 'ps_again'
  | 'refund_agree'
  | 'refund_disagree'
  | 'reminder_order'
  | 'ignore_order'
  | 'upload_image'
  | 'dining_out'
  | 'pick_finish'
  | 'is_flower_new_img'
  | 'print_card'
  | 'print_a4_order'

export interface CardActionItem {
  title: string
  type: OrderCardAction
  style: 'theme' | 'normal'
}

type Title = string | ((order: OrderRecord) => string)

/** A button of a card: the switch that offers it, its title, what it does and its look. */
export type CardButtonRow = readonly [keyof OrderActionFlags, Title, OrderCardAction, CardActionItem['style']]

const mainButtons: readonly CardButtonRow[] = [
  ['is_print_order', (order) => (Number(order.print_num) > 0 ? '再次打印' : '打印小票'), 'print', 'normal'],
  ['is_finish_ziti', '自提完成', 'finish_ziti', 'theme'],
  ['is_ps_order', '配送发单', 'ps_order', 'theme'],
  ['is_fast_ps', '一键发单', 'fast_ps', 'theme'],
  ['is_cancel_ps', '取消配送', 'cancel_ps', 'normal'],
  ['is_finish_ps', '配送完成', 'finish_ps', 'theme'],
  ['is_ps_again', '再次配送', 'ps_again', 'theme'],
  ['is_refund_disagree', '不同意退款', 'refund_disagree', 'normal'],
  ['is_refund_agree', '同意退款', 'refund_agree', 'theme'],
  ['is_reminder_order', '确认催单', 'reminder_order', 'theme'],
  ['is_flower_img', flowerImageTitle, 'upload_image', 'theme'],
]

const moreEntries: readonly CardButtonRow[] = [
  ['if_ignore_order', '忽略配送', 'ignore_order', 'normal'],
  ['is_update_order', '修改订单', 'update', 'normal'],
  ['is_a4_print', 'A4打印', 'print_a4_order', 'normal'],
  ['is_flower_new_img', '补充花图', 'is_flower_new_img', 'theme'],
]

function flowerImageTitle(order: OrderRecord): string {
  if (order.lm_examine_status === 4) return '重新上传'
  if (order.lm_examine_status === 1) return '上传花图'
  return ''
}

/** A switch that counts when it is 1 as a number or a text. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A main-button switch counts only as the text "1". */
export const isText1 = (value: unknown) => value === '1'

// Orders that offer the same buttons share one frozen list of them: a card drawn again for another
// order then hands its button bar the list it already has, and the bar is not drawn again. A list is
// known by the rows it holds (one bit each: a table has far fewer than 31) and the titles made for
// the order; they are few, every title being one of the tables' own.
const sharedLists = new WeakMap<readonly CardButtonRow[], Map<string | number, readonly CardActionItem[]>>()

/** The buttons of `rows` whose switch in the order's `act_button` is on. */
export function buttonsOf(order: OrderRecord, rows: readonly CardButtonRow[], on: (value: unknown) => boolean): readonly CardActionItem[] {
  const flags = order.act_button ?? {}
  let held = 0
  let titles = ''
  rows.forEach(([flag, title], i) => {
    if (!on(flags[flag])) return
    held |= 1 << i
    if (typeof title !== 'string') titles += `${i} ${title(order)}\n`
  })
  const key = titles ? `${held}\n${titles}` : held
  let lists = sharedLists.get(rows)
  if (!lists) sharedLists.set(rows, (lists = new Map()))
  let shared = lists.get(key)
  if (!shared) {
    const items = rows.filter((_, i) => held & (1 << i)).map(([, title, type, style]) => Object.freeze({ title: typeof title === 'string' ? title : title(order), type, style }))
    lists.set(key, (shared = Object.freeze(items)))
  }
  return shared
}

/** The card's main buttons: only switches that are the text "1" count. */
export function mainActions(order: OrderRecord): readonly CardActionItem[] {
  return buttonsOf(order, mainButtons, isText1)
}

/** The entries of the card's "更多" menu. */
export function moreActions(order: OrderRecord): readonly CardActionItem[] {
  return buttonsOf(order, moreEntries, isOn)
}

/** An order as the list holds it: with its main buttons and its "更多" entries. */
export interface OrderListItem extends OrderRecord {
  allAct: readonly CardActionItem[]
  moreAct: readonly CardActionItem[]
}

export function toListItem(order: OrderRecord): OrderListItem {
  return { ...order, allAct: mainActions(order), moreAct: moreActions(order) }
}
