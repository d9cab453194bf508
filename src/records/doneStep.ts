import type { NumberLike } from './order'

/** The merchant's set-up progress: each step 1 when done. */
export interface DoneStepRecord {
  online_store?: NumberLike
  send_store?: NumberLike
  delivery_way?: NumberLike
  /** The dispatch settings saved. */
  delivery_set?: NumberLike
  printer_set?: NumberLike
  /** The merchant told why it adds no printer yet. */
  printer_feedback?: NumberLike
  is_wxgzh?: NumberLike
  is_succ_novice?: NumberLike
  category_id?: NumberLike
  balance?: NumberLike
}

/** One reason for not adding a printer yet; `filed` (as the back end spells it) is sent as `reason`. */
export interface PrinterFeedbackReason {
  name: string
  filed: string
  /** Not empty: the reason asks for a text with this placeholder. */
  placeholder?: string
  /** Set: the reason asks for a photo of the printer. */
  is_show_img?: NumberLike | boolean
  /** 1: the tutorial article `article_id` exists. */
  is_show_tutorial?: NumberLike
  article_id?: NumberLike
}

export interface PrinterFeedbackBody {
  reason: string
  printer_signal: string
  /** Stored names of the photos, joined by ",". */
  img_url: string
}
