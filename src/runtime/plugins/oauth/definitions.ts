// Outside-account login providers (WeChat, QQ, Weibo, Alipay), answering in the runtime's
// "<operation>:ok" style.

export type OAuthProviderId = 'weixin' | 'qq' | 'sinaweibo' | 'alipay'

export interface OAuthProvider {
  id: OAuthProviderId
  description: string
  /** Whether the provider's own app is installed on the phone. */
  isAppInstalled: boolean
}

export interface OAuthAuthResult {
  code?: string
  access_token?: string
  openid?: string
  unionid?: string
  [field: string]: unknown
}

export interface OAuthLoginAnswer {
  /** "login:ok" on success. */
  errMsg: string
  authResult: OAuthAuthResult
}

export interface OAuthUserInfoAnswer {
  /** "getUserInfo:ok" on success. */
  errMsg: string
  /** The provider's profile (`openId`, `nickName`, for Weibo `idstr` …). */
  userInfo: Record<string, unknown>
}

export interface OAuthPlugin {
  getProviders(): Promise<{ providers: OAuthProvider[] }>
  /** Rejects with an `Error` whose message is the provider's failure text. */
  login(options: { provider: OAuthProviderId }): Promise<OAuthLoginAnswer>
  getUserInfo(options: { provider: OAuthProviderId }): Promise<OAuthUserInfoAnswer>
}
