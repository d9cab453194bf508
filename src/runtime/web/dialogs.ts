// The platform's dialogs drawn with the control kit. The loading indicator and the toast are two
// separate instances, so hiding the one never closes the other. Every dialog's code loads on
// first use (the toast's also once the first screen is drawn, `preloadDialogs`): a toast asked
// for before is drawn once it is in, unless hidden or replaced meanwhile.
//
// A loading indicator with a mask blocks taps at once, with a plain transparent layer; its spinner
// shows only once the loading has lasted a moment, so an answer that comes quickly never flashes a
// spinner (and costs no pop-up drawn and taken down in the page change it holds up). The kit is
// loaded for a spinner only then: loaded at the loading's start, its code and style sheets would
// be taken in, and the page's style worked out anew, in the middle of the request it waits for.
import './dialogs.css'
import type { ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../platform'

type ToastHandle = { close(): void }
type ToastKit = typeof import('./toastKit')

// The question, the action sheet and the picture viewer: their code loads with the first of them.
const popups = () => import('./popups')

const toastTypes: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export interface WebDialogs {
  /** Settles once the toast's code is in or failed to load. */
  preloadDialogs(): Promise<void>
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

let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit> | null = null

/** The kit's toast, loaded once; after a failed load the next call tries again. */
function loadToastKit(): Promise<ToastKit> {
  kitLoading ??= import('./toastKit').then(
    (loaded) => {
      loaded.allowMultipleToast(true)
      kit = loaded
      return loaded
    },
    (err: unknown) => {
      kitLoading = null
      throw err
    },
  )
  return kitLoading
}

const notLoaded = (err: unknown) => console.error('[dialogs] the toast did not load', err)

export function createWebDialogs(): WebDialogs {
  let toast: ToastHandle | null = null
  // A toast asked for while the kit loads.
  let toastDue: ToastOptions | null = null
  let loading: ToastHandle | null = null
  let loadingTitle = ''
  let spinnerTimer: ReturnType<typeof setTimeout> | null = null
  // The spinner's wait is over while the kit still loads.
  let spinnerDue = false
  const mask = tapMask()
  const drawToast = (toastKit: ToastKit, { title, icon = 'none', duration }: ToastOptions) => {
    toast = toastKit.showToast({ message: title, type: toastTypes[icon], duration, wordBreak: 'break-word' })
  }
  const showSpinner = () => {
    spinnerTimer = null
    if (kit) {
      loading = kit.showLoadingToast({ message: loadingTitle, duration: 0 })
      return
    }
    spinnerDue = true
    loadToastKit().then(
      () => {
        if (!spinnerDue) return
        spinnerDue = false
        showSpinner()
      },
      (err: unknown) => {
        spinnerDue = false
        notLoaded(err)
      },
    )
  }

  return {
    preloadDialogs() {
      return loadToastKit().then(() => undefined, notLoaded)
    },
    showToast(options) {
      toast?.close()
      toast = null
      if (kit) return drawToast(kit, options)
      toastDue = options
      loadToastKit().then(
        (loaded) => {
          if (toastDue !== options) return
          toastDue = null
          drawToast(loaded, options)
        },
        (err: unknown) => {
          if (toastDue === options) toastDue = null
          notLoaded(err)
        },
      )
    },
    hideToast() {
      toastDue = null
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
      } else if (!spinnerTimer && !spinnerDue) {
        spinnerTimer = setTimeout(showSpinner, SPINNER_DELAY)
      }
    },
    hideLoading() {
      if (spinnerTimer) clearTimeout(spinnerTimer)
      spinnerTimer = null
      spinnerDue = false
      loading?.close()
      loading = null
      mask.set(false)
    },
    showModal: async (options) => (await popups()).showModal(options),
    showActionSheet: async (title, itemList) => (await popups()).showActionSheet(title, itemList),
    previewImage: (urls, current) => void popups().then((code) => code.previewImage(urls, current), notLoaded),
  }
}
