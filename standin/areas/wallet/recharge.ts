/*
 * Answers the app's calls for the balance, the payment channels and a recharge. Each call finds
 * the merchant behind the logged-in account and works on that merchant's wallet. A recharge only
 * creates a pending payment; the balance moves later, when the payment's `settle` callback runs.
 */
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import type { StandinPayment } from '../payments/records'
import { centsText, positiveCents } from './money'

/** The channels a merchant may be offered, by code; any other code stands for one the app does not know. */
export const channelNames: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }
/**
 * A pay_type missing here gives undefined, which the recharge refuses like a channel switched off.
 */
const payTypes: Record<string, string> = { '2': 'alipay', '3': 'wxpay' }

function merchantIdOf({ state, account }: UserContext) {
  return state.accounts.merchantIdOf(account)
}

/** What the channel's SDK or cashier is handed for the payment. */
function payInfoOf(ctx: UserContext, payment: StandinPayment, channel: string, viaCashier: boolean) {
  const { payment_sn } = payment
  if (channel === 'alipay') {
    return viaCashier
      ? `${ctx.state.origin}/standin/cashier?payment_sn=${payment_sn}`
      : new URLSearchParams({ out_trade_no: payment_sn, total_amount: payment.amount, subject: payment.subject }).toString()
  }
  if (viaCashier) return `pages/cashier/index?payment_sn=${payment_sn}`
  // The SDK fields take the time in seconds, while the clock counts milliseconds.
  return { appid: 'wx-standin', partnerid: '1900000000', prepayid: payment_sn, package: 'Sign=WXPay', noncestr: payment_sn, timestamp: String(Math.floor(ctx.state.now() / 1000)), sign: 'standin' }
}

export const rechargeRoutes: Routes = {
  '/api/user/get_info': withLogin((ctx) => ok({ balance: centsText(ctx.state.wallet.of(merchantIdOf(ctx)).balanceCents) })),

  '/api/common/get_payment_list': withLogin((ctx) =>
    ok(ctx.state.wallet.of(merchantIdOf(ctx)).channels.map((code) => ({ payment_code: code, payment_name: channelNames[code] ?? '其他支付' }))),
  ),

  // A pending payment; paying it at the cashier credits the balance once and writes its record.
  '/api/user_balance/app_recharge_info': withLogin((ctx) => {
    // "12.5" becomes 1250 here; the payment then carries "12.50", and `settle` credits the same
    // 1250 without reading the text again.
    const cents = positiveCents(ctx.body.money)
    if (cents === null) return fail('充值金额不正确')
    const wallet = ctx.state.wallet.of(merchantIdOf(ctx))
    const channel = payTypes[field(ctx.body, 'pay_type')]
    if (!channel || !wallet.channels.includes(channel)) return fail('支付方式不可用')
    const merchantId = merchantIdOf(ctx)
    const payment = ctx.state.payments.create({
      userId: ctx.account.profile.id,
      amount: centsText(cents),
      subject: '余额充值',
      // Runs after this call has ended, so it keeps the merchant's id and looks the wallet up
      // then; a wallet object held from now could have been replaced by a reset.
      settle: () => ctx.state.wallet.move(merchantId, { type_txt: '余额充值', cents, log_info: `${channelNames[channel]}充值` }),
    })
    // `??` and not `||`: a forced 0 must win, or Alipay would fall back to 1.
    const is_allinpay = wallet.allinpay ?? (channel === 'alipay' ? 1 : 0)
    return ok({ payment_sn: payment.payment_sn, pay_info: payInfoOf(ctx, payment, channel, is_allinpay === 1), is_allinpay })
  }),
}
