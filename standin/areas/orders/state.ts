import type { AreaState, Clock } from '../area'
import { demoOrder, demoOrders, demoStores } from './fixtures'
import type { OrderRecord, OrderStateName, OrderKind } from '../../factories'

/** The orders of each merchant by user id; only the demo merchant starts with any. */
export class OrdersState implements AreaState {
  private readonly byUser = new Map<number, OrderRecord[]>()
  private made = 0

  constructor(
    private readonly now: Clock,
    readonly demoUserId: number,
  ) {
    this.reset()
  }

  reset(): void {
    this.byUser.clear()
    this.byUser.set(this.demoUserId, demoOrders(this.now()))
    this.made = 0
  }

  of(userId: number): OrderRecord[] {
    let orders = this.byUser.get(userId)
    if (!orders) this.byUser.set(userId, (orders = []))
    return orders
  }

  /** The offline stores the merchant's orders are sent from. */
  stores(userId: number) {
    return userId === this.demoUserId ? demoStores : []
  }

  /** A buyer orders: a new order to deliver, first in the list. */
  add(userId: number, state: OrderStateName = 'toDeliver', kind: Omit<OrderKind, 'state'> = {}): OrderRecord {
    const record = demoOrder(state, 1000 + this.made++, this.now(), kind)
    this.of(userId).unshift(record)
    return record
  }
}
