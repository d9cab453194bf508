// The back end's wire format: form bodies and JSON answers whose payload travels AES-CBC sealed,
// over whichever AES the caller brings (wire.ts: @noble/ciphers on the caller's thread; the app:
// the platform's, with noble loaded only where the platform cannot).
// Shared by the app and the stand-in server, so it stays plain TypeScript: no browser, Vite or alias imports.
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

// Every request and answer uses the key of the build's one source: written out once.
let lastRequestKey = { source: '', hex: '' }

/** The request key: the source's UTF-8 bytes written as lowercase hex digits. */
export function requestKey(source: string): string {
  if (source === lastRequestKey.source) return lastRequestKey.hex
  let hex = ''
  for (const byte of encoder.encode(source)) hex += byte.toString(16).padStart(2, '0')
  lastRequestKey = { source, hex }
  return hex
}

// ---- AES-CBC with PKCS#7 ----

/** AES-CBC with PKCS#7 padding on the caller's thread, as @noble/ciphers' `cbc` gives it. */
export type AesCbc = (key: Uint8Array, iv: Uint8Array) => { encrypt(plain: Uint8Array): Uint8Array; decrypt(data: Uint8Array): Uint8Array }

/**
 * AES-CBC/PKCS#7 work done elsewhere (off the app's thread), or undefined where it cannot be;
 * the work is then done by the cipher's own `local` AES.
 */
export type DeferredCipher = (key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>) => Promise<Uint8Array> | undefined

/** Decryption elsewhere, as `DeferredCipher`. */
export type DeferredDecrypt = DeferredCipher

export interface WireCipher {
  encrypt?: DeferredCipher
  decrypt?: DeferredCipher
  /** The caller's own AES: at once where it has it, or once it is loaded. */
  local(): AesCbc | Promise<AesCbc>
}

/** A value, or a promise of it where some step had to wait. */
type Maybe<T> = T | Promise<T>

function then<T, U>(value: Maybe<T>, step: (value: T) => Maybe<U>): Maybe<U> {
  return value instanceof Promise ? value.then(step) : step(value)
}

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

// Work done elsewhere that fails is done once more here, so every outcome is the local AES's.
function withCipher(
  cipher: WireCipher,
  deferred: DeferredCipher | undefined,
  params: CipherParams,
  data: Uint8Array<ArrayBuffer>,
  here: (aes: AesCbc) => Uint8Array,
): Maybe<Uint8Array> {
  const local = () => then(cipher.local(), here)
  const elsewhere = deferred?.(params.key, params.iv, data)
  return elsewhere ? elsewhere.then((bytes) => bytes, local) : local()
}

/** JSON text of the value (a text keeps its quotes), encrypted, as standard Base64. */
export function sealWith(cipher: WireCipher, value: unknown, key: string, iv: string): Maybe<string> {
  const json = JSON.stringify(value)
  if (json === undefined) throw new WireError('value has no JSON form')
  const params = cipherParams(key, iv)
  const plain = encoder.encode(json)
  return then(
    withCipher(cipher, cipher.encrypt, params, plain, (aes) => aes(params.key, params.iv).encrypt(plain)),
    toBase64,
  )
}

function cipherBytes(b64: string): Uint8Array<ArrayBuffer> {
  try {
    return fromBase64(b64)
  } catch (err) {
    throw new WireError((err as Error).message)
  }
}

function decryptWith(cipher: WireCipher, params: CipherParams, bytes: Uint8Array<ArrayBuffer>): Maybe<Uint8Array> {
  return withCipher(cipher, cipher.decrypt, params, bytes, (aes) => {
    try {
      return aes(params.key, params.iv).decrypt(bytes)
    } catch {
      throw new WireError('cipher text does not decrypt')
    }
  })
}

function plainText(plain: Uint8Array): string {
  try {
    return decodeUtf8(plain)
  } catch {
    throw new WireError('plaintext is not UTF-8')
  }
}

/** Decrypts a Base64 cipher text to its UTF-8 plaintext. Every fault is a WireError. */
export function unsealWith(cipher: WireCipher, b64: string, key: string, iv: string): Maybe<string> {
  const params = cipherParams(key, iv)
  return then(decryptWith(cipher, params, cipherBytes(b64)), plainText)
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

// The sealed IV and key headers never change for one set of settings (nor for one cipher).
const headerCache = new WeakMap<WireCipher, WeakMap<WireSettings, Maybe<{ IVS: string; KEY: string }>>>()

export function sealedHeadersWith(cipher: WireCipher, s: WireSettings): Maybe<{ IVS: string; KEY: string }> {
  let cached = headerCache.get(cipher)
  if (!cached) headerCache.set(cipher, (cached = new WeakMap()))
  let headers = cached.get(s)
  if (!headers) {
    const key = requestKey(s.reqKeySource)
    const ivs = sealWith(cipher, s.reqIv, key, s.reqIv)
    const sealedKey = sealWith(cipher, key, key, s.reqIv)
    headers = then(ivs, (IVS) => then(sealedKey, (KEY) => ({ IVS, KEY })))
    cached.set(s, headers)
    // Once sealed, the headers are taken as they are; a failed sealing is tried again next time.
    if (headers instanceof Promise) headers.then((done) => cached.set(s, done), () => cached.delete(s))
  }
  return headers
}

/** The form body of a request; an absent or empty record goes as {v:"3"}. */
export function encodeBodyWith(cipher: WireCipher, record: Record<string, unknown> | undefined | null, s: WireSettings): Maybe<string> {
  const sent = record && Object.keys(record).length > 0 ? record : { v: '3' }
  return then(sealWith(cipher, sent, requestKey(s.reqKeySource), s.reqIv), (sealed) => 'datas=' + encodeURIComponent(sealed))
}

/** Stand-in side: the request record carried by a form body. */
export function decodeBodyWith(cipher: WireCipher, formBody: string, s: WireSettings): Maybe<unknown> {
  const field = formBody.split('&').find((pair) => pair.startsWith('datas='))
  if (field === undefined) throw new WireError('form body has no datas field')
  return then(unsealWith(cipher, percentDecode(field.slice('datas='.length)), requestKey(s.reqKeySource), s.reqIv), (plain) => {
    try {
      return JSON.parse(plain) as unknown
    } catch {
      throw new WireError('request record is not JSON')
    }
  })
}

/** Stand-in side: the answer body, optionally sealed with its own IV/key named in the Iv/Key headers. */
export function sealAnswerWith(
  cipher: WireCipher,
  envelope: unknown,
  s: WireSettings,
  own?: { iv: string; key: string },
): Maybe<{ body: string; headers: Record<string, string> }> {
  const body = (datas: string) => JSON.stringify({ datas })
  if (!own) return then(sealWith(cipher, envelope, requestKey(s.reqKeySource), s.reqIv), (datas) => ({ body: body(datas), headers: {} }))
  const datas = sealWith(cipher, envelope, own.key, own.iv)
  const iv = sealWith(cipher, own.iv, s.headerKey, s.headerIv)
  const key = sealWith(cipher, own.key, s.headerKey, s.headerIv)
  return then(datas, (d) =>
    then(iv, (i) => then(key, (k) => ({ body: body(d), headers: { Iv: encodeURIComponent(i), Key: encodeURIComponent(k) } }))),
  )
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === wanted) return v
  return undefined
}

// An Iv/Key header names the value sealed under the header pair. An absent or empty header
// (or one that names nothing) leaves the request's own value in force.
function readAnswerHeader(cipher: WireCipher, raw: string | undefined, s: WireSettings): Maybe<string | undefined> {
  if (raw === undefined || raw.trim() === '') return undefined
  return then(unsealWith(cipher, percentDecode(raw.trim()), s.headerKey, s.headerIv), (sealed) => {
    const plain = sealed.replace(/ /g, '')
    try {
      const parsed: unknown = JSON.parse(plain)
      if (typeof parsed === 'string') return parsed || undefined
    } catch {
      // not JSON: read it as a loosely quoted text below
    }
    const first = plain.split('"').find((piece) => piece !== '')
    if (first === undefined) return undefined
    return first.split("'")[0] || undefined
  })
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
 * App side: the envelope carried by an answer, whatever its HTTP status (its Iv/Key headers read
 * by `cipher`, its body by `bodyCipher`). An answer without `datas` gives the empty text. Every fault is a WireError (thrown, or the promise's rejection
 * where a step waited). A cipher text the cipher's deferred work refuses is decrypted by its own
 * AES once more, so the outcome is the same either way.
 */
export function openAnswerWith(
  cipher: WireCipher,
  bodyText: string,
  headers: Record<string, string>,
  s: WireSettings,
  bodyCipher: WireCipher = cipher,
): Maybe<unknown> {
  const ownIv = readAnswerHeader(cipher, headerValue(headers, 'Iv'), s)
  return then(ownIv, (iv) =>
    then(readAnswerHeader(cipher, headerValue(headers, 'Key'), s), (key) => {
      const datas = bodyDatas(bodyText).trim()
      if (datas === '') return ''
      const params = cipherParams(key ?? requestKey(s.reqKeySource), iv ?? s.reqIv)
      return then(decryptWith(bodyCipher, params, cipherBytes(percentDecode(datas))), (plain) => envelopeOf(plainText(plain)))
    }),
  )
}
