// Browser stand-in: no camera scanner here; every operation reports that.
import type { ScannerPlugin } from './definitions'

export const SCANNER_UNAVAILABLE = '此设备不支持扫码'

export function createWebScanner(): ScannerPlugin {
  const unavailable = async (): Promise<never> => {
    throw new Error(SCANNER_UNAVAILABLE)
  }
  return {
    isAvailable: async () => ({ available: false }),
    start: unavailable,
    stop: async () => undefined,
    setTorch: unavailable,
    decodeImage: unavailable,
    scanOnce: unavailable,
  }
}
