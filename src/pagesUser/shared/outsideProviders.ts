// What the login page and the security centre share of the outside-account providers: whether
// a provider's app is there, and the proof of a provider's login that the back end checks.
import { OAuth } from '@/runtime/plugins/oauth'
import type { OAuthAuthResult, OAuthProviderId } from '@/runtime/plugins/oauth'
import type { OutsideProof } from '@/records'

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The provider's authorisation code or access token, as its login answered it. */
export function proofOf(auth: OAuthAuthResult): OutsideProof {
  const proof: OutsideProof = {}
  if (typeof auth.code === 'string' && auth.code !== '') proof.auth_code = auth.code
  if (typeof auth.access_token === 'string' && auth.access_token !== '') proof.access_token = auth.access_token
  return proof
}

/** Whether the phone has the provider's app; false when the phone does not say. */
export async function providerInstalled(id: OAuthProviderId): Promise<boolean> {
  const plugin = OAuth.get()
  if (!plugin) return false
  try {
    return (await plugin.getProviders()).providers.some((provider) => provider.id === id && provider.isAppInstalled)
  } catch {
    return false
  }
}
