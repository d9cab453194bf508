// Reading the notices of the app websocket: only JSON frames of type 3 (a buyer's chat message)
// or 4 (any other notice) count.
import type { SocketNotice } from '@/records'
import { isRecord } from '@/helpers/guards'
import { firstTimeOnly, orderKey } from '@/helpers/announcements'

/** The notice a frame carries, or null for a frame that is not one. */
export function readSocketNotice(frame: string): SocketNotice | null {
  let parsed: unknown
  try {
    parsed = frame === '' ? {} : JSON.parse(frame)
  } catch {
    return null
  }
  if (!isRecord(parsed) || (parsed.type !== 3 && parsed.type !== 4)) return null
  return parsed as unknown as SocketNotice
}

/** The unread total a notice reports, 0 when it reports none. */
export function unreadTotal(notice: SocketNotice): number {
  const total = Number(notice.total_no_read_count ?? 0)
  return Number.isFinite(total) ? total : 0
}

/** Whether a notice has an id of its own to tell it from the last one. */
export function hasNoticeId(notice: SocketNotice): boolean {
  return notice.id !== undefined && notice.id !== null && notice.id !== ''
}

// A new order is announced once in a run, however often its notice comes (a replay after a
// reconnection): notices naming an order pop up once per order.
const firstNoticeOfOrder = firstTimeOnly()

/** Whether the notice is about an order that was announced already. */
export function isRepeatedOrderNotice(notice: SocketNotice): boolean {
  const order = orderKey(notice.order_id)
  return order !== '' && !firstNoticeOfOrder(order)
}
