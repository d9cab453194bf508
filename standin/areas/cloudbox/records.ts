import type { BoxPrinterRecord, CloudboxOrderRecord } from '../../../src/records/cloudbox'

/** A box as the vendor made it: its key and the printers plugged into it. */
export interface BoxDevice {
  device_id: string
  device_key: string
  printers: BoxPrinterRecord[]
  /** The account that has bound it outside this stand-in's merchants. */
  boundElsewhere?: boolean
}

/** A box bound to a merchant, with the state its state query answers. */
export interface StoredCloudbox {
  cloud_id: number
  type: 0 | 1
  name: string
  device_id: string
  device_key: string
  /** Store ids joined by ",", or 0 for every store. */
  shop_ids: string | 0
  printer_info: BoxPrinterRecord
  print_type: 'A4' | 'A5'
  direction: 1 | 2
  num: 1
  /** What the state query answers as `online`: 0, 1 or whatever a control call set. */
  online: unknown
  err: string
}

export interface LogisticsStep {
  context: string
  ftime: string
}

/** A purchase order with its shipment (and return) steps, newest first. */
export interface StoredBoxOrder extends Required<Omit<CloudboxOrderRecord, 'order_state'>> {
  pcorder_id: number
  order_state: number
  /** Cents paid from the wallet. */
  cents: number
  logistics: { company: string; number: string; steps: LogisticsStep[] } | null
  refund: { company: string; number: string; steps: LogisticsStep[] } | null
}
