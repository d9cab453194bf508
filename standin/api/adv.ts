import { fail, field, ok, withLogin, type Routes } from './answers'

export const advertRoutes: Routes = {
  // The answer's data is the list itself.
  '/api/adv/get_adv_list': withLogin(({ body, state }) => {
    const list = state.data.adverts[field(body, 'ap_id')]
    return list ? ok(structuredClone(list)) : fail('广告位不存在')
  }),
}
