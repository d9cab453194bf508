import { fail, ok, withLogin, type Routes } from '../../api/answers'
import { storeList } from './list'

export const storeRoutes: Routes = {
  '/api/platform/shop_list': withLogin(({ body, state, account }) => {
    const answer = storeList(state.stores.of(state.accounts.merchantIdOf(account)), body, Math.floor(state.now() / 1000))
    return 'refused' in answer ? fail(answer.refused) : ok(answer)
  }),
}
