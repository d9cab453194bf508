import { platform } from './current'
import type { AudioPlayer, ChooseImageRequest, ChooseImageResult, CompressRequest, ImageFile } from './platform'

export function createAudioPlayer(): AudioPlayer {
  return platform().createAudioPlayer()
}

/** Pictures from the album or the camera; rejects with a `ChooseImageFailure`. */
export function chooseImage(req: ChooseImageRequest = {}): Promise<ChooseImageResult> {
  return platform().chooseImage(req)
}

export function compressImage(req: CompressRequest): Promise<ImageFile> {
  return platform().compressImage(req)
}

/** Size in bytes of a local picture. */
export function getImageSize(src: string): Promise<number> {
  return platform().imageSize(src)
}

export function previewImage(urls: string[], current = 0): void {
  platform().previewImage(urls, current)
}

/** Puts a local picture into the photo album; rejects with a `SaveToAlbumFailure`. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return platform().saveImageToAlbum(filePath)
}

export function loadFontFace(family: string, source: string): Promise<void> {
  return platform().loadFontFace(family, source)
}
