// The app's own confirm dialog: its options, its answers and the two bus events that carry them.

/** Extra inline style laid over one part of the dialog. */
export type StyleRecord = Record<string, string | number>

export interface DialogOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  isShowTitle?: boolean
  isShowCancel?: boolean
  isShowConfirm?: boolean
  /** When false the confirm button is drawn disabled and reports no confirmation. */
  isEnableConfirm?: boolean
  closeOnConfirm?: boolean
  closeOnClickMask?: boolean
  closeOnBackPress?: boolean
  titleStyle?: StyleRecord
  contentStyle?: StyleRecord
  cancelStyle?: StyleRecord
  confirmStyle?: StyleRecord
  /** Accepted from callers; the cancel button follows `isShowCancel`. */
  showCancel?: boolean
}

export type DialogResult = 'confirm' | 'cancel' | 'close'

/** The options as they travel to the dialog page, addressed to the page opened for them. */
export interface DialogParams extends DialogOptions {
  dialogId?: number
}

declare module '@/runtime/events' {
  interface AppEvents {
    dialog_params: DialogParams
    vt_common_dialog: DialogResult
  }
}
