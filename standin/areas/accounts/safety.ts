import { fail, field, mobilePattern, ok, withLogin, type Routes } from '../../api/answers'
import { codeRefusal, outsideProofOf } from './login'
import { passwordRefusal } from './passwords'

// The security centre's calls: the linked outside accounts, the login password and the phone.

/** The bind state's members by the login_type they stand for. */
const bindNames = { weixin: '2', weibo: '4', qq: '1' } as const
const linkableTypes = new Set<string>(Object.values(bindNames))

export const safetyRoutes: Routes = {
  '/api/user_safe/get_three_bind': withLogin(({ state, account }) => {
    const bindState = Object.fromEntries(
      Object.entries(bindNames).map(([name, loginType]) => [
        name,
        { is_bind: state.accounts.outsideBindingOf(account.profile.id, loginType) ? '1' : '0' },
      ]),
    )
    return ok(bindState)
  }),

  // Believed only with the provider's proof that fits the id, as the outside login is.
  '/api/user_safe/app_three_bind': withLogin(({ body, state, account }) => {
    const identity = { login_type: field(body, 'login_type').trim(), three_user_id: field(body, 'three_user_id').trim() }
    if (!linkableTypes.has(identity.login_type)) return fail('不支持的绑定方式')
    if (!identity.three_user_id) return fail('第三方账号信息不完整')
    const proof = outsideProofOf(body)
    if (!proof || !state.accounts.outsideProofHolds(proof, identity)) return fail('第三方授权无效，请重新授权')
    if (state.accounts.outsideBindingOf(account.profile.id, identity.login_type)) return fail('已绑定该类型的第三方账号，请先解绑')
    const bound = state.accounts.boundAccountOf(identity)
    if (bound && bound !== account) return fail('该第三方账号已绑定其他账号')
    state.accounts.spendOutsideProof(proof)
    state.accounts.bindOutside(identity, account)
    if (!account.profile.nickname) account.profile.nickname = field(body, 'nickname')
    return ok(null, '绑定成功')
  }),

  '/api/user_safe/unbind_three_login': withLogin(({ body, state, account }) => {
    const binding = state.accounts.outsideBindingOf(account.profile.id, field(body, 'login_type').trim())
    if (!binding) return fail('未绑定该第三方账号')
    state.accounts.unbindOutside(binding)
    return ok(null, '解绑成功')
  }),

  // The code goes to the account's own phone; every other login of the account ends.
  '/api/user_safe/alter_user_pwd': withLogin(async ({ body, state, account, token }) => {
    const mobile = field(body, 'mobile').trim()
    const password = field(body, 'new_pwd')
    if (mobile !== account.profile.mobile) return fail('手机号与当前账号不符')
    const weak = passwordRefusal(password)
    if (weak) return fail(weak)
    if (password !== field(body, 're_new_pwd')) return fail('两次输入密码不一致')
    const code = field(body, 'mobile_code').trim()
    if (!code) return fail('请输入验证码')
    const refused = codeRefusal(state, mobile, code)
    if (refused) return refused
    state.sms.spend(mobile)
    Object.assign(account, await state.accounts.secretOf(password))
    state.accounts.endSessions(account.profile.id, token)
    return ok(null, '')
  }),

  // The code goes to the new number; every login of the account ends. This one is kept for the
  // app's logout alone (it unbinds the phone), and ends at any other call.
  '/api/user_safe/alter_user_phone': withLogin(({ body, state, account, token }) => {
    const mobile = field(body, 'mobile').trim()
    if (!mobilePattern.test(mobile)) return fail('请输入有效手机号码')
    if (mobile === account.profile.mobile) return fail('新手机号与原手机号相同')
    if (state.accounts.byLoginName(mobile)) return fail('该手机号已被使用')
    const code = field(body, 'mobile_code').trim()
    if (!code) return fail('请输入验证码')
    const refused = codeRefusal(state, mobile, code)
    if (refused) return refused
    state.sms.spend(mobile)
    const former = account.profile.mobile
    account.profile.mobile = mobile
    state.accounts.endSessions(account.profile.id, token)
    state.accounts.keepForLogout(token, former)
    return ok(null, '')
  }),
}
