// Shrinking a picked picture below the upload limit.
import { compressImage as compressOnce, getImageSize, showToast } from '@/runtime'

/** Pictures above this many bytes are compressed before upload. */
export const UPLOAD_SIZE_LIMIT = 1048576

// Each attempt starts again from the picture as picked, so qualities never compound.
const QUALITIES = [90, 80, 70, 60, 50, 40, 30, 20, 10]

export class ImageTooLargeError extends Error {
  constructor() {
    super('图片太大，已达压缩上限')
    this.name = 'ImageTooLargeError'
  }
}

/**
 * A path whose file is at most `limit` bytes: the picture itself when it fits or its size
 * cannot be read, else the first compressed copy that fits. A picture that cannot be
 * compressed at all is handed on as it is; one still too large at the lowest quality rejects.
 */
export async function compressImage(path: string, limit: number = UPLOAD_SIZE_LIMIT): Promise<string> {
  let size: number
  try {
    size = await getImageSize(path)
  } catch (err) {
    console.log('获取文件大小失败：', err)
    return path
  }
  if (size <= limit) return path
  for (const quality of QUALITIES) {
    let copy: { path: string; size: number }
    try {
      copy = await compressOnce({ src: path, quality })
    } catch {
      console.log('图片压缩失败')
      return path
    }
    if (!Number.isFinite(copy.size) || copy.size <= limit) return copy.path
  }
  showToast({ title: '图片太大，上传处理失败' })
  throw new ImageTooLargeError()
}
