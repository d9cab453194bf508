// The first page of the new-order list, asked as a logged-in start opens the home page, before the
// home page's code has even loaded: its answer is then in by the time the list is drawn. The list
// takes it in place of asking, once, for the same query and login; a late or another ask asks anew.
import * as orders from '@/api/endpoints/order'
import type { OrderListQuery } from '@/records/order'
import { useUserStore } from '@/store/modules/user'
import { ORDER_TAB, tabFromQuery } from '@/config/homeTabs'
import { heldAnswer } from '@/helpers/heldAnswer'
import { orderListQuery, startFilters } from './filters'

type Answer = ReturnType<typeof orders.orderList>

/** The order group of the new-order tab's first sub-tab, "新订单". */
const NEW_ORDERS = '1'

let held = heldAnswer<Awaited<Answer>>()

const keyOf = (query: OrderListQuery) => `${useUserStore().token}|${JSON.stringify(query)}`

export function askFirstPage(): void {
  const query = orderListQuery(1, NEW_ORDERS, startFilters(), null)
  held.hold(keyOf(query), orders.orderList(query))
}

/** The home page's early ask: the new-order list, when the start opens it at the order tab. */
export function askFirst(query: Readonly<Record<string, string>>): void {
  if (query.tologin === '1' || (tabFromQuery(query.index) ?? ORDER_TAB) !== ORDER_TAB) return
  askFirstPage()
}

/** The answer asked at the start for this very query, once; null when there is none to take. */
export function takeFirstPage(query: OrderListQuery): Answer | null {
  return held.take(keyOf(query))
}

/** Tests: nothing asked. */
export function resetFirstPage(): void {
  held = heldAnswer()
}
