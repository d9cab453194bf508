// Scriptable scanner for tests: `decode(...)` plays a code seen by the running view.
import type { ScanCode, ScanFormat, ScannerEvent, ScannerPlugin } from './definitions'

export class FakeScanner implements ScannerPlugin {
  available = true
  running = false
  torch = false
  starts = 0
  /** Codes found in album pictures, by path; other paths hold none. */
  pictures: Record<string, ScanCode[]> = {}
  /** What the system scanner reads next, or an error for a cancel. */
  nextScan: ScanCode | Error = new Error('scanCode:fail cancel')

  private callback: ((event: ScannerEvent) => void) | null = null

  // test side
  decode(text: string, format: ScanFormat = 'QR'): void {
    if (this.running) this.callback?.({ type: 'code', code: { text, format } })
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
  }
  async setTorch({ on }: { on: boolean }) {
    this.torch = on
  }
  async decodeImage({ path }: { path: string; formats: ScanFormat[] }) {
    return { codes: this.pictures[path] ?? [] }
  }
  async scanOnce() {
    if (this.nextScan instanceof Error) throw this.nextScan
    return this.nextScan
  }
}
