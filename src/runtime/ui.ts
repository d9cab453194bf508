import { platform } from './current'
import type { ModalOptions, ModalResult, ToastIcon } from './platform'

export const DEFAULT_TOAST_DURATION = 1500

export function showToast(options: { title: string; icon?: ToastIcon; duration?: number }): void {
  platform().showToast({ icon: 'none', duration: DEFAULT_TOAST_DURATION, ...options })
}

export function hideToast(): void {
  platform().hideToast()
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  platform().showLoading(options.title, options.mask ?? false)
}

/** Hides the loading indicator only; a toast showing stays. */
export function hideLoading(): void {
  platform().hideLoading()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return platform().showModal(options)
}

export function showActionSheet(options: { title?: string; itemList: string[] }): Promise<{ tapIndex: number }> {
  return platform()
    .showActionSheet(options.title ?? '', options.itemList)
    .then((tapIndex) => ({ tapIndex }))
}
