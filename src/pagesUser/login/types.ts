import type { OAuthProviderId } from '@/runtime/plugins/oauth'

/** How the login page logs in; `unloaded` until the page has loaded. */
export type LoginMode = 'unloaded' | 'sms' | 'password'

/** An outside-account provider the login page may offer. */
export interface LoginProvider {
  /** The runtime's identifier of the provider. */
  type: OAuthProviderId
  name: string
  /** Offered: the provider's app is installed. */
  status: boolean
  icon: string
  /** What the back end receives. */
  login_type: number
}
