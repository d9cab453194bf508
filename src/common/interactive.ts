// The app's interaction services: its own confirm dialog (a see-through page fed over the event
// bus) and thin forms of the runtime's toast, loading indicator and action sheet.
import {
  eventBus,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  showActionSheet,
  showLoading,
  showToast,
  type ToastIcon,
} from '@/runtime'
import type { DialogOptions, DialogResult } from './dialogTypes'

export const DIALOG_ROUTE = 'pages/dialog/index'

// The dialog whose result is on the bus right now. A caller's listener only takes the result
// of the dialog opened for it, so an earlier or later dialog can never answer it.
let reporting: number | null = null

/** The dialog page reports its one result through here. */
export function reportDialogResult(dialogId: number | null, result: DialogResult): void {
  reporting = dialogId
  try {
    eventBus.emit('vt_common_dialog', result)
  } finally {
    reporting = null
  }
}

function listenForResult(dialogId: number, callback: (result: DialogResult) => void): void {
  const handler = (result: DialogResult) => {
    if (reporting !== dialogId) return
    eventBus.off('vt_common_dialog', handler)
    callback(result)
  }
  eventBus.on('vt_common_dialog', handler)
}

/** Closes the dialog on top of the stack, if one is there. */
async function back(): Promise<void> {
  await navigationIdle()
  const pages = getCurrentPages()
  if (pages.length > 1 && pages[pages.length - 1].route === DIALOG_ROUTE) await navigateBack()
}

let nextDialogId = 1
// Dialogs open one after another, so a second dialog always finds the first on the stack and closes it.
let opening: Promise<void> = Promise.resolve()

async function openDialog(options: DialogOptions, callback?: (result: DialogResult) => void): Promise<void> {
  await back()
  const dialogId = nextDialogId++
  try {
    await navigateTo({ url: `/${DIALOG_ROUTE}?dialogId=${dialogId}`, animationType: 'fade-in' })
  } catch (err) {
    console.warn('[dialog] the dialog page did not open', err)
    return
  }
  eventBus.emit('dialog_params', { ...options, dialogId })
  if (callback) listenForResult(dialogId, callback)
}

function dialog(options: DialogOptions, callback?: (result: DialogResult) => void): Promise<void> {
  const run = opening.then(() => openDialog(options, callback))
  opening = run.catch(() => undefined)
  return run
}

function show(options: DialogOptions = {}, onConfirm?: () => void, onCancel?: () => void, onClose?: () => void): Promise<void> {
  const handlers: Record<DialogResult, (() => void) | undefined> = { confirm: onConfirm, cancel: onCancel, close: onClose }
  return dialog({ content: '', title: '温馨提示', confirmText: '确定', cancelText: '取消', ...options }, (result) =>
    handlers[result]?.(),
  )
}

export const $confirmModal = { show, dialog, back }

export const CONFIRMED = '用户点击确定'
export const CANCELLED = '用户点击取消'
export const CLOSED = '用户点击外部关闭'

/** Resolves on confirm; rejects with the text of a cancel or a close. */
export function $confirm(options: DialogOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    void show(
      { title: '', content: '', showCancel: true, confirmText: '确定', ...options },
      () => resolve(CONFIRMED),
      () => reject(CANCELLED),
      () => reject(CLOSED),
    )
  })
}

/** A short notice; nothing for empty content. */
export function $toast({ content = '', icon = 'none' }: { content?: string; icon?: ToastIcon } = {}): void {
  if (content) showToast({ title: content, icon })
}

/** The masked loading indicator. */
export function $loading({ content = '加载中' }: { content?: string } = {}): void {
  showLoading({ title: content, mask: true })
}

/** The action sheet: the index of the tapped entry; nothing without entries. */
export function $sheet({ title = '', itemList = [] }: { title?: string; itemList?: string[] } = {}): Promise<number> | undefined {
  if (!itemList.length) return undefined
  return showActionSheet({ title, itemList }).then(({ tapIndex }) => tapIndex)
}
