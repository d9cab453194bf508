import { platform } from './current'
import type { AudioPlayer, CompressRequest, ImageFile } from './platform'

export function createAudioPlayer(): AudioPlayer {
  return platform().createAudioPlayer()
}

export function compressImage(req: CompressRequest): Promise<ImageFile> {
  return platform().compressImage(req)
}

/** Size in bytes of a local picture. */
export function getImageSize(src: string): Promise<number> {
  return platform().imageSize(src)
}

export function loadFontFace(family: string, source: string): Promise<void> {
  return platform().loadFontFace(family, source)
}
