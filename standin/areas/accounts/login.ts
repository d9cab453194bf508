import { fail, field, loginRecord, mobilePattern, ok, open, type Answer, type RequestRecord, type Routes } from '../../api/answers'
import type { StandinState } from '../../state'
import type { OutsideIdentity } from './records'
import { passwordRefusal } from './passwords'
import { smsCheckMessages } from './smsCodes'

/** login_type of the outside providers: 1 QQ, 2 WeChat, 3 Alipay, 4 Weibo. */
const outsideLoginTypes = new Set(['1', '2', '3', '4'])

/** The mobile number and SMS code of a request, or the reason they are refused. */
function mobileAndCode(body: RequestRecord): { mobile: string; code: string } | string {
  const mobile = field(body, 'mobile').trim()
  const code = field(body, 'code').trim()
  if (!mobile) return '请输入手机号'
  if (!mobilePattern.test(mobile)) return '请输入正确的手机号'
  if (!code) return '请输入验证码'
  return { mobile, code }
}

/** null when the code fits the number, else the refusal. */
export function codeRefusal(state: StandinState, mobile: string, code: string): Answer | null {
  const check = state.sms.check(mobile, code)
  return check === 'ok' ? null : fail(smsCheckMessages[check])
}

/** The outside account a request names, when it names one. */
function outsideIdentityOf(body: RequestRecord): OutsideIdentity | null {
  const login_type = field(body, 'login_type').trim()
  const three_user_id = field(body, 'three_user_id').trim()
  return login_type || three_user_id ? { login_type, three_user_id } : null
}

/** The provider's proof the app passes on: its authorisation code or its access token. */
export const outsideProofOf = (body: RequestRecord) => field(body, 'auth_code') || field(body, 'access_token')

export const loginRoutes: Routes = {
  // Password login: `name` is the mobile number or the user name.
  '/api/login/login': open(async ({ body, state }) => {
    const name = field(body, 'name').trim()
    const password = field(body, 'password')
    if (!name) return fail('请输入手机号或用户名')
    if (!password) return fail('请输入密码')
    // Wrong passwords count against the account, or against the name when it has none, alike.
    const known = state.accounts.byLoginName(name)
    const tries = known ? `account:${known.profile.id}` : `name:${name}`
    const locked = state.accounts.passwordTries.take(tries)
    if (locked) return fail(`密码错误次数过多，请${locked}分钟后再试`)
    const account = await state.accounts.checkPassword(name, password)
    if (!account) return fail('账号或密码错误')
    state.accounts.passwordTries.succeed(tries)
    return ok(loginRecord(state, account), '登录成功')
  }),

  // SMS-code login; an unknown number gets a new account. With `login_type` and
  // `three_user_id` it also binds that outside account, which needs the provider's proof.
  '/api/login/phone_login': open(({ body, state }) => {
    const given = mobileAndCode(body)
    if (typeof given === 'string') return fail(given)
    const identity = outsideIdentityOf(body)
    const proof = outsideProofOf(body)
    if (identity && !state.accounts.outsideProofHolds(proof, identity)) return fail('第三方账号授权已失效，请重新授权登录')
    const refused = codeRefusal(state, given.mobile, given.code)
    if (refused) return refused

    const account = state.accounts.byMobile(given.mobile) ?? state.accounts.create(given.mobile)
    if (identity) {
      const bound = state.accounts.boundAccountOf(identity)
      if (bound && bound !== account) return fail('该第三方账号已绑定其他手机号')
      state.accounts.bindOutside(identity, account)
      state.accounts.spendOutsideProof(proof)
      if (!account.profile.nickname) account.profile.nickname = field(body, 'nickname')
    }
    state.sms.spend(given.mobile)
    return ok(loginRecord(state, account), '登录成功')
  }),

  '/api/login/register': open(async ({ body, state }) => {
    const given = mobileAndCode(body)
    if (typeof given === 'string') return fail(given)
    const password = field(body, 'password')
    if (!password) return fail('请输入登录密码')
    const weak = passwordRefusal(password)
    if (weak) return fail(weak)
    const categoryId = Number(field(body, 'category_id'))
    if (!state.common.businessCategories.some((c) => c.id === categoryId)) return fail('请选择经营类目')
    if (state.accounts.byMobile(given.mobile)) return fail('该手机号已注册，请直接登录')
    const refused = codeRefusal(state, given.mobile, given.code)
    if (refused) return refused

    // The code is spent before the hashing, so a second call with it cannot slip in meanwhile.
    state.sms.spend(given.mobile)
    const secret = await state.accounts.secretOf(password)
    if (state.accounts.byMobile(given.mobile)) return fail('该手机号已注册，请直接登录')
    state.accounts.create(given.mobile, categoryId, secret)
    return ok(null, '注册成功')
  }),

  // A new password for a number proved by its SMS code; every login of the account ends.
  '/api/login/forget_pass': open(async ({ body, state }) => {
    const given = mobileAndCode(body)
    if (typeof given === 'string') return fail(given)
    const password = field(body, 'password')
    const repassword = field(body, 'repassword')
    if (!password) return fail('请输入新密码')
    if (!repassword) return fail('请输入确认密码')
    if (password !== repassword) return fail('两次密码不一致')
    const weak = passwordRefusal(password)
    if (weak) return fail(weak)
    const refused = codeRefusal(state, given.mobile, given.code)
    if (refused) return refused
    const account = state.accounts.byMobile(given.mobile)
    if (!account) return fail('该手机号未注册')

    state.sms.spend(given.mobile)
    Object.assign(account, await state.accounts.secretOf(password))
    state.accounts.endSessions(account.profile.id)
    return ok(null, '修改成功')
  }),

  // Outside-account login. The ids the app names are only believed with the provider's proof;
  // an outside account bound to no account answers is_bind_three 0 (the proof then stays good
  // for the phone binding that follows).
  '/api/login/three_login': open(({ body, state }) => {
    const identity = outsideIdentityOf(body)
    if (!identity?.login_type || !identity.three_user_id) return fail('第三方登录信息不完整')
    if (!outsideLoginTypes.has(identity.login_type)) return fail('不支持的登录方式')
    const proof = outsideProofOf(body)
    if (!proof) return fail('缺少第三方授权凭证')
    if (!state.accounts.outsideProofHolds(proof, identity)) return fail('第三方授权无效，请重新授权登录')
    const account = state.accounts.boundAccountOf(identity)
    if (!account) return ok({ is_bind_three: 0 })
    state.accounts.spendOutsideProof(proof)
    return ok({ ...loginRecord(state, account), is_bind_three: 1 }, '登录成功')
  }),

  // One-tap login: the carrier's token proves the SIM's number once.
  '/api/login/oneclick_login': open(({ body, state }) => {
    const token = field(body, 'token').trim()
    if (!token) return fail('一键登录失败，请使用其他方式登录')
    const mobile = state.accounts.redeemOneTapToken(token)
    if (!mobile) return fail('一键登录验证失败，请使用其他方式登录')
    const account = state.accounts.byMobile(mobile) ?? state.accounts.create(mobile)
    return ok(loginRecord(state, account), '登录成功')
  }),
}
