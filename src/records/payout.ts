// Money out: the payout accounts (Alipay accounts and bank cards), the bank list, the image
// captcha, the payment password and the withdrawal terms.

/** 1 a bank card, 2 an Alipay account; the list answer carries numbers, the app sends text. */
export type BankType = 1 | 2 | '1' | '2'

/** One payout account. Cards also get their look (`bgColors`, `bgImgUrl`, `logoImgUrl`) in the app. */
export interface BankAccountRecord {
  bank_id: number | string
  bank_type?: BankType
  bank_name?: string
  bank_no?: string
  bank_user?: string
  card?: string
  mobile?: string
  bgColors?: string
  bgImgUrl?: string
  logoImgUrl?: string
  [field: string]: unknown
}

export interface BankAccountLists {
  zfb_list?: BankAccountRecord[]
  bank_list?: BankAccountRecord[]
}

/** A bank of the picker; "其他" stands for one that is not listed. */
export interface BankOptionRecord {
  bank_name: string
  img_url?: string
  isSelect?: boolean
}

/** A new or changed payout account, held by the verified identity. */
export interface BankAccountBody {
  bank_type: '1' | '2'
  bank_no: string
  bank_name: string
  bank_user: string
  card: string
  mobile?: string
  code?: string
  bank_id?: number | string
  [field: string]: unknown
}

export interface BankIdBody {
  bank_id: number | string
}

/** The captcha picture (a data address) and its id. */
export interface CaptchaRecord {
  base64?: string
  uniqid?: string
}

/** An SMS code after an image captcha: to the registered phone, or with `type` 1 to `mobile`. */
export interface CaptchaSmsBody {
  imgcode: string
  uniqid: string
  type?: 1
  mobile?: string
}

export interface PayPasswordBody {
  code: string
  pay_password: string
}

/** The withdrawal terms; money in yuan. */
export interface CashInitRecord {
  balance?: number | string
  cash_max_money?: number | string
  cash_min_money?: number | string
  cash_rate?: number | string
  min_commission_money?: number | string
  count?: number | string
  cash_text?: string
  cash_text_warn?: string[]
}

export interface CashApplyBody {
  bank_id: number | string
  money: number | string
  pay_password: string
}

export interface CashApplyAnswer {
  msg?: string
}
