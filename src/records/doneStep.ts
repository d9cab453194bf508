import type { NumberLike } from './order'

/** The merchant's set-up progress: each step 1 when done. */
export interface DoneStepRecord {
  online_store?: NumberLike
  send_store?: NumberLike
  delivery_way?: NumberLike
  printer_set?: NumberLike
  is_wxgzh?: NumberLike
  is_succ_novice?: NumberLike
  category_id?: NumberLike
  balance?: NumberLike
}
