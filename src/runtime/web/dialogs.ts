// The platform's dialogs drawn with the control kit. The loading indicator and the toast are two
// separate instances, so hiding the one never closes the other. Modal, action sheet and picture
// preview load on first use.
//
// A loading indicator with a mask blocks taps at once, with a plain transparent layer; its spinner
// shows only once the loading has lasted a moment, so an answer that comes quickly never flashes a
// spinner (and costs no pop-up drawn and taken down in the page change it holds up).
import { createApp, h, ref } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import './dialogs.css'
import type { ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../platform'

type ToastHandle = { close(): void }

const toastTypes: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export interface WebDialogs {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(title: string, itemList: string[]): Promise<number>
  previewImage(urls: string[], current: number): void
}

/** How long a loading lasts before its spinner shows. */
export const SPINNER_DELAY = 250

/** The layer that takes every tap while a masked loading is up, made at its first use. */
function tapMask(): { set(on: boolean): void } {
  let layer: HTMLElement | null = null
  return {
    set(on) {
      if (!layer) {
        if (!on) return
        layer = document.createElement('div')
        layer.className = 'kv-loading-mask'
        document.body.appendChild(layer)
      }
      layer.hidden = !on
    },
  }
}

export function createWebDialogs(): WebDialogs {
  allowMultipleToast(true)
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  let loadingTitle = ''
  let spinnerTimer: ReturnType<typeof setTimeout> | null = null
  const mask = tapMask()
  const showSpinner = () => {
    spinnerTimer = null
    loading = showLoadingToast({ message: loadingTitle, duration: 0 })
  }

  return {
    showToast({ title, icon = 'none', duration }) {
      toast?.close()
      toast = showToast({ message: title, type: toastTypes[icon], duration, wordBreak: 'break-word' })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(title, masked) {
      mask.set(masked)
      loadingTitle = title
      // A spinner already shown takes the new text at once; one still waiting keeps its time.
      if (loading) {
        loading.close()
        showSpinner()
      } else if (!spinnerTimer) {
        spinnerTimer = setTimeout(showSpinner, SPINNER_DELAY)
      }
    },
    hideLoading() {
      if (spinnerTimer) clearTimeout(spinnerTimer)
      spinnerTimer = null
      loading?.close()
      loading = null
      mask.set(false)
    },
    async showModal(options) {
      const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      try {
        await showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          cancelButtonText: options.cancelText || '取消',
          confirmButtonText: options.confirmText || '确定',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet(title, itemList) {
      const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
      return new Promise<number>((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const finish = (index: number) => {
          if (settled) return
          settled = true
          show.value = false
          if (index >= 0) resolve(index)
          else reject(new Error('showActionSheet:fail cancel'))
          // Unmounted once the closing animation is over.
          setTimeout(() => {
            sheet.unmount()
            host.remove()
          }, 400)
        }
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: title || undefined,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
              // The sheet closes before it reports the tapped entry (a tick later), so a close
              // counts as a cancel only once that report had its chance.
              'onUpdate:show': (open: boolean) => !open && setTimeout(() => finish(-1), 0),
            }),
        })
        sheet.mount(host)
      })
    },
    previewImage(urls, current) {
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: current }),
      )
    },
  }
}
