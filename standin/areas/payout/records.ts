// Payout accounts and withdrawal terms as the stand-in keeps them. Field names are the back end's.

/** "1" a bank card, "2" an Alipay account. */
export type BankType = '1' | '2'

export interface StoredBankAccount {
  bank_id: number
  bank_type: BankType
  /** The bank of a card; "" for an Alipay account. */
  bank_name: string
  /** Card number, or the Alipay account (a mobile number or an e-mail address). */
  bank_no: string
  /** The verified holder: name and ID number. */
  bank_user: string
  card: string
  /** The phone the bank has on record for a card; "" for an Alipay account. */
  mobile: string
}

/** A captcha picture handed out: its text, whom it was made for, when; it works once. */
export interface Captcha {
  text: string
  merchantMobile: string
  issuedAt: number
}

/** One merchant's payout side: its accounts and its payment password (a salted hash). */
export interface MerchantPayout {
  accounts: StoredBankAccount[]
  payPasswordHash: string
  payPasswordSalt: string
}
