/*
 * Answers the app's calls for captchas, SMS codes, the payment password, payout accounts and
 * withdrawals. A captcha opens the way to an SMS code, and that code is spent on setting the
 * payment password or on adding or changing a card. A withdrawal then needs a bound account and
 * the password, and takes its amount from the wallet. The handlers share the payout, SMS, wallet
 * and identity state, looked up mostly by merchant id. Helpers return either a value or the reason
 * for a refusal, which each handler must test for before going on.
 */
import { fail, field, mobilePattern, ok, withLogin, type Answer, type Routes, type UserContext } from '../../api/answers'
import { calendar } from '../../calendar'
import { passwordFits, passwordSecret } from '../accounts/passwords'
import { smsCheckMessages } from '../accounts/smsCodes'
import { centsText, positiveCents } from '../wallet/money'
import { captchaPicture } from './captcha'
import { cashTerms, cashTextWarn, listedBanks } from './banks'
import type { BankType, StoredBankAccount } from './records'

const emailPattern = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
/**
 * Digits only, 12 to 20 of them. Spaces inside the number are refused, and no check digit is
 * worked out.
 */
const cardNumberPattern = /^\d{12,20}$/
const payPasswordPattern = /^\d{6}$/

const merchantIdOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

/** The list answer carries `bank_type` as a number, as the back end does. */
const listed = (account: StoredBankAccount) => ({ ...account, bank_type: Number(account.bank_type) })

/** Checks the SMS code sent to the number; a good code is spent. */
function spendSmsCode({ state }: UserContext, mobile: string, code: string): string | null {
  // The check alone does not use the code up, so it is spent only once it has proved right. Null
  // means accepted; a text is the message to refuse with.
  const check = state.sms.check(mobile, code)
  if (check !== 'ok') return smsCheckMessages[check]
  state.sms.spend(mobile)
  return null
}

/** The withdrawals the merchant applied for today, by the back end's calendar. */
function withdrawalsToday(ctx: UserContext): number {
  // Only the time is compared, so a withdrawal counts towards the day whatever became of it, a
  // failed one included.
  const start = calendar.startOfDay(ctx.state.now())
  return ctx.state.wallet.of(merchantIdOf(ctx)).withdrawals.filter((w) => w.at >= start).length
}

/** The fee in cents: the rate of the amount cut to whole cents, at least the smallest fee. */
export function feeCents(amountCents: number): number {
  // 100,000 cents give 600. For 1,000 cents the rate gives 6, which is raised to the smallest fee
  // of 10.
  return Math.max(Math.floor((amountCents * cashTerms.ratePerMille) / 1000), cashTerms.minFeeCents)
}

/**
 * A payout account made of the body, checked against the rules of its kind and the verified
 * holder; the reason it is refused otherwise. `bank_id` is that of the account being changed.
 */
function accountOf(ctx: UserContext, type: BankType, bankId: number | null): Omit<StoredBankAccount, 'bank_id'> | string {
  const { body, state } = ctx
  const merchantId = merchantIdOf(ctx)
  const { identity } = state.userCentre.of(merchantId)
  if (!identity.is_identity) return '请先完成实名认证'
  const bank_no = field(body, 'bank_no').trim()
  // Name and ID number must match the verified identity exactly. The account is then built from
  // the identity's values, not from the body's.
  if (field(body, 'bank_user') !== identity.identity.realname || field(body, 'card') !== identity.identity.id_card) {
    return '持卡人须为实名认证本人'
  }
  const fields = { bank_type: type, bank_no, bank_user: identity.identity.realname, card: identity.identity.id_card }
  // An Alipay account ends here with bank and phone left empty. Its duplicates are not looked for
  // in this function; create_bank does that itself.
  if (type === '2') {
    if (!mobilePattern.test(bank_no) && !emailPattern.test(bank_no)) return '请输入正确的支付宝账号'
    return { ...fields, bank_name: '', mobile: '' }
  }
  const bank_name = field(body, 'bank_name').trim()
  const mobile = field(body, 'mobile').trim()
  if (!cardNumberPattern.test(bank_no)) return '请输入正确的银行卡号'
  if (!bank_name || bank_name.length > 20) return '请选择银行'
  if (!mobilePattern.test(mobile)) return '请输入正确的预留手机号'
  // Leaving out `bankId` lets an edit keep the card's own number. With null, as on creation, no
  // account is left out.
  const taken = state.payout.of(merchantId).accounts.some((a) => a.bank_type === type && a.bank_no === bank_no && a.bank_id !== bankId)
  if (taken) return '该银行卡已绑定'
  return { ...fields, bank_name, mobile }
}

/**
 * The search covers the merchant's own accounts only, so an id that belongs to someone else gets
 * the same answer as one that does not exist.
 */
function ownAccount(ctx: UserContext): StoredBankAccount | Answer {
  return ctx.state.payout.account(merchantIdOf(ctx), field(ctx.body, 'bank_id')) ?? fail('账户不存在')
}

/**
 * Tells a refusal from an account by the key `outcome`, so a stored account must never get a field
 * of that name.
 */
const isAnswer = (value: unknown): value is Answer => typeof value === 'object' && value !== null && 'outcome' in value

export const payoutRoutes: Routes = {
  '/api/common/base64_captcha': withLogin(({ state, account }) => {
    // Tied to the registered phone, under which send_sms checks it again. The app gets the picture
    // and the id, not the text itself.
    const { uniqid, text } = state.payout.issueCaptcha(account.profile.mobile)
    return ok({ base64: captchaPicture(text), uniqid })
  }),

  // No text message ever leaves the stand-in: the code goes to its log, and to GET /standin/sms/last.
  '/api/user/send_sms': withLogin(({ body, state, account, log }) => {
    const check = state.payout.checkCaptcha(field(body, 'uniqid'), field(body, 'imgcode').trim(), account.profile.mobile)
    if (check === 'missing' || check === 'expired') return fail('图形验证码已失效，请重新输入')
    if (check === 'wrong') return fail('图形验证码错误')
    // Type 1 is for the phone a bank has on record for a card. Any other value sends to the
    // registered phone and ignores `mobile` in the body.
    const toBank = field(body, 'type') === '1'
    const mobile = toBank ? field(body, 'mobile').trim() : account.profile.mobile
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号')
    const sms = state.sms.send(mobile)
    if (!sms.sent) return fail(`验证码发送过于频繁，请${sms.waitSeconds}秒后再试`)
    log(`[sms] ${mobile} ${sms.code}`)
    return ok(null, '验证码已发送')
  }),

  '/api/user/set_pay_password': withLogin(async (ctx) => {
    const password = field(ctx.body, 'pay_password')
    // Tested before the code, so a malformed password does not cost the merchant a code.
    if (!payPasswordPattern.test(password)) return fail('支付密码须为6位数字')
    const refused = spendSmsCode(ctx, ctx.account.profile.mobile, field(ctx.body, 'code'))
    if (refused) return fail(refused)
    const secret = await passwordSecret(password)
    const merchantId = merchantIdOf(ctx)
    // Writes only the hash and its salt into the existing record, so the bound accounts stay as
    // they are.
    Object.assign(ctx.state.payout.of(merchantId), { payPasswordHash: secret.passwordHash, payPasswordSalt: secret.passwordSalt })
    // The key must be the same text that apply uses for its tries.
    ctx.state.payout.payTries.succeed(String(merchantId))
    ctx.state.userCentre.of(merchantId).identity.set_paypassword = true
    return ok(null, '保存成功')
  }),

  '/api/bank/get_bank_card': withLogin((ctx) => {
    const accounts = ctx.state.payout.of(merchantIdOf(ctx)).accounts
    return ok({
      zfb_list: accounts.filter((a) => a.bank_type === '2').map(listed),
      bank_list: accounts.filter((a) => a.bank_type === '1').map(listed),
    })
  }),

  '/api/bank/get_bank_info': withLogin((ctx) => {
    const account = ownAccount(ctx)
    // Answers a copy, so the stored record itself is not handed out. `bank_type` stays text here,
    // unlike in the list.
    return isAnswer(account) ? account : ok(structuredClone(account))
  }),

  '/api/bank/get_bank_list': withLogin(({ state }) =>
    ok(listedBanks.map(({ bank_name, logo }) => ({ bank_name, img_url: `${state.origin}/static/common/${logo}` }))),
  ),

  '/api/bank/create_bank': withLogin((ctx) => {
    const type = field(ctx.body, 'bank_type')
    if (type !== '1' && type !== '2') return fail('账户类型错误')
    const made = accountOf(ctx, type, null)
    if (typeof made === 'string') return fail(made)
    const merchantId = merchantIdOf(ctx)
    // Only Alipay accounts are compared here, since accountOf has already refused a card number
    // that is taken.
    if (type === '2' && ctx.state.payout.of(merchantId).accounts.some((a) => a.bank_type === '2' && a.bank_no === made.bank_no)) {
      return fail('该支付宝账号已绑定')
    }
    if (type === '1') {
      // Comes after every other check, so a card refused for another reason leaves its code
      // unspent. The code belongs to the card's phone, not the registered one.
      const refused = spendSmsCode(ctx, made.mobile, field(ctx.body, 'code'))
      if (refused) return fail(refused)
    }
    ctx.state.payout.addAccount(merchantId, made)
    return ok(null, '绑定成功')
  }),

  '/api/bank/edit_bank': withLogin((ctx) => {
    const stored = ownAccount(ctx)
    if (isAnswer(stored)) return stored
    // The kind comes from the stored account, so an edit cannot turn a card into an Alipay
    // account, whatever `bank_type` the body holds.
    const changed = accountOf(ctx, stored.bank_type, stored.bank_id)
    if (typeof changed === 'string') return fail(changed)
    if (stored.bank_type === '1') {
      const refused = spendSmsCode(ctx, changed.mobile, field(ctx.body, 'code'))
      if (refused) return fail(refused)
    }
    // Changes the stored record in place. `changed` has no `bank_id`, so the account keeps its id
    // and its position in the list.
    Object.assign(stored, changed)
    return ok(null, '修改成功')
  }),

  '/api/bank/del_bank': withLogin((ctx) => {
    const stored = ownAccount(ctx)
    if (isAnswer(stored)) return stored
    ctx.state.payout.removeAccount(merchantIdOf(ctx), stored.bank_id)
    return ok(null, '解绑成功')
  }),

  '/api/cash/init': withLogin((ctx) =>
    ok({
      balance: centsText(ctx.state.wallet.of(merchantIdOf(ctx)).balanceCents),
      cash_max_money: centsText(cashTerms.maxCents),
      cash_min_money: centsText(cashTerms.minCents),
      cash_rate: String(cashTerms.ratePerMille / 1000),
      min_commission_money: centsText(cashTerms.minFeeCents),
      count: Math.max(cashTerms.perDay - withdrawalsToday(ctx), 0),
      cash_text: '',
      cash_text_warn: [...cashTextWarn],
    }),
  ),

  '/api/cash/apply': withLogin(async (ctx) => {
    const { state } = ctx
    const merchantId = merchantIdOf(ctx)
    const target = ownAccount(ctx)
    if (isAnswer(target)) return fail('请选择提现账户')
    const cents = positiveCents(field(ctx.body, 'money'))
    if (cents === null) return fail('提现金额不正确')
    const payout = state.payout.of(merchantId)
    if (!payout.payPasswordHash) return fail('请先设置支付密码')
    const triesKey = String(merchantId)
    // The try is counted here, before the password is compared, as nothing is recorded when it
    // turns out wrong. A number above 0 is the minutes left of the lock.
    const locked = state.payout.payTries.take(triesKey)
    if (locked > 0) return fail(`支付密码错误次数过多，请${locked}分钟后再试`)
    const fits = await passwordFits(field(ctx.body, 'pay_password'), { passwordHash: payout.payPasswordHash, passwordSalt: payout.payPasswordSalt })
    if (!fits) return fail('支付密码错误')
    // Comes before the checks of amount, day and balance, so a right password is not held against
    // the merchant when one of those refuses.
    state.payout.payTries.succeed(triesKey)
    // Checked after the hash, so two applications at once cannot both pass on the same balance.
    if (cents < cashTerms.minCents) return fail(`提现金额不能低于${centsText(cashTerms.minCents)}元`)
    if (cents > cashTerms.maxCents) return fail('提现金额超过上限')
    // From this count to addWithdrawal nothing is awaited, so no other application can slip in
    // between the count, the payment and the new record.
    if (withdrawalsToday(ctx) >= cashTerms.perDay) return fail('今日提现次数已超过上限')
    const label = target.bank_type === '2' ? '支付宝' : target.bank_name
    // Takes the whole amount from the balance; the fee appears only in the text of the record. A
    // false result means the balance is too small, and no withdrawal is written.
    if (!state.wallet.pay(merchantId, cents, '余额提现', `提现至${label}(${target.bank_no.slice(-4)})，手续费${centsText(feeCents(cents))}元`)) {
      return fail('可提现余额不足')
    }
    const cash_no = state.wallet.addWithdrawal(merchantId, cents)
    return ok({ cash_no }, '提现申请成功')
  }),
}
