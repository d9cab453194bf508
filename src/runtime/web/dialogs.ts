// The platform's dialogs drawn with the control kit. The loading indicator and the toast are two
// separate instances, so hiding the one never closes the other. Every dialog loads on first use:
// no first screen shows one.
import { createApp, h, ref } from 'vue'
import './dialogs.css'
import type { ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../platform'

type ToastHandle = { close(): void }
type ToastKit = typeof import('vant/es/toast')

let toastKit: ToastKit | null = null
let toastKitLoading: Promise<ToastKit> | null = null

function loadToastKit(): Promise<ToastKit> {
  toastKitLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => {
    kit.allowMultipleToast(true)
    return (toastKit = kit)
  })
  return toastKitLoading
}

/**
 * One toast instance: shown at once when the kit is there, else once it has loaded — unless
 * it was hidden or shown anew meanwhile.
 */
function toastSlot() {
  let shown: ToastHandle | null = null
  let asked = 0
  return {
    show(open: (kit: ToastKit) => ToastHandle) {
      const ask = ++asked
      const draw = (kit: ToastKit) => {
        if (ask !== asked) return
        shown?.close()
        shown = open(kit)
      }
      if (toastKit) draw(toastKit)
      else loadToastKit().then(draw, (err: unknown) => console.error('[dialogs] toast not shown', err))
    },
    hide() {
      asked++
      shown?.close()
      shown = null
    },
  }
}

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

export function createWebDialogs(): WebDialogs {
  const toast = toastSlot()
  const loading = toastSlot()

  return {
    showToast({ title, icon = 'none', duration }) {
      toast.show((kit) => kit.showToast({ message: title, type: toastTypes[icon], duration, wordBreak: 'break-word' }))
    },
    hideToast: toast.hide,
    showLoading(title, mask) {
      loading.show((kit) => kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading: loading.hide,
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
