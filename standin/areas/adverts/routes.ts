import { fail, field, ok, withLogin, type Routes } from '../../api/answers'

export const advertRoutes: Routes = {
  // The answer's data is the list itself.
  '/api/adv/get_adv_list': withLogin(({ body, state }) => {
    const list = state.adverts.byPosition.get(field(body, 'ap_id'))
    return list ? ok(structuredClone(list)) : fail('广告位不存在')
  }),
}
