// One QR code for a form field: the system scanner where there is a camera; in a browser that
// has none (or may not use it), a picture from the album read by the same scanner.
import { platformName } from './device'
import { chooseImage } from './media'
import { Scanner, type ScannedCode } from './plugins/scanner'

const CANCELLED = /cancel/i

const isCancel = (err: unknown) => CANCELLED.test(String((err as { message?: unknown; errMsg?: unknown } | null)?.message ?? (err as { errMsg?: unknown } | null)?.errMsg ?? ''))

/**
 * Reads one QR code. Rejects when the user cancels or nothing can scan; a picture without a
 * code answers an empty text.
 */
export async function scanQrCode(): Promise<ScannedCode> {
  const scanner = Scanner.get()
  if (!scanner) throw new Error('scanner unavailable')
  try {
    return await scanner.scanOnce({ formats: ['QR'] })
  } catch (err) {
    if (platformName() !== 'web' || isCancel(err)) throw err
  }
  const { tempFilePaths } = await chooseImage({ count: 1, sourceType: ['album'] })
  const { codes } = await scanner.decodeImage({ path: tempFilePaths[0], formats: ['QR'] })
  return codes[0] ?? { text: '', format: 'QR' }
}
