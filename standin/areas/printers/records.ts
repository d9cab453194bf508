import type { PrinterRecord } from '../../factories/records'

/** A printer as the stand-in keeps it: the form and the state its status query answers. */
export type StoredPrinter = PrinterRecord & { status: string }

/** A print job the stand-in received instead of a printer. */
export interface PrintJob {
  at: number
  mobile: string
  printer_id: number
  title: string
  machine_code: string
  kind: 'test'
}
