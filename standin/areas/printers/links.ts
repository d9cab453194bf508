// Which printers serve which store. The store's `bindPrinter` is the one record of a link; a
// printer's `shop_ids` is read from it, so the two can never disagree.
import type { StoredStore } from '../stores/records'
import { printerPicturePath, receiptTemplates } from './fixtures'
import type { StoredPrinter } from './records'

const linkOf = (printer: StoredPrinter) => ({ id: printer.id, title: printer.title })
const linkedIds = (store: StoredStore) => (store.bindPrinter as Array<{ id: number }>).map((link) => link.id)

/** The stores that use the printer, as the form's `shop_ids`. */
export function shopIdsOf(stores: readonly StoredStore[], printerId: number): string {
  return stores.filter((store) => linkedIds(store).includes(printerId)).map((store) => store.id).join(',')
}

export function storeNamesOf(stores: readonly StoredStore[], printerId: number): string {
  return stores.filter((store) => linkedIds(store).includes(printerId)).map((store) => store.shop_name).join(',')
}

/** The names of the templates a form's `template` values name. */
export function templateNames(values: string): string {
  const chosen = values.split(',')
  return receiptTemplates.filter((entry) => chosen.includes(String(entry.value))).map((entry) => entry.name).join(',')
}

/** The store's printers become exactly `printers`, in that order. */
export function setStorePrinters(store: StoredStore, printers: readonly StoredPrinter[]): void {
  store.bindPrinter = printers.map(linkOf)
  store.printer_count = printers.length
}

/** The printer serves exactly the stores in `storeIds`; every store keeps its other links. */
export function setPrinterStores(stores: readonly StoredStore[], printer: StoredPrinter, storeIds: readonly string[]): void {
  for (const store of stores) {
    const others = (store.bindPrinter as Array<{ id: number; title: string }>).filter((link) => link.id !== printer.id)
    store.bindPrinter = storeIds.includes(String(store.id)) ? [...others, linkOf(printer)] : others
    store.printer_count = store.bindPrinter.length
  }
}

/** A printer's row in the lists: display names in place of the form's values. */
export function printerRow(printer: StoredPrinter) {
  return { id: printer.id, title: printer.title, logo: `${printerPicturePath}${printer.p_name}.svg`, template: templateNames(printer.template) }
}
