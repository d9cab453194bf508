// How each demo offline store dispatches: the courier platforms bound to it with their quotes, and
// which of them one-tap dispatch uses. The four stores cover the one-tap outcomes: a mix of the
// aggregated and the merchant's own accounts, two aggregated quotes whose sum needs exact decimals,
// no one-tap platform set ("108"), and one-tap platforms none of which can take the order ("3001").
// Each store also has a platform that cannot take the order now, with its reason, for the send
// page; any other store has none bound. The bindings themselves live with the couriers area,
// which starts each store from this table.
import { $digit } from '../../../src/helpers/digit.ts'
import { immediate, shortTime, type QuoteTerms } from './quoteTerms'

export interface StoreCourier {
  pf_name: string
  delivery_name: string
  /** 1: the product's aggregated account, paid from the app balance; 0: the merchant's own account. */
  is_juhe: 0 | 1
  price: string
  /** Used by one-tap dispatch. */
  quick: boolean
  /** Can take the order now. */
  usable: boolean
  /** Why it cannot. */
  reason: string
  /** Takes tips. */
  tips: boolean
  /** Yuan off the price. */
  discount: string
}

const courier = (pf_name: string, delivery_name: string, is_juhe: 0 | 1, price: string, quick: boolean, usable = true, extra: Partial<StoreCourier> = {}): StoreCourier => ({
  pf_name,
  delivery_name,
  is_juhe,
  price,
  quick,
  usable,
  reason: usable ? '' : '该平台暂不可接单',
  tips: is_juhe === 1,
  discount: '0',
  ...extra,
})

/** A platform bound after the fixtures were made: it quotes a plain price and takes the order. */
export const newCourier = (pf_name: string, delivery_name: string, is_juhe: 0 | 1): StoreCourier => courier(pf_name, delivery_name, is_juhe, '10.00', false)

const outOfRange = (pf_name: string, delivery_name: string) => courier(pf_name, delivery_name, 1, '0', false, false, { reason: '超出配送范围，无法接单' })

export const storeCouriers: Record<number, StoreCourier[]> = {
  201: [
    courier('dada', '达达', 1, '8.50', true, true, { discount: '1.50' }),
    courier('shunfeng', '顺丰同城', 0, '12.30', true),
    courier('uu', 'UU跑腿', 1, '9.90', false),
    outOfRange('shansong', '闪送'),
  ],
  202: [courier('dada', '达达', 1, '0.10', true), courier('shansong', '闪送', 1, '0.20', true), courier('fengniao', '蜂鸟跑腿', 0, '6.00', true), outOfRange('meituan', '美团配送')],
  203: [courier('dada', '达达', 1, '7.00', false), courier('uu', 'UU跑腿', 0, '5.00', false, false, { reason: '账号余额不足，请先充值' })],
  204: [courier('shansong', '闪送', 1, '15.00', false), courier('meituan', '美团配送', 1, '11.00', true, false)],
}

/** The own riders, which every store offers and one-tap dispatch never uses. */
const ownRiders = { pf_name: 'other', ps_name: 'other', delivery_name: '自己配送', logo: '', is_use: 1, is_check: 0, is_juhe: 0, price: '0', error_msg: '' }

/** What a platform asks on these terms: its price, with the tip when the tip is for it and it takes tips. */
export function quotedPrice(c: StoreCourier, terms: QuoteTerms): string {
  const tipped = c.tips && terms.tip !== '' && terms.tipCodes.includes(c.pf_name)
  return tipped ? $digit.plus(c.price, terms.tip).toFixed(2) : c.price
}

/**
 * The quotes of a store for an order, as "/api/order/get_delivery_way" answers them; a scheduled
 * quote names its pick-up time after each platform's name.
 */
export function quotesOf(couriers: StoreCourier[], terms: QuoteTerms = immediate) {
  const when = terms.scheduledAt ? `（${shortTime(terms.scheduledAt)}取件）` : ''
  const bound = couriers.map((c) => ({
    pf_name: c.pf_name,
    ps_name: c.pf_name,
    delivery_name: `${c.delivery_name}${when}`,
    logo: `/standin/couriers/${c.pf_name}.svg`,
    is_use: c.usable ? 1 : 0,
    is_check: c.usable ? 1 : 0,
    is_juhe: c.is_juhe,
    price: quotedPrice(c, terms),
    error_msg: c.reason,
    is_tips: c.tips ? 1 : 0,
    preferential_price: c.discount,
    distance: 3.2,
  }))
  return [...bound, ownRiders]
}

/** The platforms one-tap dispatch sends an order of this store to: the "108" and "3001" refusals, or the quotes. */
export function fastDispatchOf(couriers: StoreCourier[]): { code: '108' | '3001' } | { couriers: StoreCourier[] } {
  const quick = couriers.filter((c) => c.quick)
  if (quick.length === 0) return { code: '108' }
  const usable = quick.filter((c) => c.usable)
  if (usable.length === 0) return { code: '3001' }
  return { couriers: usable }
}
