import { ok, withLogin, type Routes } from '../../api/answers'
import type { StandinState } from '../../state'
import type { MerchantAccount } from '../accounts/records'
import { followQrPath } from './fixtures'
import type { SetupSteps } from './records'
import { centsText } from '../wallet/money'

/** A step is done when the merchant has the records it sets up; the fixtures or a control call may say otherwise. */
function setupSteps(state: StandinState, merchantId: number): SetupSteps {
  const kept: SetupSteps = {
    online_store: 0,
    send_store: state.stores.of(merchantId).length > 0 ? 1 : 0,
    delivery_way: state.couriers.accountsOf(merchantId).length > 0 ? 1 : 0,
    printer_set: 0,
  }
  return { ...kept, ...state.userCentre.of(merchantId).steps }
}

function doneStep(state: StandinState, account: MerchantAccount) {
  const merchantId = state.accounts.merchantIdOf(account)
  const standing = state.userCentre.of(merchantId)
  return {
    ...setupSteps(state, merchantId),
    is_wxgzh: standing.is_wxgzh,
    is_succ_novice: standing.is_succ_novice,
    category_id: account.profile.category_id ?? '',
    balance: centsText(state.wallet.of(merchantId).balanceCents),
  }
}

export const userCentreRoutes: Routes = {
  '/api/user/get_done_step': withLogin(({ state, account }) => ok(doneStep(state, account))),

  '/api/user/get_user_identity': withLogin(({ state, account }) =>
    ok(structuredClone(state.userCentre.of(state.accounts.merchantIdOf(account)).identity)),
  ),

  '/api/user/get_wxqr_code': withLogin(() => ok({ code_url: followQrPath })),
}
