/*
 * Answers what the user centre reads of a merchant: set-up progress, identity and the official
 * account's QR path. Each merchant-specific route first turns the logged-in account into its
 * merchant id, so staff see their main account's data. Progress is put together on every read from
 * the records other areas keep, overlaid with the steps stored in the standing.
 */
import { ok, withLogin, type Routes } from '../../api/answers'
import type { Flag } from '../../factories/records'
import type { StandinState } from '../../state'
import type { MerchantAccount } from '../accounts/records'
import { followQrPath } from './fixtures'
import { printerFeedbackRoutes } from './feedback'
import type { SetupSteps } from './records'
import { centsText } from '../wallet/money'

const flag = (done: boolean): Flag => (done ? 1 : 0)

/** A step is done when the merchant has the records it sets up; the fixtures or a control call may say otherwise. */
function setupSteps(state: StandinState, merchantId: number): SetupSteps {
  const standing = state.userCentre.of(merchantId)
  const kept: SetupSteps = {
    online_store: flag(state.channels.of(merchantId).length > 0),
    send_store: flag(state.stores.of(merchantId).length > 0),
    delivery_way: flag(state.couriers.accountsOf(merchantId).length > 0),
    delivery_set: flag(state.dispatchSettings.of(merchantId).saved),
    printer_set: flag(state.printers.of(merchantId).length > 0),
    printer_feedback: flag(standing.printerFeedback !== null),
  }
  // Later keys win and absent ones leave the derived value: the demo merchant's stored
  // `printer_set: 0` stays 0 even once it has a printer.
  return { ...kept, ...standing.steps }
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

  ...printerFeedbackRoutes,
}
