import type { AreaState, Clock } from '../area'
import { demoOrder, demoOrders } from './fixtures'
import type { OrderRecord, OrderStateName, OrderKind } from '../../factories'
import { immediate, type QuoteTerms } from './quoteTerms'

export interface OrderLogLine {
  content: string
  /** Epoch seconds. */
  add_time: number
}

/** The orders of each merchant by user id; only the demo merchant starts with any. */
export class OrdersState implements AreaState {
  private readonly byUser = new Map<number, OrderRecord[]>()
  /** Merchants given the demo set: the picking mark comes with it. */
  private readonly withDemoSet = new Set<number>()
  /** Picking as the merchant set it in the order settings, over what the demo set brings. */
  private readonly pickingChosen = new Map<number, boolean>()
  private made = 0
  /** What was done to each order, by order id, oldest first: the detail's operation log. */
  private readonly logs = new Map<number, OrderLogLine[]>()
  /** The terms of each order's last quote, by order id, which its dispatch is charged on. */
  private readonly quoted = new Map<number, QuoteTerms>()

  constructor(
    private readonly now: Clock,
    readonly demoUserId: number,
  ) {
    this.reset()
  }

  reset(): void {
    this.byUser.clear()
    this.withDemoSet.clear()
    this.pickingChosen.clear()
    this.giveDemoSet(this.demoUserId)
    this.made = 0
    this.logs.clear()
    this.quoted.clear()
  }

  of(userId: number): OrderRecord[] {
    let orders = this.byUser.get(userId)
    if (!orders) this.byUser.set(userId, (orders = []))
    return orders
  }

  /** Gives the merchant a fresh copy of the demo merchant's orders, in place of its own. */
  giveDemoSet(userId: number): void {
    this.byUser.set(userId, demoOrders(this.now()))
    this.withDemoSet.add(userId)
  }

  /** Whether the merchant uses the picking mark. */
  usesPicking(userId: number): boolean {
    return this.pickingChosen.get(userId) ?? this.withDemoSet.has(userId)
  }

  setPicking(userId: number, on: boolean): void {
    this.pickingChosen.set(userId, on)
  }

  /** The merchant's order with this id, if any. */
  find(userId: number, orderId: unknown): OrderRecord | undefined {
    const id = Number(orderId)
    return this.of(userId).find((order) => order.id === id)
  }

  remove(userId: number, orderId: number): void {
    const orders = this.of(userId)
    const at = orders.findIndex((order) => order.id === orderId)
    if (at >= 0) orders.splice(at, 1)
  }

  /** Writes a line of the order's operation log. */
  note(orderId: number, content: string): void {
    let lines = this.logs.get(orderId)
    if (!lines) this.logs.set(orderId, (lines = []))
    lines.push({ content, add_time: Math.floor(this.now() / 1000) })
  }

  logOf(orderId: number): readonly OrderLogLine[] {
    return this.logs.get(orderId) ?? []
  }

  quotedWith(orderId: number, terms: QuoteTerms): void {
    this.quoted.set(orderId, terms)
  }

  /** The terms of the order's last quote; immediate and without tips before any. */
  lastQuoteOf(orderId: number): QuoteTerms {
    return this.quoted.get(orderId) ?? immediate
  }

  /** A buyer orders: a new order to deliver, first in the list. */
  add(userId: number, state: OrderStateName = 'toDeliver', kind: Omit<OrderKind, 'state'> = {}): OrderRecord {
    const record = demoOrder(state, 1000 + this.made++, this.now(), kind)
    this.of(userId).unshift(record)
    return record
  }
}
