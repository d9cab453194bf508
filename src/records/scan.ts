// Scanning: the scan page's modes (also the kind of code decoded), what the app's own QR codes
// hold, and the scan login's report.

/** 0 QR codes, 10 CODE128 barcodes. */
export type ScanMode = 0 | 10

/** The `scan_type` of an app QR code: "login" logs a computer in, "auth" opens an authorisation page. */
export type ScanType = 'login' | 'auth'

/** The JSON text of an app QR code. */
export interface ScanPayload {
  scan_type?: ScanType | string
  /** "login": the random code of the computer's login. */
  rand_no?: string
  /** "auth": the Base64 text of a web address. */
  url?: string
}

/** The report of a login code: 0 scanned, 1 the merchant confirms the login. */
export interface ScanLoginRequest {
  scan_code: string
  is_login: 0 | 1
}
