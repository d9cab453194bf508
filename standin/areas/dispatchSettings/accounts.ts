// The courier accounts bound to each store, with the flags that choose them for automatic and
// one-tap dispatch.
import type { UserContext } from '../../api/answers'
import type { StoreCourier } from '../orders/dispatch'
import type { CourierBinding } from '../couriers/records'

export interface FlaggedAccount {
  binding: CourierBinding
  courier: StoreCourier
  is_default: boolean
  is_quick: boolean
}

type Ctx = Pick<UserContext, 'state' | 'account'>

/** The store's bound accounts in binding order, as dispatch quotes them, with their flags. */
export function flaggedAccountsOf({ state, account }: Ctx, storeId: number): FlaggedAccount[] {
  const merchantId = state.accounts.merchantIdOf(account)
  const bindings = state.couriers.bindingsOf(merchantId, storeId)
  // The quotes follow the bindings one for one.
  return state.couriers.dispatchCouriers(merchantId, storeId).map((courier, i) => {
    const binding = bindings[i]
    return {
      binding,
      courier,
      is_default: state.dispatchSettings.flag(merchantId, 'is_default', binding.id, false),
      is_quick: state.dispatchSettings.flag(merchantId, 'is_quick', binding.id, courier.quick),
    }
  })
}
