// Seeded daily figures of a merchant's year: each bound online store's orders and money per day,
// and each offline store's deliveries per courier platform per day. Every figure is a pure
// function of merchant, store and day, so every answer about the same period agrees with the
// others (channel sums, store rows, trends, totals), whatever period is asked.
import { salesChannels } from '../../factories'
import type { StandinState } from '../../state'
import type { BoundStore } from '../channels/records'
import { channelKeyOf } from '../channels/fixtures'
import { courierPlatformRows, platformRecord } from '../couriers/platforms'
import type { StoredStore } from '../stores/records'
import { daysOf, type DaySpan } from './days'

/** Days back from today (today included) that carry figures; earlier and later days are empty. */
export const SEEDED_DAYS = 365

/** A number in [0, 1) fixed by its key. */
function seeded(key: string): number {
  let hash = 2166136261
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619)
  hash = Math.imul(hash ^ (hash >>> 15), 2246822507)
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909)
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296
}

/** One online store's orders of a period; money in cents. */
export interface OrderFigures {
  order_count: number
  completed_count: number
  del_count: number
  aftersales_count: number
  amount: number
  income: number
}

/** One store's deliveries on one platform over a period; money in cents. */
export interface DeliveryFigures {
  all_count: number
  bill_count: number
  cancel_count: number
  fee: number
  tip: number
}

export const noOrders = (): OrderFigures => ({ order_count: 0, completed_count: 0, del_count: 0, aftersales_count: 0, amount: 0, income: 0 })
export const noDeliveries = (): DeliveryFigures => ({ all_count: 0, bill_count: 0, cancel_count: 0, fee: 0, tip: 0 })

export function addInto<T extends object>(sum: T, more: T): T {
  const target = sum as Record<string, number>
  for (const [name, value] of Object.entries(more)) target[name] += value as number
  return sum
}

function ordersOfDay(merchantId: number, ps_id: number, day: number): OrderFigures {
  const key = `${merchantId}:o:${ps_id}:${day}`
  const order_count = Math.floor(seeded(key) * 9)
  const del_count = order_count > 0 && seeded(`${key}:d`) < 0.15 ? 1 : 0
  const aftersales_count = order_count - del_count > 0 && seeded(`${key}:a`) < 0.1 ? 1 : 0
  const completed_count = order_count - del_count - aftersales_count
  const amount = completed_count * (8000 + Math.floor(seeded(`${key}:p`) * 200) * 100)
  return { order_count, completed_count, del_count, aftersales_count, amount, income: Math.round(amount * 0.88) }
}

function deliveriesOfDay(merchantId: number, storeId: number, platform: string, day: number): DeliveryFigures {
  const key = `${merchantId}:d:${storeId}:${platform}:${day}`
  const all_count = Math.floor(seeded(key) * 4)
  const cancel_count = all_count > 0 && seeded(`${key}:c`) < 0.2 ? 1 : 0
  const bill_count = all_count - cancel_count
  const fee = bill_count * (600 + Math.floor(seeded(`${key}:f`) * 90) * 10)
  const tip = seeded(`${key}:t`) < 0.3 ? bill_count * 200 : 0
  return { all_count, bill_count, cancel_count, fee, tip }
}

/** The platforms every store may dispatch to through the aggregated account, beside its own bindings. */
const everyStorePlatforms = ['dada', 'shansong', 'shunfeng']

/** A channel as the analysis answers name it. */
export interface ChannelName {
  pf_id: number
  /** Channel key, the answers' `pf_old_name`. */
  key: string
  /** Display name, the answers' `pf_name`. */
  name: string
}

export function channelNameOf(pf_id: number): ChannelName {
  const key = channelKeyOf(pf_id) ?? 'other'
  return { pf_id, key, name: salesChannels[key].name_cn }
}

export const courierNameOf = (code: string): string => {
  const row = courierPlatformRows.find((r) => r.name === code)
  return row ? platformRecord(row).name_cn : code
}

/** Platform codes in the platform list's order. */
export const inPlatformOrder = (codes: Iterable<string>): string[] => {
  const wanted = new Set(codes)
  return courierPlatformRows.map((row) => row.name).filter((code) => wanted.has(code))
}

/** What the merchant has, as the figures read it. */
export class MerchantFigures {
  readonly online: BoundStore[]
  readonly offline: StoredStore[]

  constructor(
    private readonly state: StandinState,
    private readonly merchantId: number,
    /** Today's day number; days after it and before the seeded year carry nothing. */
    private readonly today: number,
    /** The offline stores the caller sees: a staff account's store rows are those it manages. */
    readonly shown: StoredStore[] = state.stores.of(merchantId),
  ) {
    this.online = state.channels.of(merchantId)
    this.offline = state.stores.of(merchantId)
  }

  private seededDays(span: DaySpan): number[] {
    return daysOf({ first: Math.max(span.first, this.today - SEEDED_DAYS + 1), last: Math.min(span.last, this.today) })
  }

  ordersOf(store: BoundStore, span: DaySpan): OrderFigures {
    return this.seededDays(span).reduce((sum, day) => addInto(sum, ordersOfDay(this.merchantId, store.ps_id, day)), noOrders())
  }

  ordersOnDay(store: BoundStore, day: number): OrderFigures {
    return this.ordersOf(store, { first: day, last: day })
  }

  /** The offline store that ships the online store's orders: its designated one, else one in turn. */
  shipperOf(store: BoundStore, index: number): StoredStore | undefined {
    if (store.auto_order === 0) {
      const designated = this.offline.find((offline) => offline.id === store.plat_shop_id)
      if (designated) return designated
    }
    return this.offline.length ? this.offline[index % this.offline.length] : undefined
  }

  /** The platforms the store dispatches to, in the platform list's order. */
  platformsOf(store: StoredStore): string[] {
    const bound = new Set(this.state.couriers.bindingsOf(this.merchantId, store.id).map((b) => b.pf_name))
    for (const code of everyStorePlatforms) bound.add(code)
    return inPlatformOrder(bound)
  }

  deliveriesOf(store: StoredStore, platform: string, span: DaySpan): DeliveryFigures {
    return this.seededDays(span).reduce((sum, day) => addInto(sum, deliveriesOfDay(this.merchantId, store.id, platform, day)), noDeliveries())
  }

  /** Every store's deliveries over the period, summed over its platforms; money in cents. */
  deliverySpending(span: DaySpan): number {
    let cents = 0
    for (const store of this.offline) {
      for (const platform of this.platformsOf(store)) {
        const figures = this.deliveriesOf(store, platform, span)
        cents += figures.fee + figures.tip
      }
    }
    return cents
  }
}
