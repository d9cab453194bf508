// What the cloud-box pages share: how a box's state shows, and reading a box label's QR code.
import { base64Atob } from './base64'
import { getUrlQueryParam } from './query'

export interface CloudboxStateRow {
  type_text: string
  bgColor: string
}

/** Only the numbers 0 and 1 are states; anything else (the text "1" too) is a fault. */
export function cloudboxStateOf(online: unknown): CloudboxStateRow {
  if (online === 0) return { type_text: '离线', bgColor: '#999999' }
  if (online === 1) return { type_text: '在线', bgColor: '#04BE02' }
  return { type_text: '异常', bgColor: '#D9001B' }
}

export type CloudboxQrReading =
  | { ok: true; device_id: string; device_key: string }
  /** `message` is shown; without one the flow ends quietly. */
  | { ok: false; message?: string }

const WRONG_CODE = '请扫描正确的二维码'

/** Whether the address is on the vendor's domain: the host itself or one of its subdomains. */
function onDomain(text: string, domain: string): boolean {
  let host: string
  try {
    host = new URL(text).hostname.toLowerCase()
  } catch {
    return false
  }
  const wanted = domain.toLowerCase()
  return host === wanted || host.endsWith(`.${wanted}`)
}

/**
 * A box label's QR code: an address on `domain` whose query `token` is the Base64 form of
 * "<device id>:<device key>". The host is checked, not the text, so a foreign address holding the
 * domain in its path is refused.
 */
export function parseCloudboxQrCode(text: string, domain: string): CloudboxQrReading {
  if (!text.includes('?') || !text.includes('token') || !onDomain(text, domain)) return { ok: false, message: WRONG_CODE }
  const token = getUrlQueryParam(text, 'token')
  if (token === false) return { ok: false, message: WRONG_CODE }
  let decoded: string
  try {
    decoded = base64Atob(token)
  } catch {
    return { ok: false }
  }
  if (!decoded.includes(':')) return { ok: false, message: WRONG_CODE }
  const [device_id, device_key = ''] = decoded.split(':')
  return { ok: true, device_id, device_key }
}
