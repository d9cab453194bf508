import type { AreaState, Clock } from '../area'
import { demoOrder, demoOrders } from './fixtures'
import type { OrderRecord, OrderStateName, OrderKind } from '../../factories'
import { immediate, type QuoteTerms } from './quoteTerms'

/** How long a flower-photo review may take before it passes by itself. */
export const REVIEW_SECONDS = 300

export interface OrderLogLine {
  content: string
  /** Epoch seconds. */
  add_time: number
}

/** Whose orders a login sees: its merchant's, and of those only the stores it manages (null: all). */
export interface OrderView {
  merchantId: number
  stores: ReadonlySet<number> | null
}

/**
 * The orders of each merchant, by the main account's id; only the demo merchant starts with any.
 * A login asks by its own user id and sees what its view allows: a staff account the orders of
 * the stores it manages.
 */
export class OrdersState implements AreaState {
  private readonly byUser = new Map<number, OrderRecord[]>()
  /** Merchants given the demo set: the picking mark comes with it. */
  private readonly withDemoSet = new Set<number>()
  /** Picking as the merchant set it in the order settings, over what the demo set brings. */
  private readonly pickingChosen = new Map<number, boolean>()
  /** How many orders each merchant's buyers have placed: the number a new order's extras rotate with. */
  private readonly madeFor = new Map<number, number>()
  /** What was done to each order, by order id, oldest first: the detail's operation log. */
  private readonly logs = new Map<number, OrderLogLine[]>()
  /** The terms of each order's last quote, by order id, which its dispatch is charged on. */
  private readonly quoted = new Map<number, QuoteTerms>()
  /** Orders whose flower photos are under review, with the moment (ms) the review passes by itself. */
  private readonly reviews = new Map<OrderRecord, number>()

  constructor(
    private readonly now: Clock,
    readonly demoUserId: number,
    private readonly viewOf: (userId: number) => OrderView = (merchantId) => ({ merchantId, stores: null }),
  ) {
    this.reset()
  }

  reset(): void {
    this.byUser.clear()
    this.withDemoSet.clear()
    this.pickingChosen.clear()
    this.giveDemoSet(this.demoUserId)
    this.madeFor.clear()
    this.logs.clear()
    this.quoted.clear()
    this.reviews.clear()
  }

  /** The orders the login sees, newest first. */
  of(userId: number): OrderRecord[] {
    const { merchantId, stores } = this.viewOf(userId)
    const orders = this.ofMerchant(merchantId)
    return stores ? orders.filter((order) => stores.has(Number(order.ds_id))) : orders
  }

  /** Every order of the merchant, whoever of its logins asks. */
  ofMerchant(merchantId: number): OrderRecord[] {
    this.settleReviews()
    let orders = this.byUser.get(merchantId)
    if (!orders) this.byUser.set(merchantId, (orders = []))
    return orders
  }

  /** The review photos arrived: the order is under review, and passes unless judged within the time. */
  startReview(record: OrderRecord): void {
    this.reviews.set(record, this.now() + REVIEW_SECONDS * 1000)
    Object.assign(record, { lm_examine_status: 2, examine_succ_time: REVIEW_SECONDS, examine_fail_info: '' })
    record.act_button = { ...record.act_button, is_flower_img: '0' }
  }

  /** The reviewer's verdict on an order under review; false when it is not under review. */
  judgeReview(record: OrderRecord, pass: boolean): boolean {
    if (!this.reviews.delete(record)) return false
    if (pass) Object.assign(record, { lm_examine_status: 0, examine_succ_time: 0 })
    else {
      Object.assign(record, { lm_examine_status: 4, examine_succ_time: 0, examine_fail_info: '花图不清晰，请重新拍摄' })
      record.act_button = { ...record.act_button, is_flower_img: '1' }
    }
    this.note(record.id, pass ? '花图审核通过' : '花图审核未通过')
    return true
  }

  /** Counts each review down; one whose time is up passes. */
  private settleReviews(): void {
    const now = this.now()
    for (const [record, passesAt] of this.reviews) {
      const left = Math.ceil((passesAt - now) / 1000)
      if (left > 0) record.examine_succ_time = left
      else this.judgeReview(record, true)
    }
  }

  /** Gives the merchant a fresh copy of the demo merchant's orders, in place of its own. */
  giveDemoSet(userId: number): void {
    const { merchantId } = this.viewOf(userId)
    this.byUser.set(merchantId, demoOrders(this.now()))
    this.withDemoSet.add(merchantId)
  }

  /** Whether the merchant uses the picking mark. */
  usesPicking(userId: number): boolean {
    const { merchantId } = this.viewOf(userId)
    return this.pickingChosen.get(merchantId) ?? this.withDemoSet.has(merchantId)
  }

  setPicking(userId: number, on: boolean): void {
    this.pickingChosen.set(this.viewOf(userId).merchantId, on)
  }

  /** The merchant's order with this id, if any. */
  find(userId: number, orderId: unknown): OrderRecord | undefined {
    const id = Number(orderId)
    return this.of(userId).find((order) => order.id === id)
  }

  /** The merchant's order with this order number, if any. */
  findBySn(userId: number, orderSn: string): OrderRecord | undefined {
    return this.of(userId).find((order) => order.order_sn === orderSn)
  }

  remove(userId: number, orderId: number): void {
    const orders = this.ofMerchant(this.viewOf(userId).merchantId)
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

  /**
   * A buyer orders: a new order to deliver, first in the list. Its time and extras rotate with the
   * merchant's own count, so what other merchants receive never moves a merchant's orders.
   */
  add(userId: number, state: OrderStateName = 'toDeliver', kind: Omit<OrderKind, 'state'> = {}): OrderRecord {
    const { merchantId } = this.viewOf(userId)
    const made = this.madeFor.get(merchantId) ?? 0
    this.madeFor.set(merchantId, made + 1)
    return this.insert(userId, demoOrder(state, 1000 + made, this.now(), kind))
  }

  /** Puts a made order first in its merchant's list. */
  insert(userId: number, record: OrderRecord): OrderRecord {
    this.ofMerchant(this.viewOf(userId).merchantId).unshift(record)
    return record
  }
}
