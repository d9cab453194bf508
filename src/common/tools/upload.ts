// The picture upload: a plain multipart POST of the (compressed) file, outside the sealed
// request client.
import { apiSettings } from '@/api/settings'
import { loginToken } from '@/session'
import { $urls } from '@/api/urls'
import { hideLoading, showLoading, showToast, uploadFile as sendFile, type HttpResponse } from '@/runtime'
import { compressImage, UPLOAD_SIZE_LIMIT } from './images'
import type { UploadedImage, UploadOptions } from '@/helpers/types'

export class UploadFailedError extends Error {
  constructor() {
    super('图片上传失败')
    this.name = 'UploadFailedError'
  }
}

// The answer is read a moment after the upload completes.
const ANSWER_DELAY = 200

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function failed(reason: unknown): never {
  console.log('图片上传失败：', reason)
  showToast({ title: '图片上传失败' })
  throw new UploadFailedError()
}

function uploadedImage(res: HttpResponse): UploadedImage {
  if (res.statusCode !== 200) failed(`HTTP ${res.statusCode}`)
  let answer: unknown
  try {
    answer = res.data ? JSON.parse(res.data) : {}
  } catch {
    failed('unreadable answer')
  }
  const data = (answer as { data?: unknown } | null)?.data
  if (data === undefined || data === null || typeof data !== 'object') failed('answer without data')
  return data as UploadedImage
}

/**
 * Compresses and uploads a picked picture; resolves with its stored `url` and `file_name`.
 * Every failure rejects (after its toast), so a caller never waits for ever.
 */
export async function uploadFile(path: string, { load = false }: UploadOptions = {}): Promise<UploadedImage> {
  if (load) showLoading({ title: '上传中', mask: true })
  let file: string
  try {
    file = await compressImage(path, UPLOAD_SIZE_LIMIT)
  } catch (err) {
    console.log('压缩图片出错：', err)
    if (load) hideLoading()
    throw err
  }
  let res: HttpResponse
  try {
    res = await sendFile({
      url: apiSettings.apiBase + $urls.common.uploadFile,
      filePath: file,
      name: 'file_name',
      header: { token: loginToken() },
    })
  } catch (err) {
    if (load) hideLoading()
    failed(err)
  }
  if (load) hideLoading()
  await delay(ANSWER_DELAY)
  return uploadedImage(res)
}
