// What the captcha picture may be: a data address of an image in Base64. A bare Base64 text gets
// the prefix; any other address (another scheme, a script) is refused.

const DATA_IMAGE = /^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/=\s]+$/
const BARE_BASE64 = /^[A-Za-z0-9+/=\s]+$/

/** The picture source for the answer's `base64`, or null when it is no picture. */
export function captchaSource(base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64.trim() === '') return null
  const text = base64.trim()
  if (DATA_IMAGE.test(text)) return text
  if (BARE_BASE64.test(text)) return `data:image/png;base64,${text}`
  return null
}
