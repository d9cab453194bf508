// Logging in with an outside account (Alipay, WeChat, QQ, Weibo) through the phone's providers.
import * as account from '@/api/endpoints/account'
import { $toast } from '@/common/interactive'
import { errorText } from '@/composables/errorText'
import { OAuth } from '@/runtime/plugins/oauth'
import { keepOutsideProof } from './outsideProof'
import type { LoginAnswer, OutsideAccount, OutsideLoginAnswer } from '@/records'
import { proofOf, textOf } from '../shared/outsideProviders'
import type { LoginProvider } from './types'

/**
 * `none` asks nothing more of the caller: any toast has been shown here already.
 */
export type OutsideLoginOutcome =
  | { kind: 'login'; answer: LoginAnswer }
  | { kind: 'bind'; account: OutsideAccount }
  | { kind: 'none' }

/**
 * The flag may come as a number or as text. A missing flag or a null answer does not count as
 * unbound, so it goes on as a login.
 */
function isUnbound(answer: OutsideLoginAnswer | null): boolean {
  const flag = answer?.is_bind_three
  return flag === 0 || flag === '0'
}

/** Runs the provider's login and the back end's; failures end with their toast. */
export async function outsideLogin(provider: LoginProvider): Promise<OutsideLoginOutcome> {
  const plugin = OAuth.get()
  if (!plugin) {
    $toast({ content: '登录失败' })
    return { kind: 'none' }
  }
  try {
    const login = await plugin.login({ provider: provider.type })
    if (login.errMsg !== 'login:ok') return { kind: 'none' }
    let accountId = textOf(login.authResult?.openid)

    const profileAnswer = await plugin.getUserInfo({ provider: provider.type })
    if (profileAnswer.errMsg !== 'getUserInfo:ok') return { kind: 'none' }
    const profile = profileAnswer.userInfo
    // For Weibo the profile's `idstr` replaces the `openid` of the login.
    if (provider.type === 'sinaweibo') accountId = textOf(profile?.idstr)

    // The profile's `openId` comes first; `||` lets an empty text fall through to `accountId`.
    const outside: OutsideAccount = {
      login_type: provider.login_type,
      three_user_id: textOf(profile?.openId) || accountId,
      nickname: textOf(profile?.nickName),
    }
    const proof = proofOf(login.authResult ?? {})
    // `typeof null` is also `'object'`, hence the second check; without a profile an empty text is
    // sent.
    const userInfo = typeof profile === 'object' && profile !== null ? JSON.stringify(profile) : ''
    const answer = await account.threeLogin(
      { ...outside, user_info: userInfo, ...proof },
      { load: true, loadingText: '登录中' },
    )
    if (isUnbound(answer)) {
      // Kept before the outcome is returned, because the caller opens the binding page on `bind`
      // and the route carries only the account. The proof is found again by login type and user
      // id, so both must reach that page unchanged.
      keepOutsideProof(outside, proof)
      return { kind: 'bind', account: outside }
    }
    return { kind: 'login', answer: answer ?? {} }
  } catch (error) {
    // Catches a rejection of either plugin call as well as of the back end's login.
    $toast({ content: errorText(error, '登录失败') })
    return { kind: 'none' }
  }
}

/** The phone-binding page for an outside account that has no account of the app yet. */
export function bindUserUrl(account: OutsideAccount): string {
  // Encoding keeps a nickname from breaking the query: `a&b` becomes `a%26b` instead of starting
  // another parameter.
  const query = (['login_type', 'three_user_id', 'nickname'] as const)
    .map((key) => `${key}=${encodeURIComponent(String(account[key]))}`)
    .join('&')
  return `/pagesUser/login/bindUser?${query}`
}
