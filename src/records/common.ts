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

/** The build the back end announces (its fields, unlike the rest, in lower camel case). */
export interface AppVersionRecord {
  /** The announced build's version code, a whole number. */
  versionCode?: number | string
  downloadUrl?: string
  /** 1 (number or text): a whole package; anything else an update installed in place. */
  type?: number | string
  description?: string
  /** 1 (number or text): the dialog offers no way out. */
  isForceUpdates?: number | string
  /** Lower-case hex SHA-256 of the package; when given, a package that does not match is refused. */
  sha256?: string
  [field: string]: unknown
}
