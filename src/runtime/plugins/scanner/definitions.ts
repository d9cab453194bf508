// Code scanning: a full-screen camera scanner view (CODE128 barcodes and QR codes, torch),
// decoding a picture from the album, and the system's own one-shot code scanner.

export type ScanFormat = 'CODE128' | 'QR'

export interface ScanCode {
  text: string
  format: ScanFormat
}

/** What the scanner view reports while it runs. */
export type ScannerEvent = { type: 'code'; code: ScanCode } | { type: 'error'; message: string }

export interface ScannerPlugin {
  isAvailable(): Promise<{ available: boolean }>
  /** Opens the full-screen scanner view; it stays open until `stop`. */
  start(options: { formats: ScanFormat[]; autoZoom: boolean }, callback: (event: ScannerEvent) => void): Promise<void>
  stop(): Promise<void>
  setTorch(options: { on: boolean }): Promise<void>
  /** Decodes the codes in a picture; an empty list when there is none. */
  decodeImage(options: { path: string; formats: ScanFormat[] }): Promise<{ codes: ScanCode[] }>
  /** The system's scanner, for one code; rejects when the user cancels. */
  scanOnce(options: { formats: ScanFormat[] }): Promise<ScanCode>
}
