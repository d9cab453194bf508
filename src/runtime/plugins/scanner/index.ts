import { definePlugin } from '../registry'
import type { ScannerPlugin } from './definitions'
import { createWebScanner } from './web'

export type * from './definitions'
export { BARCODE_KINDS } from './definitions'
export { SCANNER_UNAVAILABLE } from './web'
export const Scanner = /* @__PURE__ */ definePlugin<ScannerPlugin>('Scanner', createWebScanner)
