/*
 * Checks and applies a requested change to one merchant's standing. `changeStanding` runs in two
 * halves: the first returns an error text at the first bad member, the second writes, so a new
 * member needs its check above the first write. The standing is changed in place, while the
 * balance goes out through `setBalance`.
 */
import type { Flag } from '../../factories/records'
import type { MerchantStanding, SetupSteps } from './records'

// `/standin/merchant/state`: a test or a demo moves a merchant along. Every member is optional;
// what is given is checked as a whole before anything changes.

export interface StandingChange {
  is_wxgzh?: unknown
  steps?: unknown
  is_identity?: unknown
  set_paypassword?: unknown
  balance?: unknown
}

const stepNames: ReadonlyArray<keyof SetupSteps> = ['online_store', 'send_store', 'delivery_way', 'delivery_set', 'printer_set', 'printer_feedback']
const isFlag = (value: unknown): value is Flag => value === 0 || value === 1
/**
 * No sign, and at most two decimals: '12.5' and '3.05' pass, '1.234' and '-1' do not.
 */
const decimalText = /^\d{1,9}(\.\d{1,2})?$/

/** Applies the change; answers what is wrong with it instead, changing nothing. */
export function changeStanding(standing: MerchantStanding, change: StandingChange, setBalance: (text: string) => void): string | null {
  const { is_wxgzh, steps, is_identity, set_paypassword, balance } = change
  // The follow state may also come as text and is turned into a number below; steps must be
  // numbers already.
  if (is_wxgzh !== undefined && !isFlag(is_wxgzh) && is_wxgzh !== '0' && is_wxgzh !== '1') return 'is_wxgzh must be 0 or 1'
  if (steps !== undefined) {
    if (steps === null || typeof steps !== 'object' || Array.isArray(steps)) return 'steps must be an object'
    for (const [name, value] of Object.entries(steps)) {
      if (!stepNames.includes(name as keyof SetupSteps)) return `steps has no step "${name}"`
      if (!isFlag(value)) return `steps.${name} must be 0 or 1`
    }
  }
  for (const [name, value] of Object.entries({ is_identity, set_paypassword })) {
    if (value !== undefined && typeof value !== 'boolean') return `${name} must be true or false`
  }
  if (balance !== undefined && (typeof balance !== 'string' || !decimalText.test(balance))) return 'balance must be a decimal text such as "12.50"'

  if (is_wxgzh !== undefined) standing.is_wxgzh = Number(is_wxgzh) as Flag
  // Merges, so steps not named keep their earlier value.
  if (steps) Object.assign(standing.steps, steps)
  if (typeof is_identity === 'boolean') {
    standing.identity.is_identity = is_identity
    // The person's details follow the flag: filled when verified, emptied when not.
    standing.identity.identity = is_identity ? { realname: '林小满', id_card: '330102199001011234' } : { realname: '', id_card: '' }
  }
  if (typeof set_paypassword === 'boolean') standing.identity.set_paypassword = set_paypassword
  if (typeof balance === 'string') setBalance(balance)
  return null
}
