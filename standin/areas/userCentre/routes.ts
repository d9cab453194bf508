import { ok, withLogin, type Routes } from '../../api/answers'
import { followQrPath } from './fixtures'

export const userCentreRoutes: Routes = {
  '/api/user/get_user_identity': withLogin(({ state, account }) =>
    ok(structuredClone(state.userCentre.of(state.accounts.merchantIdOf(account)).identity)),
  ),

  '/api/user/get_wxqr_code': withLogin(() => ok({ code_url: followQrPath })),
}
