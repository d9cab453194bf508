import { fail, field, ok, withLogin, type Routes } from '../../api/answers'
import type { StandinState } from '../../state'
import { codeRefusal } from './login'

// Account cancellation: the checks the back end makes, the phone re-check and the application.

/** Orders in these states are done with; any other state is still open. */
const finishedStates = new Set([0, 100])

/** The three checks, each 0 once passed. */
export function cancellationChecks(state: StandinState, merchantId: number) {
  return {
    balance_status: state.wallet.of(merchantId).balanceCents > 0 ? 1 : 0,
    order_status: state.orders.of(merchantId).some((order) => !finishedStates.has(Number(order.order_state))) ? 1 : 0,
    user_account_status: state.accounts.staffOf(merchantId).length > 0 ? 1 : 0,
  }
}

const refusals = {
  balance_status: '账户上还有待结算资金，请先结算后再进行注销',
  order_status: '还有未完结的订单，请先处理订单后再进行注销',
  user_account_status: '还有未解绑的子账号，请先解绑子账号后再进行注销',
} as const

export const cancellationRoutes: Routes = {
  '/api/user/get_user_balance_order': withLogin(({ state, account }) => ok(cancellationChecks(state, state.accounts.merchantIdOf(account)))),

  // A code of the caller's own phone, checked once; the answer's ticket allows one later step.
  '/api/common/check_sms_code': withLogin(({ body, state, account }) => {
    const mobile = field(body, 'mobile').trim()
    const code = field(body, 'code').trim()
    if (mobile !== account.profile.mobile) return fail('手机号与当前账号不符')
    if (!code) return fail('请输入验证码')
    const refused = codeRefusal(state, mobile, code)
    if (refused) return refused
    state.sms.spend(mobile)
    return ok({ ticket: state.accounts.issuePhoneTicket(account.profile.id) }, '验证成功')
  }),

  '/api/user/create_user_logout': withLogin(({ body, state, account }) => {
    if (account.profile.is_master !== 1) return fail('仅主账号可申请注销')
    const checks = cancellationChecks(state, account.profile.id)
    for (const name of Object.keys(refusals) as Array<keyof typeof refusals>) if (checks[name] !== 0) return fail(refusals[name])
    if (!state.accounts.spendPhoneTicket(field(body, 'ticket'), account.profile.id)) return fail('身份校验已失效，请重新验证手机号')
    account.cancellationAppliedAt = state.now()
    return ok(null, '提交成功')
  }),
}
