import type { UserContext } from '../../api/answers'
import type { StoreCourier } from './dispatch'

/** The platforms bound to one of the caller's merchant's stores, as dispatch quotes them. */
export function storeCouriersOf({ state, account }: Pick<UserContext, 'state' | 'account'>, storeId: number): StoreCourier[] {
  return state.couriers.dispatchCouriers(state.accounts.merchantIdOf(account), storeId)
}
