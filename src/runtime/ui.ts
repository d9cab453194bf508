import { platform } from './current'
import type { ModalOptions, ModalResult, ToastIcon } from './platform'

export const DEFAULT_TOAST_DURATION = 1500

export function showToast(options: { title: string; icon?: ToastIcon; duration?: number }): void {
  platform().showToast({ icon: 'none', duration: DEFAULT_TOAST_DURATION, ...options })
}

/** The toast's code loads on first use; once the first screen is drawn it is fetched anyway. */
export function preloadDialogs(): void {
  platform().preloadDialogs()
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

/**
 * Calls `handler` for every tap that lands outside the element `inside` answers; the tap still
 * goes on to what it hit. Answers the function that stops listening.
 */
export function onTapOutside(inside: () => Element | null | undefined, handler: () => void): () => void {
  const listener = (event: Event) => {
    const box = inside()
    if (box && event.target instanceof Node && box.contains(event.target)) return
    handler()
  }
  document.addEventListener('click', listener, true)
  return () => document.removeEventListener('click', listener, true)
}
