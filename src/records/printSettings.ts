// The print settings of the account, each loaded whole and saved whole: the save body is the
// record as loaded with one member changed and `field` naming it. Members the app does not know
// go back as received.

type Flag = number | string

/** The receipt switches (1 on, 0 off) and the two lead times in minutes. */
export interface ReceiptPrintSettings {
  auto_receiving?: Flag
  auto_print_receipt?: Flag
  reassig_auto_print?: Flag
  edit_auto_print?: Flag
  remind_auto_print?: Flag
  subscribe_print_open?: Flag
  subscribe_remind_print_open?: Flag
  subscribe_print?: Flag
  subscribe_remind_print?: Flag
  [member: string]: unknown
}

/** The A4 switches and `prinr_tpl`, the number (0-2) of the A4 template in use. */
export interface A4PrintSettings {
  a4_auto_print_open?: Flag
  a4_print_open?: Flag
  prinr_tpl?: number | string
  [member: string]: unknown
}

export interface CardPrintSettings {
  card_open?: Flag
  [member: string]: unknown
}

/** The settings loads answer their record under `value` (the card switch answers it bare). */
export interface PrintSettingsAnswer<Settings> {
  value?: Settings
}

/** A save: the whole record, the changed member set, `field` naming it. */
export type PrintSettingsSave<Settings> = Settings & { field: string }
