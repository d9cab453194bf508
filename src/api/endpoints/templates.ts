// Print templates: receipt copies, A4 templates and the greeting-card style. Callers import the
// area whole: `import * as templates from '@/api/endpoints/templates'`.
import { printerSer } from '../paths/printerSer'
import type { RequestOptions } from '../types'
import type { A4Template, A4TemplateKind, CardFont, CardShop, CardStyle, ReceiptTemplateAnswer, ReceiptTemplateModule } from '@/records/templates'
import { call } from './call'

/**
 * Asks for one receipt copy's modules by `type`; a null answer is possible, so callers must handle
 * having no template.
 */
export function getTmpPrinter(type: string, options?: RequestOptions): Promise<ReceiptTemplateAnswer | null> {
  return call(printerSer.getTmpPrinter, { type }, options)
}

/**
 * Sends the module list whole under `tem`, beside the `type` it was read with.
 */
export function saveTmpPrinter(type: string, tem: ReceiptTemplateModule[], options?: RequestOptions): Promise<unknown> {
  return call(printerSer.saveTmpPrinter, { type, tem }, options)
}

export function getA4Template(type: A4TemplateKind, options?: RequestOptions): Promise<A4Template | null> {
  return call(printerSer.getA4Template, { type }, options)
}

/**
 * The template travels nested under its own key, so a member of it can't overwrite `type`.
 */
export function saveA4Template(type: A4TemplateKind, template: A4Template, options?: RequestOptions): Promise<unknown> {
  return call(printerSer.saveA4Template, { type, template }, options)
}

export function getCardInfo(shop_id: number | string, options?: RequestOptions): Promise<CardStyle | null> {
  return call(printerSer.getCardInfo, { shop_id }, options)
}

/**
 * The style is the request body itself, with no separate shop argument as in `getCardInfo`.
 */
export function saveCardInfo(style: CardStyle, options?: RequestOptions): Promise<unknown> {
  return call(printerSer.saveCardInfo, style, options)
}

/** The fonts a card may use; quiet, the page shows its own state. */
export function getCardFontList(options?: RequestOptions): Promise<CardFont[] | null> {
  // The spread comes last, so a caller passing `{ load: true }` gets the indicator after all.
  return call(printerSer.getCardFontList, {}, { load: false, ...options })
}

/**
 * The store endpoints export this name too; importing the area whole keeps the two apart.
 */
export function getShopList(options?: RequestOptions): Promise<CardShop[] | null> {
  return call(printerSer.getShopList, {}, { load: false, ...options })
}
