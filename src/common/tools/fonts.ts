// Fonts named by the back end: downloaded once, kept as a saved file, registered by family.
import {
  downloadFile,
  getSavedFileList,
  getStorageSync,
  hideLoading,
  loadFontFace,
  saveFile,
  savedFileUrl,
  setStorageSync,
  showLoading,
} from '@/runtime'
import type { WebFontRequest } from '@/helpers/types'

/** The saved copy of the font at `url`, when storage names one that still exists. */
async function savedCopy(url: string): Promise<string | null> {
  const stored = getStorageSync<string>(url)
  if (!stored) return null
  const saved = await getSavedFileList().catch(() => [] as string[])
  return saved.includes(stored) ? savedFileUrl(stored) : null
}

/** Keeps a downloaded font as a saved file, under its address, for the next runs. */
function keep(url: string, tempFilePath: string, load: boolean): void {
  saveFile(tempFilePath).then(
    (saved) => setStorageSync(url, saved),
    () => console.log('字体资源缓存失败'),
  ).finally(() => {
    if (load) hideLoading()
  })
}

/** A file address for the font: the saved copy, else a fresh download. Null when it cannot be had. */
async function fontFile(url: string, load: boolean): Promise<string | null> {
  const cached = await savedCopy(url)
  if (cached) return cached
  if (load) showLoading({ title: '字体资源加载中', mask: true })
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url })
    if (statusCode !== 200 || !tempFilePath) throw new Error(`HTTP ${statusCode}`)
    keep(url, tempFilePath, load)
    return tempFilePath
  } catch {
    if (load) hideLoading()
    console.log('字体资源加载失败')
    return null
  }
}

/** Registers the font under its family; calls back once, true only when the font face loaded. */
export function loadWebFont({ font_family, url, load = false }: WebFontRequest, callback?: (ok: boolean) => void): void {
  const answer = (ok: boolean) => callback?.(ok)
  if (!url) {
    console.log('字体地址不能为空')
    answer(false)
    return
  }
  fontFile(url, load)
    .then(async (file) => {
      if (!file) return false
      await loadFontFace(font_family, `url("${file}")`)
      console.log('字体加载完成：', font_family)
      return true
    })
    .catch(() => {
      console.log('字体加载失败：', font_family)
      return false
    })
    .then(answer)
}
