// The print settings: receipt, A4 and card records, each loaded quietly and saved whole with
// the shared loading indicator. Callers import the area whole:
// `import * as printSettings from '@/api/endpoints/printSettings'`.
import { printerSer } from '../paths/printerSer'
import type { RequestOptions } from '../types'
import type { A4PrintSettings, CardPrintSettings, PrintSettingsAnswer, PrintSettingsSave, ReceiptPrintSettings } from '@/records/printSettings'
import { call } from './call'

const paths = printerSer

export function getPrinterSet(options?: RequestOptions): Promise<PrintSettingsAnswer<ReceiptPrintSettings> | null> {
  return call(paths.getPrinterSet, {}, { load: false, ...options })
}

export function savePrinterSet(body: PrintSettingsSave<ReceiptPrintSettings>, options?: RequestOptions): Promise<unknown> {
  return call(paths.savePrinterSet, body, options)
}

export function getA4Diagram(options?: RequestOptions): Promise<PrintSettingsAnswer<A4PrintSettings> | null> {
  return call(paths.getA4Diagram, { is_new_tem: 1 }, { load: false, ...options })
}

export function saveA4Diagram(body: PrintSettingsSave<A4PrintSettings>, options?: RequestOptions): Promise<unknown> {
  return call(paths.saveA4Diagram, body, options)
}

export function getCardOpen(options?: RequestOptions): Promise<CardPrintSettings | null> {
  return call(paths.getCardOpen, { is_new_tem: 1 }, { load: false, ...options })
}

export function saveCardOpen(body: PrintSettingsSave<CardPrintSettings>, options?: RequestOptions): Promise<unknown> {
  return call(paths.saveCardOpen, body, options)
}
