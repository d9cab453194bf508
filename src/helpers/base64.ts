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

// One table per place in a group of four: each gives its sextet already shifted, and any byte
// outside the alphabet gives a negative number, so one OR of the four both builds the group
// and flags a bad character.
const AT = [18, 12, 6, 0].map((shift) => {
  const table = new Int32Array(256).fill(-1 << 24)
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i << shift
  return table
})
const [AT0, AT1, AT2, AT3] = AT

const encoder = new TextEncoder()

// Browsers (and newer Node) decode Base64 natively. The native decoder is lenient where this
// format is strict: it skips white space. A text that held any decodes to fewer bytes than its
// length promises, so the length check below keeps the two readings the same.
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64

/** The bytes of a padded Base64 text; throws a Base64Error for anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('invalid Base64 length')
  let end = text.length
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end--
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end--
  const size = Math.floor((end * 3) / 4)
  if (nativeFromBase64) {
    let bytes: Uint8Array<ArrayBuffer>
    try {
      bytes = nativeFromBase64(text)
    } catch {
      throw new Base64Error('invalid Base64 character')
    }
    if (bytes.length !== size) throw new Base64Error('invalid Base64 character')
    return bytes
  }
  // The text as bytes, decoded in place: each group of four is read before its three are written.
  const buf = encoder.encode(text)
  if (buf.length !== text.length) throw new Base64Error('invalid Base64 character')
  const whole = end - (end % 4)
  let bad = 0
  let o = 0
  for (let i = 0; i < whole; i += 4) {
    const n = AT0[buf[i]] | AT1[buf[i + 1]] | AT2[buf[i + 2]] | AT3[buf[i + 3]]
    bad |= n
    buf[o] = n >> 16
    buf[o + 1] = n >> 8
    buf[o + 2] = n
    o += 3
  }
  const rest = end - whole
  if (rest > 1) {
    const n = AT0[buf[whole]] | AT1[buf[whole + 1]] | (rest === 3 ? AT2[buf[whole + 2]] : 0)
    bad |= n
    buf[o] = n >> 16
    if (rest === 3) buf[o + 1] = n >> 8
  }
  if (bad < 0) throw new Base64Error('invalid Base64 character')
  return buf.subarray(0, size)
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
