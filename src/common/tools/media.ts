// Showing pictures full-screen.
import { previewImage } from '@/runtime'

export function doPreviewImg(urls: string[] = [], current = 0): void {
  previewImage(urls, current)
}
