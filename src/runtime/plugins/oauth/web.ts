// Browser stand-in: the providers are known but none of their apps is installed, so the
// login page hides their icons.
import type { OAuthPlugin, OAuthProvider } from './definitions'

const providers: OAuthProvider[] = [
  { id: 'weixin', description: '微信', isAppInstalled: false },
  { id: 'qq', description: 'QQ', isAppInstalled: false },
  { id: 'sinaweibo', description: '微博', isAppInstalled: false },
  { id: 'alipay', description: '支付宝', isAppInstalled: false },
]

export function createWebOAuth(): OAuthPlugin {
  return {
    getProviders: async () => ({ providers: providers.map((p) => ({ ...p })) }),
    async login({ provider }) {
      throw new Error(`login:fail ${provider} is not installed`)
    },
    async getUserInfo({ provider }) {
      throw new Error(`getUserInfo:fail ${provider} is not installed`)
    },
  }
}
