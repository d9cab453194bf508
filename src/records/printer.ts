// Receipt printers: the record the binding page edits, the rows the lists show, the brands and
// options the back end offers, a printer's live status, and the fault a refused binding answers.

/**
 * One printer of the merchant's account. The editable form (detail answer and save body) carries
 * the brand key, terminal number, key, copies, width, volume, template values and store ids; the
 * list rows carry `logo`, `shop` and `template` as names instead.
 */
export interface PrinterRecord {
  id: number | string
  /** Brand key: the `value` of a `PrinterBrand`. */
  p_name?: string
  title?: string
  machine_code?: string
  machine_sign?: string
  /** Copies per order: 1, 2 or 3. */
  number?: number | string
  /** Receipt width: a `value` of the width options. */
  type?: number | string
  volume?: number | string
  /** Form: template values joined by ","; list rows: their names. */
  template?: string
  /** Store ids joined by ","; "" for none. */
  shop_ids?: string
  logo?: string
  /** List rows: the names of its stores as one text. */
  shop?: string
}

/** What the status query answers for one printer. */
export interface PrinterStatus {
  status?: string
  err_msg?: string
}

/** How a status shows: its label and the pill's colour. */
export interface PrinterStatusRow {
  type: string
  name: string
  color: string
}

/** One printer make as the back end lists it. */
export interface PrinterBrand {
  value: string
  name: string
  icon?: string
  desc?: string
  code_name?: string
  code_placeholder?: string
  terminal_desc?: string
  is_secretkey?: boolean | number
  sign_name?: string
  sign_placeholder?: string
  is_volume?: boolean | number
  qrcode_desc?: string
  article_id?: number | string
}

export interface PrinterOptionEntry {
  name: string
  value: number | string
}

export interface PrinterShopEntry {
  id: number | string
  shop_name: string
}

/** The brands, templates, widths, volume levels and stores a printer can be bound with. */
export interface PrinterOptions {
  platform?: PrinterBrand[]
  tem?: PrinterOptionEntry[]
  width?: PrinterOptionEntry[]
  volume?: PrinterOptionEntry[]
  shop_all?: PrinterShopEntry[]
}

/** The save body of a printer, every member present. */
export interface PrinterSaveBody {
  id: number | string
  p_name: string
  title: string
  machine_code: string
  machine_sign: string
  number: number | string
  template: string
  type: string
  volume: string
  shop_ids: string
}

/** A message or a refused binding, with the ways to reach a customer service. */
export interface ErrorCodeInfo {
  err_code: number | string
  err_msg?: string
  phone?: string
  website?: string
  app_article_id?: number | string
  /** Set by the page: "知道了" also reports back. */
  needCallback?: boolean
}

/** One printer linked to a store as the store pages show it, with its status once asked. */
export interface StorePrinterItem {
  id: number | string
  logo: string
  title: string
  template: string
  loading?: boolean
  status?: string
  err_msg?: string
  type?: string
  name?: string
  color?: string
}
