// The first page of the new-order list, asked as a logged-in start opens the home page, before the
// home page's code has even loaded: its answer is then in by the time the list is drawn. The list
// takes it in place of asking, once, for the same query and login; a late or another ask asks anew.
import * as orders from '@/api/endpoints/order'
import type { OrderListQuery } from '@/records/order'
import { useUserStore } from '@/store/modules/user'
import { orderListQuery, startFilters } from './filters'
import { ORDER_TAB, tabFromQuery } from '@/config/homeTabs'

type Answer = ReturnType<typeof orders.orderList>

/** An answer older than this is not taken: the list asks for a fresh one. */
export const FIRST_PAGE_KEPT_MS = 10_000

/** The order group of the new-order tab's first sub-tab, "新订单". */
const NEW_ORDERS = '1'

let held: { key: string; at: number; answer: Answer } | null = null

const keyOf = (query: OrderListQuery) => `${useUserStore().token}|${JSON.stringify(query)}`

export function askFirstPage(): void {
  const query = orderListQuery(1, NEW_ORDERS, startFilters(), null)
  const answer = orders.orderList(query)
  // A failure is the list's to tell, when it takes the answer.
  answer.catch(() => {})
  held = { key: keyOf(query), at: Date.now(), answer }
}

/** The home page's early ask: the new-order list, when the start opens it at the order tab. */
export function askFirst(query: Readonly<Record<string, string>>): void {
  if (query.tologin === '1' || (tabFromQuery(query.index) ?? ORDER_TAB) !== ORDER_TAB) return
  askFirstPage()
}

/** The answer asked at the start for this very query, once; null when there is none to take. */
export function takeFirstPage(query: OrderListQuery): Answer | null {
  if (!held || held.key !== keyOf(query)) return null
  const { at, answer } = held
  held = null
  return Date.now() - at <= FIRST_PAGE_KEPT_MS ? answer : null
}

/** Tests: nothing asked. */
export function resetFirstPage(): void {
  held = null
}
