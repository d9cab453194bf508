import { field, ok, withLogin, type Routes } from '../../api/answers'

export const paymentRoutes: Routes = {
  // Only the number 1 means paid; an unknown number is simply not paid.
  '/api/common/get_recharge_info': withLogin(({ body, state, account }) => {
    const payment = state.payments.find(field(body, 'payment_sn'))
    const paid = !!payment && payment.paid && payment.userId === account.profile.id
    return ok({ payment_sn: field(body, 'payment_sn'), status: paid ? 1 : 0 })
  }),
}
