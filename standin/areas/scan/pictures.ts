import type { IncomingMessage, ServerResponse } from 'node:http'
import bwipjs from 'bwip-js/node'
import { rawPath, sendText } from '../../http'

// Pictures of codes, as a merchant's album would hold them: the QR code a computer shows and
// the barcode printed on a receipt.

export const codePicturePath = '/standin/codes/'

const symbols: Record<string, { bcid: string; scale: number; height?: number }> = {
  qr: { bcid: 'qrcode', scale: 8 },
  // Barcodes are as tall as a receipt prints them, in millimetres.
  code128: { bcid: 'code128', scale: 4, height: 18 },
  ean13: { bcid: 'ean13', scale: 4, height: 18 },
}

/** Longer texts make no code a phone could read from a picture. */
const MAX_TEXT = 1000

export async function serveCodePicture(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const symbol = symbols[rawPath(req).slice(codePicturePath.length)]
  const text = new URL(req.url ?? '', 'http://standin').searchParams.get('text') ?? ''
  if (!symbol) return sendText(res, 404, 'Not found')
  if (!text || text.length > MAX_TEXT) return sendText(res, 400, `text must be 1 to ${MAX_TEXT} characters`)
  let png: Buffer
  try {
    png = await bwipjs.toBuffer({ ...symbol, text, paddingwidth: 10, paddingheight: 10, backgroundcolor: 'FFFFFF' })
  } catch (err) {
    return sendText(res, 400, `no such code: ${err instanceof Error ? err.message : String(err)}`)
  }
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'no-store' })
  res.end(png)
}
