// AES-CBC through WebCrypto, which works off the page's thread. A page without a secure context
// has no WebCrypto, and Chromium's knows no 192-bit AES; the caller does those itself, with
// @noble/ciphers loaded only then (`localAesCbc`).
// Plain TypeScript over globals only, so the bench can measure it in Node as it runs here.

import type { AesCbcFactory } from '../platform'
import { takenOut } from './takenOut'

// The app opens nearly every answer with one key; an answer's own keys come and go. The key used
// least lately is the one let go, so the few keys in steady use are not pushed out by those.
const KEPT_KEYS = 4
const imported = new Map<string, Promise<CryptoKey>>()

function importedKey(subtle: SubtleCrypto, raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const id = String.fromCharCode(...raw)
  let key = imported.get(id)
  if (key) imported.delete(id)
  else {
    if (imported.size >= KEPT_KEYS) imported.delete(imported.keys().next().value as string)
    key = subtle.importKey('raw', raw, 'AES-CBC', false, ['encrypt', 'decrypt'])
    key.catch(() => imported.delete(id))
  }
  imported.set(id, key)
  return key
}

type Work = 'encrypt' | 'decrypt'

// A buffer handed to the browser, or made by it, stays held with its bytes until the page's next
// full garbage collection, however soon the app is done with it: each answer would leave its
// cipher text and its plain text behind. So the bytes go in through one kept buffer (WebCrypto
// copies them at the call), and the result's bytes are moved out of the browser's hold.
const KEPT_INPUT = 64 * 1024
let keptInput: Uint8Array<ArrayBuffer> | undefined

// The kept buffer is wiped once WebCrypto has its copy: a request's plain text (a password, say)
// is not left lying in it until the next request.
function withHandedIn<T>(data: Uint8Array<ArrayBuffer>, call: (input: Uint8Array<ArrayBuffer>) => T): T {
  if (data.length > KEPT_INPUT) return call(data)
  keptInput ??= new Uint8Array(KEPT_INPUT)
  keptInput.set(data)
  try {
    return call(keptInput.subarray(0, data.length))
  } finally {
    keptInput.fill(0, 0, data.length)
  }
}

function withWebCrypto(work: Work, key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined {
  const subtle = globalThis.crypto?.subtle
  if (!subtle || key.length === 24) return undefined
  return importedKey(subtle, key)
    .then((cryptoKey) => withHandedIn(data, (input) => subtle[work]({ name: 'AES-CBC', iv }, cryptoKey, input)))
    .then((bytes) => new Uint8Array(takenOut(bytes)))
}

export function decryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined {
  return withWebCrypto('decrypt', key, iv, data)
}

export function encryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined {
  return withWebCrypto('encrypt', key, iv, plain)
}

let localCipher: AesCbcFactory | undefined
let loadingCipher: Promise<AesCbcFactory> | undefined

/** @noble/ciphers' AES-CBC, loaded at its first use; at once after that. */
export function localAesCbc(): AesCbcFactory | Promise<AesCbcFactory> {
  if (localCipher) return localCipher
  loadingCipher ??= import('@noble/ciphers/aes.js').then(
    (noble) => (localCipher = noble.cbc),
    (err: unknown) => {
      loadingCipher = undefined
      throw err
    },
  )
  return loadingCipher
}
