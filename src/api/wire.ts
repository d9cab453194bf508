// The back end's wire format: form bodies and JSON answers whose payload travels AES-CBC sealed.
// Shared by the app and the stand-in server, so it stays plain TypeScript: no browser, Vite or alias imports.
import { cbc } from '@noble/ciphers/aes.js'
import { fromBase64, toBase64 } from '../helpers/base64.ts'

export interface WireSettings {
  reqIv: string
  reqKeySource: string
  headerIv: string
  headerKey: string
}

export class WireError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'WireError'
  }
}

const encoder = new TextEncoder()
const utf8 = new TextDecoder('utf-8')
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * Strict UTF-8: the fast lenient decoder first; only a text that shows a replacement character
 * (a bad sequence, or one the sender wrote) is read again by the strict one, which refuses it.
 */
function decodeUtf8(bytes: Uint8Array): string {
  const text = utf8.decode(bytes)
  return text.includes('\uFFFD') ? strictUtf8.decode(bytes) : text
}

const ENV_NAMES: Record<keyof WireSettings, string> = {
  reqIv: 'VITE_REQ_IV',
  reqKeySource: 'VITE_REQ_KEY_SOURCE',
  headerIv: 'VITE_HEADER_IV',
  headerKey: 'VITE_HEADER_KEY',
}

/** Reads the four settings; a missing or malformed one is named (never its value). */
export function wireSettingsFrom(env: Record<string, string | undefined>): WireSettings {
  const read = (field: keyof WireSettings): string => {
    const value = env[ENV_NAMES[field]]
    if (!value) throw new WireError(`${ENV_NAMES[field]} is not set`)
    return value
  }
  const settings: WireSettings = {
    reqIv: read('reqIv'),
    reqKeySource: read('reqKeySource'),
    headerIv: read('headerIv'),
    headerKey: read('headerKey'),
  }
  const check = (field: keyof WireSettings, bytes: number, lengths: number[]) => {
    if (!lengths.includes(bytes)) throw new WireError(`${ENV_NAMES[field]} has the wrong length`)
  }
  check('reqIv', encoder.encode(settings.reqIv).length, [16])
  check('reqKeySource', requestKey(settings.reqKeySource).length, [16, 24, 32])
  check('headerIv', encoder.encode(settings.headerIv).length, [16])
  check('headerKey', encoder.encode(settings.headerKey).length, [16, 24, 32])
  return settings
}

/** The request key: the source's UTF-8 bytes written as lowercase hex digits. */
export function requestKey(source: string): string {
  let hex = ''
  for (const byte of encoder.encode(source)) hex += byte.toString(16).padStart(2, '0')
  return hex
}

// ---- AES-CBC with PKCS#7 ----

/**
 * Decrypts AES-CBC/PKCS#7 cipher text elsewhere (off the app's thread), or gives undefined
 * where it cannot; the cipher text is then decrypted here.
 */
export type DeferredDecrypt = (key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>) => Promise<Uint8Array> | undefined

interface CipherParams {
  key: Uint8Array<ArrayBuffer>
  iv: Uint8Array<ArrayBuffer>
}

function cipherParams(key: string, iv: string): CipherParams {
  const params = { key: encoder.encode(key), iv: encoder.encode(iv) }
  if (![16, 24, 32].includes(params.key.length)) throw new WireError('key must be 16, 24 or 32 bytes')
  if (params.iv.length !== 16) throw new WireError('IV must be 16 bytes')
  return params
}

/** JSON text of the value (a text keeps its quotes), encrypted, as standard Base64. */
export function seal(value: unknown, key: string, iv: string): string {
  const json = JSON.stringify(value)
  if (json === undefined) throw new WireError('value has no JSON form')
  const params = cipherParams(key, iv)
  return toBase64(cbc(params.key, params.iv).encrypt(encoder.encode(json)))
}

function cipherBytes(b64: string): Uint8Array<ArrayBuffer> {
  try {
    return fromBase64(b64)
  } catch (err) {
    throw new WireError((err as Error).message)
  }
}

function decryptHere(params: CipherParams, bytes: Uint8Array<ArrayBuffer>): Uint8Array {
  try {
    return cbc(params.key, params.iv).decrypt(bytes)
  } catch {
    throw new WireError('cipher text does not decrypt')
  }
}

function plainText(plain: Uint8Array): string {
  try {
    return decodeUtf8(plain)
  } catch {
    throw new WireError('plaintext is not UTF-8')
  }
}

/** Decrypts a Base64 cipher text to its UTF-8 plaintext. Every fault is a WireError. */
export function unseal(b64: string, key: string, iv: string): string {
  const params = cipherParams(key, iv)
  return plainText(decryptHere(params, cipherBytes(b64)))
}

function percentDecode(text: string): string {
  // Base64 has no "%": most sealed texts arrive as they are.
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    throw new WireError('invalid percent-encoding')
  }
}

// The sealed IV and key headers never change for one set of settings.
const headerCache = new WeakMap<WireSettings, { IVS: string; KEY: string }>()

export function sealedHeaders(s: WireSettings): { IVS: string; KEY: string } {
  let headers = headerCache.get(s)
  if (!headers) {
    const key = requestKey(s.reqKeySource)
    headers = { IVS: seal(s.reqIv, key, s.reqIv), KEY: seal(key, key, s.reqIv) }
    headerCache.set(s, headers)
  }
  return headers
}

/** The form body of a request; an absent or empty record goes as {v:"3"}. */
export function encodeBody(record: Record<string, unknown> | undefined | null, s: WireSettings): string {
  const sent = record && Object.keys(record).length > 0 ? record : { v: '3' }
  return 'datas=' + encodeURIComponent(seal(sent, requestKey(s.reqKeySource), s.reqIv))
}

/** Stand-in side: the request record carried by a form body. */
export function decodeBody(formBody: string, s: WireSettings): unknown {
  const field = formBody.split('&').find((pair) => pair.startsWith('datas='))
  if (field === undefined) throw new WireError('form body has no datas field')
  const plain = unseal(percentDecode(field.slice('datas='.length)), requestKey(s.reqKeySource), s.reqIv)
  try {
    return JSON.parse(plain)
  } catch {
    throw new WireError('request record is not JSON')
  }
}

/** Stand-in side: the answer body, optionally sealed with its own IV/key named in the Iv/Key headers. */
export function sealAnswer(
  envelope: unknown,
  s: WireSettings,
  own?: { iv: string; key: string },
): { body: string; headers: Record<string, string> } {
  if (!own) {
    return { body: JSON.stringify({ datas: seal(envelope, requestKey(s.reqKeySource), s.reqIv) }), headers: {} }
  }
  return {
    body: JSON.stringify({ datas: seal(envelope, own.key, own.iv) }),
    headers: {
      Iv: encodeURIComponent(seal(own.iv, s.headerKey, s.headerIv)),
      Key: encodeURIComponent(seal(own.key, s.headerKey, s.headerIv)),
    },
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === wanted) return v
  return undefined
}

// An Iv/Key header names the value sealed under the header pair. An absent or empty header
// (or one that names nothing) leaves the request's own value in force.
function readAnswerHeader(raw: string | undefined, s: WireSettings): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined
  const plain = unseal(percentDecode(raw.trim()), s.headerKey, s.headerIv).replace(/ /g, '')
  try {
    const parsed: unknown = JSON.parse(plain)
    if (typeof parsed === 'string') return parsed || undefined
  } catch {
    // not JSON: read it as a loosely quoted text below
  }
  const first = plain.split('"').find((piece) => piece !== '')
  if (first === undefined) return undefined
  return first.split("'")[0] || undefined
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function bodyDatas(bodyText: string): string {
  const body = parseJson(bodyText)
  if (!body.ok || typeof body.value !== 'object' || body.value === null) return ''
  const datas = (body.value as Record<string, unknown>).datas
  if (datas === undefined || datas === null) return ''
  if (typeof datas !== 'string') throw new WireError('answer datas is not text')
  return datas
}

/** The plaintext of an answer body as its envelope: cut at the stray bytes, then parsed. */
function envelopeOf(plain: string): unknown {
  // Some answers carry stray control bytes or text after the JSON.
  let cut = plain
  const si = cut.indexOf('\u000f')
  if (si >= 0) cut = cut.slice(0, si)
  const so = cut.indexOf('\u000e')
  if (so >= 0) cut = cut.slice(0, so)
  const first = parseJson(cut)
  if (first.ok) return first.value
  const last = plain.lastIndexOf('}')
  if (last >= 0) {
    const second = parseJson(plain.slice(0, last + 1))
    if (second.ok) return second.value
  }
  throw new WireError('answer is not JSON')
}

/**
 * App side: the envelope carried by an answer, whatever its HTTP status. An answer without
 * `datas` gives the empty text. Every fault is a WireError.
 *
 * Given `decrypt`, the body's cipher text goes to it, and the envelope comes as a promise
 * whenever it takes the work. A cipher text it refuses is decrypted here once more, so the
 * outcome is the same either way.
 */
export function openAnswer(bodyText: string, headers: Record<string, string>, s: WireSettings): unknown
export function openAnswer(
  bodyText: string,
  headers: Record<string, string>,
  s: WireSettings,
  decrypt: DeferredDecrypt,
): unknown | Promise<unknown>
export function openAnswer(
  bodyText: string,
  headers: Record<string, string>,
  s: WireSettings,
  decrypt?: DeferredDecrypt,
): unknown {
  const iv = readAnswerHeader(headerValue(headers, 'Iv'), s) ?? s.reqIv
  const key = readAnswerHeader(headerValue(headers, 'Key'), s) ?? requestKey(s.reqKeySource)
  const datas = bodyDatas(bodyText).trim()
  if (datas === '') return ''
  const params = cipherParams(key, iv)
  const bytes = cipherBytes(percentDecode(datas))
  const deferred = decrypt?.(params.key, params.iv, bytes)
  if (!deferred) return envelopeOf(plainText(decryptHere(params, bytes)))
  return deferred.then(
    (plain) => envelopeOf(plainText(plain)),
    () => envelopeOf(plainText(decryptHere(params, bytes))),
  )
}
