// Base64 decoding to one character per byte (the callers decode ASCII texts).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Throws when the text cannot be Base64; characters outside the alphabet are skipped. */
export function base64Atob(text: string): string {
  const body = String(text).replace(/=+$/, '')
  if (body.length % 4 === 1) {
    throw new Error("'atob' failed: The string to be decoded is not correctly encoded.")
  }
  let out = ''
  let bits = 0
  let bitCount = 0
  for (const ch of body) {
    const value = ALPHABET.indexOf(ch)
    if (value < 0) continue
    bits = ((bits << 6) | value) & 0xffffff
    bitCount += 6
    if (bitCount >= 8) {
      bitCount -= 8
      out += String.fromCharCode((bits >> bitCount) & 0xff)
    }
  }
  return out
}
