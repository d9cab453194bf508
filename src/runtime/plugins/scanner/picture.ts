// Decoding a picture from the album in the browser: drawn on a canvas, then read as grey.
import type { CodeKind, ScannedCode } from './definitions'
import { createPictureDecoder, greyOf } from './decoder'

/** Large photos are read at this size at most: enough for a code that fills a fair part of them. */
const LONGEST_SIDE = 1600

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片读取失败'))
    img.src = src
  })
}

export async function decodePicture(path: string, kinds: readonly CodeKind[]): Promise<ScannedCode[]> {
  const img = await loadImage(path)
  const scale = Math.min(1, LONGEST_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('图片读取失败')
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(img, 0, 0, canvas.width, canvas.height)
  const code = createPictureDecoder(kinds).decode(greyOf(context.getImageData(0, 0, canvas.width, canvas.height)))
  return code ? [code] : []
}
