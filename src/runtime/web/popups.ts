// The platform's pop-ups drawn with the control kit, each with its own part of the kit: the
// question, the action sheet and the picture viewer. No first screen asks for one, so this code
// loads with the first of them.
import { createApp, h, ref } from 'vue'
import type { ModalOptions, ModalResult } from '../platform'

export async function showModal(options: ModalOptions): Promise<ModalResult> {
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
}

export async function showActionSheet(title: string, itemList: string[]): Promise<number> {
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
}

export function previewImage(urls: string[], current: number): void {
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
    showImagePreview({ images: urls, startPosition: current }),
  )
}
