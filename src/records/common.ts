// Calls every area shares: adverts, payments.

/** One advert of the list of an advert position. */
export interface AdvertRecord {
  adv_pic_url?: string
  adv_content?: string
  link_url?: string
  [field: string]: unknown
}

export interface AdvertQuery {
  /** The advert position. */
  ap_id: number | string
}

export interface RechargeQuery {
  payment_sn: string
}

/** A payment as the server knows it: only the number 1 in `status` means paid. */
export interface RechargeResult {
  status?: number | string
  [field: string]: unknown
}
