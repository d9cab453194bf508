// Putting texts on the clipboard.
import { $confirm } from '@/common/interactive'
import { setClipboardData, showToast } from '@/runtime'

export function toCopyText(text?: string): void {
  if (!text) return
  setClipboardData(text).then(
    () => showToast({ title: '复制成功' }),
    (err: unknown) => console.warn('复制失败：', err),
  )
}

/** Offers to copy an address that has to be opened in a browser. */
export function toShowWeChatCopyUrlModal(url?: string): void {
  if (!url) {
    showToast({ title: 'url地址不能为空' })
    return
  }
  $confirm({
    title: '请复制链接到浏览器打开',
    content: `因小程序平台限制，需将对应链接复制到浏览器中继续操作。\n${url}`,
    confirmText: '复制',
  }).then(
    () => toCopyText(url),
    () => {},
  )
}
