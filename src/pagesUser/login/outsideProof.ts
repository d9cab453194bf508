// The provider's proof of an outside-account login, kept in memory for the phone-binding page
// that follows it (never in the route, where it would reach the address bar and history).
import type { OutsideAccount, OutsideProof } from '@/records'

let pending: { account: OutsideAccount; proof: OutsideProof } | null = null

export function keepOutsideProof(account: OutsideAccount, proof: OutsideProof): void {
  pending = { account, proof }
}

/** The proof kept for this account, or none. */
export function outsideProofFor(loginType: string, threeUserId: string): OutsideProof {
  if (!pending) return {}
  const { account, proof } = pending
  return String(account.login_type) === loginType && account.three_user_id === threeUserId ? proof : {}
}

export function forgetOutsideProof(): void {
  pending = null
}
