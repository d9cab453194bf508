import { ok, withLogin, type Routes } from '../../api/answers'
import { pageOf } from '../../api/paging'

export const courierRoutes: Routes = {
  // With `is_page` 1 one page of the accounts; without, all of them.
  '/api/platform/get_three_delivery': withLogin(({ body, state, account }) => {
    const rows = state.couriers.accountsOf(state.accounts.merchantIdOf(account))
    const paged = String(body.is_page ?? '') === '1'
    const { list, total } = paged ? pageOf(rows, body) : { list: rows, total: rows.length }
    return ok({ list: structuredClone(list), count: total })
  }),
}
