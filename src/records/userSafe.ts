// The security centre: linked outside accounts, the password and phone changes, the real-name
// check's address and the account cancellation.
import type { OutsideProof } from './account'

/** The link state of one outside provider; `is_bind` "1" when linked. */
export interface OutsideBindState {
  is_bind?: string | number
}

/** By the providers' names in the bind state. */
export type OutsideBindStates = Partial<Record<'weixin' | 'weibo' | 'qq', OutsideBindState>>

export interface OutsideLinkBody extends OutsideProof {
  login_type: number
  three_user_id: string
  nickname: string
}

export interface OutsideUnlinkBody {
  login_type: number
}

/** An answer that may name the text to toast. */
export interface ToastAnswer {
  errMsg?: string
}

export interface PasswordChangeBody {
  /** The current number, where the code went. */
  mobile: string
  new_pwd: string
  re_new_pwd: string
  mobile_code: string
}

export interface PhoneChangeBody {
  /** The new number. */
  mobile: string
  mobile_code: string
}

export interface NameAuthAddress {
  auth_url?: string
}

/** The back end's checks before a cancellation: each passes at 0 (or "0"). */
export interface CancellationCheckRecord {
  balance_status?: number | string
  order_status?: number | string
  user_account_status?: number | string
}

export interface SmsCodeCheckBody {
  mobile: string
  code: string
}

/** A checked code's one-time ticket for the step it allows. */
export interface SmsCodeCheckAnswer {
  ticket?: string
}

export interface CancellationBody {
  ticket: string
}
