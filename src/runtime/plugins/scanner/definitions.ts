// Code scanning: a full-screen camera scanner view (CODE128 barcodes and QR codes, torch),
// decoding a picture from the album, and the system's own one-shot code scanner.

/** What the scanner view and the album decoding read. */
export type ScanFormat = 'CODE128' | 'QR'

/** Every kind the system scanner reports, so a caller can refuse a product barcode. */
export type CodeKind = ScanFormat | 'EAN13' | 'EAN8' | 'UPCA' | 'UPCE' | 'CODE39' | 'CODE93' | 'ITF' | 'CODABAR'

/** The one-dimensional kinds: what the system scanner reads in its barcode-only mode. */
export const BARCODE_KINDS: readonly CodeKind[] = ['CODE128', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'CODE39', 'CODE93', 'ITF', 'CODABAR']

export interface ScanCode {
  text: string
  format: ScanFormat
}

/** A code read by the system scanner, with its kind. */
export interface ScannedCode {
  text: string
  format: CodeKind
}

/** What the scanner view reports while it runs. */
export type ScannerEvent = { type: 'code'; code: ScanCode } | { type: 'error'; message: string }

export interface ScannerPlugin {
  isAvailable(): Promise<{ available: boolean }>
  /**
   * Opens the full-screen scanner view (closing one still open); it stays open until `stop`, or
   * until it reports a code: a decoded code closes the view before it is reported, so one code is
   * handled at a time. Rejects with the reason when the camera cannot be used.
   */
  start(options: { formats: ScanFormat[]; autoZoom: boolean }, callback: (event: ScannerEvent) => void): Promise<void>
  stop(): Promise<void>
  /** Rejects with the reason when the camera offers no torch; switching off never fails. */
  setTorch(options: { on: boolean }): Promise<void>
  /** Decodes the codes in a picture; an empty list when there is none. */
  decodeImage(options: { path: string; formats: ScanFormat[] }): Promise<{ codes: ScanCode[] }>
  /** The system's scanner, for one code; rejects when the user cancels. */
  scanOnce(options: { formats: readonly CodeKind[] }): Promise<ScannedCode>
}
