// Socket frames as the message pages read them: JSON notices; anything else is ignored.
import type { SocketNotice } from '@/records/message'

export function parseNotice(frame: string): SocketNotice | null {
  try {
    const value: unknown = JSON.parse(frame)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SocketNotice) : null
  } catch {
    return null
  }
}
