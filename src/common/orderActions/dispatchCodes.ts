// The business codes with which the back end refuses a dispatch. They arrive as numbers or texts
// and are compared as texts.
import { isRequestError } from '@/api/errors'

export const DispatchErrorCode = {
  /** The balance is too low to pay for the dispatch. */
  lowBalance: '106',
  /** The order's offline store has no courier platform set for one-tap dispatch. */
  noFastPlatform: '108',
  /** One-tap dispatch has no usable courier platform. */
  noUsablePlatform: '3001',
  /** The order has no sending (offline) store. */
  noSendingStore: '3002',
} as const

export type DispatchErrorCode = (typeof DispatchErrorCode)[keyof typeof DispatchErrorCode]

/** The dispatch code a refused request carries, as text; "" when it carries none. */
export function dispatchCodeOf(err: unknown): string {
  if (!isRequestError(err)) return ''
  const code = (err.data as { code?: unknown } | null | undefined)?.code
  return code === undefined || code === null ? '' : String(code)
}
