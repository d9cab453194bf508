// The wire format over @noble/ciphers on the caller's own thread: every call answers at once.
// The stand-in server, the tests and the bench seal and open with these; the app brings the
// platform's AES instead (clientHooks.ts).
import { cbc } from '@noble/ciphers/aes.js'
import {
  decodeBodyWith,
  encodeBodyWith,
  openAnswerWith,
  sealAnswerWith,
  sealedHeadersWith,
  sealWith,
  unsealWith,
  type DeferredDecrypt,
  type WireCipher,
  type WireSettings,
} from './wireFormat.ts'

export { requestKey, WireError, wireSettingsFrom, type DeferredDecrypt, type WireSettings } from './wireFormat.ts'

const noble: WireCipher = { local: () => cbc }

// With no deferred work and an AES at hand, no step waits: the results are plain values.
export const seal = (value: unknown, key: string, iv: string) => sealWith(noble, value, key, iv) as string
export const unseal = (b64: string, key: string, iv: string) => unsealWith(noble, b64, key, iv) as string
export const sealedHeaders = (s: WireSettings) => sealedHeadersWith(noble, s) as { IVS: string; KEY: string }
export const encodeBody = (record: Record<string, unknown> | undefined | null, s: WireSettings) => encodeBodyWith(noble, record, s) as string
export const decodeBody = (formBody: string, s: WireSettings): unknown => decodeBodyWith(noble, formBody, s)
export const sealAnswer = (envelope: unknown, s: WireSettings, own?: { iv: string; key: string }) =>
  sealAnswerWith(noble, envelope, s, own) as { body: string; headers: Record<string, string> }

/**
 * App side: the envelope carried by an answer. Given `decrypt`, the body's cipher text goes to it,
 * and the envelope comes as a promise whenever it takes the work.
 */
export function openAnswer(bodyText: string, headers: Record<string, string>, s: WireSettings): unknown
export function openAnswer(bodyText: string, headers: Record<string, string>, s: WireSettings, decrypt: DeferredDecrypt): unknown | Promise<unknown>
export function openAnswer(bodyText: string, headers: Record<string, string>, s: WireSettings, decrypt?: DeferredDecrypt): unknown {
  return openAnswerWith(noble, bodyText, headers, s, decrypt ? { decrypt, local: () => cbc } : noble)
}
