// The outside-account providers the login page offers, and which of them the phone has.
import { OAuth } from '@/runtime/plugins/oauth'
import type { LoginProvider } from './types'

export function createLoginProviders(): LoginProvider[] {
  return [
    { type: 'alipay', name: '支付宝', status: false, icon: 'loginalipay.png', login_type: 3 },
    { type: 'weixin', name: '微信', status: true, icon: 'loginweixin.png', login_type: 2 },
    { type: 'qq', name: 'QQ', status: true, icon: 'loginqq.png', login_type: 1 },
    { type: 'sinaweibo', name: '微博', status: true, icon: 'loginweibo.png', login_type: 4 },
  ]
}

/**
 * Takes the installed flag of every provider the phone lists; the others keep theirs.
 * Resolves with whether any provider can still be offered, or null when the phone did not answer.
 */
export async function refreshProviders(providers: LoginProvider[]): Promise<boolean | null> {
  const plugin = OAuth.get()
  if (!plugin) return null
  let listed
  try {
    listed = (await plugin.getProviders()).providers
  } catch {
    return null
  }
  for (const entry of providers) {
    const found = listed.find((p) => p.id === entry.type)
    if (found) entry.status = found.isAppInstalled
  }
  return providers.some((entry) => entry.status)
}
