// Scriptable outside-account providers for tests.
import type { OAuthLoginAnswer, OAuthPlugin, OAuthProvider, OAuthProviderId, OAuthUserInfoAnswer } from './definitions'

/**
 * Logins and profiles are looked up per provider at call time, so a test can change the script
 * between two calls. An `Error` in a slot becomes the rejection.
 */
export class FakeOAuth implements OAuthPlugin {
  /**
   * An `Error` here makes getProviders reject; a list is handed out uncopied.
   */
  providers: OAuthProvider[] | Error = []
  /** Answers per provider; a provider without one rejects. */
  logins: Partial<Record<OAuthProviderId, OAuthLoginAnswer | Error>> = {}
  profiles: Partial<Record<OAuthProviderId, OAuthUserInfoAnswer | Error>> = {}
  readonly asked: Array<{ op: 'login' | 'getUserInfo'; provider: OAuthProviderId }> = []

  async getProviders() {
    if (this.providers instanceof Error) throw this.providers
    return { providers: this.providers }
  }
  async login({ provider }: { provider: OAuthProviderId }) {
    this.asked.push({ op: 'login', provider })
    // The attempt is already in `asked` by now, so rejected logins are recorded too.
    const answer = this.logins[provider] ?? new Error('login:fail no answer scripted')
    if (answer instanceof Error) throw answer
    return answer
  }
  async getUserInfo({ provider }: { provider: OAuthProviderId }) {
    this.asked.push({ op: 'getUserInfo', provider })
    const answer = this.profiles[provider] ?? new Error('getUserInfo:fail no answer scripted')
    if (answer instanceof Error) throw answer
    return answer
  }
}
