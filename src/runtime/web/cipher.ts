// AES-CBC through WebCrypto, which works off the page's thread. A page without a secure context
// has no WebCrypto, and Chromium's knows no 192-bit AES; the caller decrypts those itself.
// Plain TypeScript over globals only, so the bench can measure it in Node as it runs here.

// The app opens nearly every answer with one key; an answer's own keys come and go.
const KEPT_KEYS = 4
const imported = new Map<string, Promise<CryptoKey>>()

function importedKey(subtle: SubtleCrypto, raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const id = String.fromCharCode(...raw)
  let key = imported.get(id)
  if (!key) {
    if (imported.size >= KEPT_KEYS) imported.delete(imported.keys().next().value as string)
    key = subtle.importKey('raw', raw, 'AES-CBC', false, ['decrypt'])
    key.catch(() => imported.delete(id))
    imported.set(id, key)
  }
  return key
}

export function decryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined {
  const subtle = globalThis.crypto?.subtle
  if (!subtle || key.length === 24) return undefined
  return importedKey(subtle, key)
    .then((cryptoKey) => subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, data))
    .then((plain) => new Uint8Array(plain))
}
