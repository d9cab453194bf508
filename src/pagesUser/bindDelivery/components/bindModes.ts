// The ways a platform gets bound in the binding popup, and the store's registration at a platform.
import type { CourierRegisterStatus } from '@/records'

/** "juhe": the aggregated account; "shouquan": the own account; "register": one-tap registration; "account_share": another store's own account. */
export type CourierBindMode = 'juhe' | 'shouquan' | 'register' | 'account_share'

export interface RegisterState {
  /** "unknown": the ask for it failed, so it is asked again before a registration starts. */
  status: 'none' | 'review' | 'failed' | 'unknown'
  reason: string
}

/** `status` 0 is under review and 2 failed; anything else (missing too) is no registration yet. */
export function registerStatusOf(answer: CourierRegisterStatus | null): RegisterState {
  const status = String(answer?.status ?? '')
  return { status: status === '0' ? 'review' : status === '2' ? 'failed' : 'none', reason: answer?.err_msg ?? '' }
}
