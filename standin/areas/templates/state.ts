import type { AreaState, Clock } from '../area'
import { a4Template, defaultCardStyle, receiptModules, type StoredA4Template, type StoredModule } from './fixtures'

export type StoredCardStyle = Record<string, unknown> & { shop_id: number }

/** A card the stand-in received instead of a card box. */
export interface CardPrintJob {
  at: number
  mobile: string
  kind: 'card'
  content: string
  font_family: string
  font_size: number
  align: string
  is_ceshi: number
  order_id: string
  ds_id: string
}

interface MerchantTemplates {
  receipts: Map<string, StoredModule[]>
  a4: Map<number, StoredA4Template>
  /** Store id → its own card style; 0 is the all-stores one. */
  cards: Map<number, StoredCardStyle>
}

/** Each merchant's print templates, by the main account's id, made on first use, and the cards printed. */
export class TemplatesState implements AreaState {
  private merchants = new Map<number, MerchantTemplates>()
  private jobs: CardPrintJob[] = []

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.merchants = new Map()
    this.jobs = []
  }

  private of(merchantId: number): MerchantTemplates {
    let kept = this.merchants.get(merchantId)
    if (!kept) this.merchants.set(merchantId, (kept = { receipts: new Map(), a4: new Map(), cards: new Map([[0, { shop_id: 0, ...defaultCardStyle }]]) }))
    return kept
  }

  receipt(merchantId: number, copy: string): StoredModule[] {
    const receipts = this.of(merchantId).receipts
    if (!receipts.has(copy)) receipts.set(copy, receiptModules(copy))
    return receipts.get(copy)!
  }

  saveReceipt(merchantId: number, copy: string, modules: StoredModule[]): void {
    this.of(merchantId).receipts.set(copy, modules)
  }

  a4(merchantId: number, kind: number): StoredA4Template {
    const a4 = this.of(merchantId).a4
    if (!a4.has(kind)) a4.set(kind, a4Template(kind))
    return a4.get(kind)!
  }

  saveA4(merchantId: number, kind: number, template: StoredA4Template): void {
    this.of(merchantId).a4.set(kind, template)
  }

  /** The store's own style, else the all-stores one (answered under the store's id). */
  card(merchantId: number, shopId: number): StoredCardStyle {
    const cards = this.of(merchantId).cards
    return { ...(cards.get(shopId) ?? cards.get(0)!), shop_id: shopId }
  }

  saveCard(merchantId: number, style: StoredCardStyle): void {
    this.of(merchantId).cards.set(style.shop_id, style)
  }

  recordCard(job: Omit<CardPrintJob, 'at' | 'kind'>): void {
    this.jobs.push({ at: this.now(), kind: 'card', ...job })
  }

  cardPrints(mobile?: string): CardPrintJob[] {
    return structuredClone(mobile ? this.jobs.filter((job) => job.mobile === mobile) : this.jobs)
  }
}
