// Pictures and fonts in the browser. The platform loads this with the first use of one of them.
import type { ChooseImageFailure, ChooseImageRequest, ChooseImageResult, CompressRequest, ImageFile } from '../platform'

/** The browser's file picker for pictures; a camera-only pick asks for the camera where the phone offers one. */
export function chooseWebImage({ count = 1, sourceType }: ChooseImageRequest): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
      done()
      if (files.length) resolve({ tempFilePaths: files.map((file) => URL.createObjectURL(file)) })
      else reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`compressImage:fail cannot read ${src}`))
    img.src = src
  })
}

/** Re-encodes a picture as JPEG at `quality` (0–100). */
export async function compressWebImage({ src, quality }: CompressRequest): Promise<ImageFile> {
  const img = await loadImage(src)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('compressImage:fail no canvas')
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(img, 0, 0)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))),
  )
  if (!blob) throw new Error('compressImage:fail')
  return { path: URL.createObjectURL(blob), size: blob.size }
}

export async function webImageSize(src: string): Promise<number> {
  return (await (await fetch(src)).blob()).size
}

export async function loadWebFont(family: string, source: string): Promise<void> {
  const face = new FontFace(family, /^url\(/.test(source) ? source : `url("${source}")`)
  await face.load()
  document.fonts.add(face)
}

/** The name a downloaded picture is offered under; an object address carries none of its own. */
function albumFileName(filePath: string): string {
  const fromPath = filePath.startsWith('blob:') ? '' : filePath.replace(/[?#].*$/, '').replace(/^.*\//, '')
  return fromPath || `kelvora-${Date.now()}.png`
}

/** A browser has no photo album: the picture is offered as a download instead. */
export async function saveWebImageToAlbum(filePath: string): Promise<void> {
  const link = document.createElement('a')
  link.href = filePath
  link.download = albumFileName(filePath)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
