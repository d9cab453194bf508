// The keyword search form of the order list: every order whose number, phone or receiver holds
// the keyword, newest first.
import type { OrderListQuery } from '@/records/order'

export function orderKeywordQuery(keyword: string): OrderListQuery {
  return { order_group: '8', keyword, order: 'add_order_time', asc_type: 2, page: 1, limit: 100, order_find_type: 7 }
}
