// The outside accounts the security centre links, and the linking through the phone's provider.
import type { OAuthProviderId } from '@/runtime/plugins/oauth'
import { OAuth } from '@/runtime/plugins/oauth'
import type { OutsideBindStates, OutsideLinkBody } from '@/records'
import { proofOf, textOf } from '../shared/outsideProviders'

export interface SocialBindProvider {
  /** The runtime's provider. */
  type: OAuthProviderId
  /** Its member in the bind state. */
  bindName: keyof OutsideBindStates
  name: string
  icon: string
  login_type: number
  /** Linked, as the last bind state said. */
  status: boolean
}

export function socialBindProviders(): SocialBindProvider[] {
  return [
    { type: 'weixin', bindName: 'weixin', name: '微信', icon: 'icon_bind_weixin.png', login_type: 2, status: false },
    { type: 'sinaweibo', bindName: 'weibo', name: '微博', icon: 'icon_bind_weibo.png', login_type: 4, status: false },
    { type: 'qq', bindName: 'qq', name: 'QQ', icon: 'icon_bind_qq.png', login_type: 1, status: false },
  ]
}

/** Takes the bind state; a provider the answer does not name keeps its status. */
export function applyBindState(providers: SocialBindProvider[], state: OutsideBindStates | null): void {
  for (const provider of providers) {
    const member = state?.[provider.bindName]
    if (member) provider.status = String(member.is_bind) === '1'
  }
}

/**
 * Logs in with the provider and reads its profile: the body that links the account, with the
 * provider's proof. Null when the provider did not say ok; a failure rejects.
 */
export async function providerLink(provider: SocialBindProvider): Promise<OutsideLinkBody | null> {
  const plugin = OAuth.get()
  if (!plugin) throw new Error('')
  const login = await plugin.login({ provider: provider.type })
  if (login.errMsg !== 'login:ok') return null
  const profile = await plugin.getUserInfo({ provider: provider.type })
  if (profile.errMsg !== 'getUserInfo:ok') return null
  const id = provider.type === 'sinaweibo' ? profile.userInfo?.idstr : login.authResult?.openid
  return {
    login_type: provider.login_type,
    three_user_id: textOf(id),
    nickname: textOf(profile.userInfo?.nickName),
    ...proofOf(login.authResult ?? {}),
  }
}
