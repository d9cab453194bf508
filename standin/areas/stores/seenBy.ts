import type { StandinState } from '../../state'
import type { MerchantAccount } from '../accounts/records'
import type { StoredStore } from './records'

/** The merchant's stores an account sees: all of them for the main account, else those it manages. */
export function storesSeenBy(state: StandinState, account: MerchantAccount): StoredStore[] {
  const stores = state.stores.of(state.accounts.merchantIdOf(account))
  const managed = state.accounts.managedStoresOf(account)
  return managed ? stores.filter((store) => managed.has(Number(store.id))) : stores
}
