// Which sub-tab an order belongs to, and how the order list filters and sorts.
import { field, type RequestRecord } from '../../api/answers'
import { calendar } from '../../calendar'
import { salesChannels, type ChannelKey } from '../../factories'
import type { OrderRecord } from '../../factories'

/** The `order_group` codes of the sub-tabs (8, the keyword search, covers every order). */
export const orderGroups = [1, 2, 3, 4, 7, 10, 9, 5, 6] as const
export type OrderGroupCode = (typeof orderGroups)[number]

/**
 * A flag counts as on only as the number 1 or the text "1"; true, 0 and a missing value are off.
 */
const isOn = (value: unknown) => value === 1 || value === '1'

/** Whether the order shows under sub-tab `group`. */
export function inGroup(order: OrderRecord, group: number): boolean {
  // The groups overlap: an order in state 40 with its reminder flag on shows under both 1 and 7,
  // and refund status 10 puts an order under 9 whatever its state. An unlisted code, NaN included,
  // matches no order.
  switch (group) {
    case 1:
      return order.order_state === 40
    case 2:
      return order.order_state === 60
    case 3:
      return order.order_state === 70
    case 4:
      return order.order_state === 80
    case 7:
      return isOn(order.is_reminder) && [40, 60, 70, 80].includes(order.order_state)
    case 10:
      return order.order_state === 100
    case 9:
      return Number(order.refund_status) === 10
    case 5:
      return order.order_state === 10
    case 6:
      return order.order_state === 0
    case 8:
      return true
    default:
      return false
  }
}

/** The back end's day of epoch seconds. */
const dayOf = (seconds: number) => calendar.dayOf(seconds * 1000)

/**
 * A channel name without an entry gives 0, which can't equal a requested id because the filter
 * runs only for ids above 0.
 */
function channelId(order: OrderRecord): number {
  return salesChannels[order.pf_name as ChannelKey]?.pf_id ?? 0
}

/**
 * Empty and non-numeric texts fail this test too, which leaves the filter off.
 */
const above0 = (text: string) => Number(text) > 0

function matchesKeyword(order: OrderRecord, keyword: string): boolean {
  const fields = [order.order_sn, order.three_order_sn, order.order_number, order.receive_name, order.receive_mobile, order.send_mobile]
  return fields.some((value) => String(value ?? '').includes(keyword))
}

/** Every filter of an order-list request, for an order at time `nowSeconds`. */
export function matches(order: OrderRecord, body: RequestRecord, nowSeconds: number): boolean {
  const group = Number(field(body, 'order_group'))
  if (!inGroup(order, group)) return false
  const keyword = field(body, 'keyword').trim()
  // The keyword counts only under group 8; the other sub-tabs ignore it.
  if (group === 8 && keyword && !matchesKeyword(order, keyword)) return false
  const pfId = field(body, 'pf_id')
  if (above0(pfId) && channelId(order) !== Number(pfId)) return false
  // 2 keeps order_type 2, while 3 and 4 split order_type 1 by is_now_ps: off for 3, on for 4.
  // Other values filter nothing.
  const orderType = Number(field(body, 'order_type'))
  if (orderType === 2 && order.order_type !== 2) return false
  if (orderType === 3 && (order.order_type !== 1 || isOn(order.is_now_ps))) return false
  if (orderType === 4 && (order.order_type !== 1 || !isOn(order.is_now_ps))) return false
  const dsId = field(body, 'ds_id')
  if (above0(dsId) && Number(order.ds_id) !== Number(dsId)) return false
  // The request's pf_name is held against pf_name_all, not against the order's own pf_name, which
  // the pf_id filter uses.
  const platform = field(body, 'pf_name')
  if (platform && order.pf_name_all !== platform) return false
  if (field(body, 'is_only_today_send') === '1' && dayOf(Number(order.send_date)) !== dayOf(nowSeconds)) return false
  // "0" is a real choice here, so both values are tested by name; above0 would drop it.
  const picking = field(body, 'is_picking')
  if ((picking === '0' || picking === '1') && Number(order.is_picking) !== Number(picking)) return false
  if (field(body, 'is_not_print') === '1' && Number(order.print_num) > 0) return false
  return true
}

const sortFields = new Set(['send_date', 'add_order_time', 'income_amount'])

/** The list in the request's order (expected time ascending by default); ties newest first. */
export function sorted(orders: OrderRecord[], body: RequestRecord): OrderRecord[] {
  const name = sortFields.has(field(body, 'order')) ? (field(body, 'order') as 'send_date' | 'add_order_time' | 'income_amount') : 'send_date'
  const direction = field(body, 'asc_type') === '2' ? -1 : 1
  // Sorts a copy, as sort works in place. With direction -1, incomes 5 and 8 give -1 * (5 - 8) =
  // 3, so 8 comes first. Equal values give 0 and fall through to the id, highest first in either
  // direction.
  return [...orders].sort((a, b) => direction * (Number(a[name]) - Number(b[name])) || b.id - a.id)
}
