// What the user centre reads of a merchant. Field names are the back end's, as the app reads them.
import type { Flag } from '../../factories/records'

/** The set-up steps, each 1 once done. */
export interface SetupSteps {
  online_store: Flag
  send_store: Flag
  /** A courier account kept (the user centre's step). */
  delivery_way: Flag
  /** The dispatch settings saved (the novice guide's step). */
  delivery_set: Flag
  printer_set: Flag
  /** The merchant told why it adds no printer yet. */
  printer_feedback: Flag
}

/** One reason the novice guide offers for not adding a printer; `filed` is its key, as the back end spells it. */
export interface PrinterFeedbackReason {
  name: string
  filed: string
  /** Not empty: the reason asks for a text with this placeholder. */
  placeholder: string
  /** 1: the reason asks for a photo of the printer. */
  is_show_img: Flag
  is_show_tutorial: Flag
  article_id: number | ''
}

/** A feedback as the back end keeps it. */
export interface PrinterFeedback {
  reason: string
  printer_signal: string
  img_url: string[]
  at: number
}

export interface UserIdentityRecord {
  is_identity: boolean
  set_paypassword: boolean
  /** The verified person; read only while `is_identity` is true. */
  identity: { realname: string; id_card: string }
}

/** How far one merchant (a main account with its staff) has come. */
export interface MerchantStanding {
  /** 1 while the merchant follows the official account. */
  is_wxgzh: Flag
  is_succ_novice: Flag
  /** Steps set by the fixtures or a control call; the others follow the records the stand-in keeps. */
  steps: Partial<SetupSteps>
  identity: UserIdentityRecord
  /** Why the merchant adds no printer yet, once told. */
  printerFeedback: PrinterFeedback | null
}
