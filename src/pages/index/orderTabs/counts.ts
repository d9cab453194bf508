// Badges from the sub-tab counts.
import type { NumberLike, OrderTopCount } from '@/records/order'

/** A count as the server sent it, "99+" above 99; 0 when missing. */
export function badgeValue(count: NumberLike | undefined): NumberLike {
  if (count === undefined || count === null || count === '') return 0
  return Number(count) > 99 ? '99+' : count
}

const asNumber = (count: NumberLike | undefined) => Number(count) || 0

/** The after-sale dot of the tab bar: refunds and delivery troubles. */
export function abnormalBadge(counts: OrderTopCount): number {
  return asNumber(counts.apply_refund_count) + asNumber(counts.send_abnormal)
}

/** The app icon's number: the new orders. */
export function appBadge(counts: OrderTopCount): number {
  return asNumber(counts.new_order)
}
