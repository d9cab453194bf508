import bwipjs from 'bwip-js/node'

/** A QR code of `text` as a picture the album picker hands over (kept in memory, no file left behind). */
export async function qrPicture(text: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const buffer = await bwipjs.toBuffer({ bcid: 'qrcode', text, scale: 6, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'ffffff' })
  return { name: 'code.png', mimeType: 'image/png', buffer }
}
