// Standard Base64 (alphabet A-Z a-z 0-9 + /, "=" padding), strict both ways: a text with a
// character outside the alphabet, a misplaced "=" or a length that is not a multiple of 4 is
// refused, never read past. Shared by the wire format and the tools, so it stays plain TypeScript.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0))
const PAD = '='.charCodeAt(0)
const ascii = new TextDecoder()

const ATOB_FAILED = "'atob' failed: The string to be decoded is not correctly encoded."

export class Base64Error extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Base64Error'
  }
}

export function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4)
  const full = bytes.length - (bytes.length % 3)
  let o = 0
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o] = ENCODE[n >> 18]
    out[o + 1] = ENCODE[(n >> 12) & 63]
    out[o + 2] = ENCODE[(n >> 6) & 63]
    out[o + 3] = ENCODE[n & 63]
    o += 4
  }
  const rest = bytes.length - full
  if (rest > 0) {
    const n = (bytes[full] << 16) | (rest === 2 ? bytes[full + 1] << 8 : 0)
    out[o] = ENCODE[n >> 18]
    out[o + 1] = ENCODE[(n >> 12) & 63]
    out[o + 2] = rest === 2 ? ENCODE[(n >> 6) & 63] : PAD
    out[o + 3] = PAD
  }
  return ascii.decode(out)
}

// Indexed by UTF-16 code unit, so any character outside the alphabet reads as -1.
const SEXTET = new Int8Array(65536).fill(-1)
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i

/** The bytes of a padded Base64 text; throws a Base64Error for anything else. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('invalid Base64 length')
  let end = text.length
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end--
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end--
  if (end % 4 === 1) throw new Base64Error('invalid Base64 length')
  const out = new Uint8Array(Math.floor((end * 3) / 4))
  const whole = end - (end % 4)
  let bad = 0
  let o = 0
  for (let i = 0; i < whole; i += 4) {
    const a = SEXTET[text.charCodeAt(i)]
    const b = SEXTET[text.charCodeAt(i + 1)]
    const c = SEXTET[text.charCodeAt(i + 2)]
    const d = SEXTET[text.charCodeAt(i + 3)]
    bad |= a | b | c | d
    const n = (a << 18) | (b << 12) | (c << 6) | d
    out[o] = n >> 16
    out[o + 1] = n >> 8
    out[o + 2] = n
    o += 3
  }
  const rest = end - whole
  if (rest > 1) {
    const a = SEXTET[text.charCodeAt(whole)]
    const b = SEXTET[text.charCodeAt(whole + 1)]
    const c = rest === 3 ? SEXTET[text.charCodeAt(whole + 2)] : 0
    bad |= a | b | c
    const n = (a << 18) | (b << 12) | (c << 6)
    out[o] = n >> 16
    if (rest === 3) out[o + 1] = n >> 8
  }
  if (bad < 0) throw new Base64Error('invalid Base64 character')
  return out
}

/**
 * Base64 with or without its trailing "=" signs, decoded to one character per byte (the
 * callers decode ASCII texts). Throws for any text that is not Base64.
 */
export function base64Atob(text: string): string {
  const source = String(text)
  const padded = source.includes('=') ? source : source + '='.repeat((4 - (source.length % 4)) % 4)
  let bytes: Uint8Array
  try {
    bytes = fromBase64(padded)
  } catch (err) {
    throw new Error(ATOB_FAILED, { cause: err })
  }
  let out = ''
  for (const byte of bytes) out += String.fromCharCode(byte)
  return out
}
