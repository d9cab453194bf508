import type { UserContext } from '../../api/answers'
import { flaggedAccountsOf } from '../dispatchSettings/accounts'
import type { StoreCourier } from './dispatch'

/** The platforms bound to one of the caller's merchant's stores, as dispatch quotes them; one-tap dispatch uses those flagged for it. */
export function storeCouriersOf(ctx: Pick<UserContext, 'state' | 'account'>, storeId: number): StoreCourier[] {
  return flaggedAccountsOf(ctx, storeId).map(({ courier, is_quick }) => ({ ...courier, quick: is_quick }))
}
