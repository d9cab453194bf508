// Showing pictures full-screen and keeping them in the photo album.
import { downloadFile, previewImage, saveImageToPhotosAlbum, showToast } from '@/runtime'

export function doPreviewImg(urls: string[] = [], current = 0): void {
  previewImage(urls, current)
}

/**
 * Downloads the picture at `url` and puts it into the photo album, confirming with a toast. A
 * failed download or save (a refused album permission too) is said: after a long press with no
 * word the user could not tell it from a save that worked. The answer tells too.
 */
export async function savePictureToAlbum(url: string): Promise<boolean> {
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url })
    if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
    await saveImageToPhotosAlbum(tempFilePath)
  } catch (err) {
    console.warn('图片保存失败：', err)
    showToast({ title: '保存失败', icon: 'error' })
    return false
  }
  showToast({ title: '保存成功', icon: 'success' })
  return true
}
