// The printing area: what the cloud print box prints for an order, and the receipt printers. Callers import the area whole:
// `import * as printer from '@/api/endpoints/printer'`.
import { printerSer } from '../paths/printerSer'
import type { RequestOptions } from '../types'
import type { CardPrintRequest, NumberLike } from '@/records/order'
import type { ErrorCodeInfo, PrinterOptions, PrinterRecord, PrinterSaveBody, PrinterStatus } from '@/records/printer'
import { call } from './call'

export function printCard(body: CardPrintRequest, options?: RequestOptions): Promise<unknown> {
  return call(printerSer.printCard, body, options)
}

export function printA4Order(body: { order_id: NumberLike }, options?: RequestOptions): Promise<unknown> {
  return call(printerSer.printA4Order, body, options)
}

// Binding receipt printers. Refused bindings come back as answers holding a non-zero `err_code`,
// so the binding page posts them with `isPrompt` off and shows the fault itself.

export function getPrinterOption(options?: RequestOptions): Promise<PrinterOptions | null> {
  return call(printerSer.getPrinterOption, {}, options)
}

/** The account's printers with their stores and templates as names. */
export function getMyPrinter(options?: RequestOptions): Promise<PrinterRecord[] | null> {
  return call(printerSer.getMyPrinter, {}, options)
}

/** One printer's live state; always quiet, the lists show their own spinners. */
export function getMyPrinterStauts(id: number | string, options?: RequestOptions): Promise<PrinterStatus | null> {
  return call(printerSer.getMyPrinterStauts, { id, is_throw_exception: 1 }, { ...options, load: false })
}

export function getPrinterDetail(id: number | string, options?: RequestOptions): Promise<PrinterRecord | null> {
  return call(printerSer.getPrinterDetail, { id }, options)
}

export function editPrinter(body: PrinterSaveBody, options?: RequestOptions): Promise<ErrorCodeInfo | null> {
  return call(printerSer.editPrinter, body, { ...options, isPrompt: false })
}

export function deletePrinter(id: number | string, options?: RequestOptions): Promise<unknown> {
  return call(printerSer.deletePrinter, { id }, options)
}

export function testPrinter(id: number | string, options?: RequestOptions): Promise<unknown> {
  return call(printerSer.testPrinter, { id }, options)
}
