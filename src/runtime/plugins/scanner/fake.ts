// Scriptable scanner for tests: `decode(...)` plays a code seen by the running view.
import type { CodeKind, ScanCode, ScanFormat, ScannedCode, ScannerEvent, ScannerPlugin } from './definitions'

export class FakeScanner implements ScannerPlugin {
  available = true
  /** Whether the camera offers a torch. */
  hasTorch = true
  running = false
  torch = false
  starts = 0
  /** Codes found in album pictures, by path; other paths hold none. */
  pictures: Record<string, ScanCode[]> = {}
  /** What the system scanner reads next, or an error for a cancel. */
  nextScan: ScannedCode | Error = new Error('scanCode:fail cancel')
  /** The kinds the system scanner was last asked for. */
  lastScanFormats: readonly CodeKind[] = []

  private callback: ((event: ScannerEvent) => void) | null = null

  // test side
  /** Like the real view, a decoded code closes the view before it is reported. */
  decode(text: string, format: ScanFormat = 'QR'): void {
    if (!this.running) return
    this.running = false
    this.torch = false
    this.callback?.({ type: 'code', code: { text, format } })
  }
  fail(message: string): void {
    this.callback?.({ type: 'error', message })
  }

  async isAvailable() {
    return { available: this.available }
  }
  async start(_options: { formats: ScanFormat[]; autoZoom: boolean }, callback: (event: ScannerEvent) => void) {
    if (!this.available) throw new Error('scanner unavailable')
    this.starts += 1
    this.running = true
    this.callback = callback
  }
  async stop() {
    this.running = false
    this.torch = false
  }
  async setTorch({ on }: { on: boolean }) {
    if (on && !(this.running && this.hasTorch)) throw new Error('当前相机不支持闪光灯')
    this.torch = on
  }
  async decodeImage({ path }: { path: string; formats: ScanFormat[] }) {
    return { codes: this.pictures[path] ?? [] }
  }
  async scanOnce({ formats }: { formats: readonly CodeKind[] }) {
    this.lastScanFormats = formats
    if (this.nextScan instanceof Error) throw this.nextScan
    return this.nextScan
  }
}
