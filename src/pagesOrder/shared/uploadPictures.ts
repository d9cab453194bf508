// Pictures picked into an upload control: each shows at once as "上传中" and is replaced by the
// uploaded picture, one upload after another. A failed upload leaves the control (its toast was
// shown) and the rest of the pick goes on.
import { $tools } from '@/common/tools'
import type { UploadEntry } from '@/records'
import { chooseImage } from '@/runtime'

export const isUploading = (entries: readonly UploadEntry[]) => entries.some((entry) => entry.status === 'uploading')

export async function uploadPickedPictures(entries: UploadEntry[], paths: readonly string[]): Promise<void> {
  const picked: UploadEntry[] = paths.map((url) => ({ url, file_name: '', status: 'uploading', message: '上传中' }))
  entries.push(...picked)
  for (const entry of picked) {
    let uploaded: { url?: string; file_name?: string } | null
    try {
      uploaded = await $tools.uploadFile(entry.url)
    } catch {
      uploaded = null
    }
    // Found again by identity: the merchant may have deleted entries meanwhile.
    const at = entries.indexOf(entry)
    if (at < 0) continue
    if (uploaded) entries.splice(at, 1, { url: uploaded.url ?? '', file_name: uploaded.file_name ?? '', status: '', message: '' })
    else entries.splice(at, 1)
  }
}

/** Up to `count` pictures from the album or the camera; a refused pick asks for the permission. */
export async function pickPictures(count: number): Promise<string[]> {
  if (count <= 0) return []
  try {
    return (await chooseImage({ count })).tempFilePaths.slice(0, count)
  } catch (failure) {
    $tools.uploadError(failure as never)
    return []
  }
}

/** The merchant deletes the picture at `index`. */
export function removePicture(entries: UploadEntry[], index: number): void {
  entries.splice(index, 1)
}
