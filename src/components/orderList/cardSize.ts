import { lateTip, tipsApply } from '@/components/orderListTimeStatus/timeText'
import { isOn, type OrderListItem } from './cardActions'

/** An order card of middling length, in CSS pixels at a phone's width: the height a long
 *  list of cards gives a card it has not drawn yet. */
export const ORDER_CARD_HEIGHT = 370

/** A card holds some forty elements: up to this many cards a list stays light whole. */
export const ORDER_CARDS_KEPT_WHOLE = 40

/**
 * What decides a card's height, as a key: the blocks it draws, the goods lines shown, its buttons
 * and the late tip under its head (which follows the clock). Cards of one shape have one height,
 * but for text that wraps, which the key leaves out: such a card is drawn at a height of its own
 * once it is measured, as any card not yet measured is.
 */
export function cardShape(order: OrderListItem, goodsUnfolded: boolean, nowMs = Date.now()): string {
  const delivery = Number(order.order_type) === 1
  const late = delivery && tipsApply(order.order_state) && lateTip((Number(order.send_date) || 0) - Math.floor(nowMs / 1000), 0) !== null
  const goods = order.goods_data?.length ?? 0
  const blocks = [
    delivery,
    late,
    Number(order.distance) > 0,
    !!order.ps_name_txt,
    Number(order.pf_price) > 0,
    !!order.qs_name,
    !!order.qs_mobile,
    !!(order.buyer_remark || order.card),
    isOn(order.act_button?.is_print_card),
    !!order.pf_name_cn,
    Number(order.refund_amount) > 0,
    isOn(order.show_dining_out_btn),
    isOn(order.is_show_pick),
    Number(order.overtime_date) > 0,
  ]
  return `${blocks.map(Number).join('')}|${goods}${goodsUnfolded ? '+' : ''}|${order.allAct.length}|${order.moreAct.length > 0 ? 1 : 0}|${order.lm_examine_status ?? ''}`
}
