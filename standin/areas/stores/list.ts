// The one store list every store page asks for: filtered, sorted, with distances, paged.
import { field, type RequestRecord } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { distanceKm } from '../places/distance'
import type { StoredStore } from './records'

/**
 * Keyed by the `search_type` sent; a missing or unknown type falls back to `all` in `storeList`.
 */
const filters: Record<string, (store: StoredStore) => boolean> = {
  all: () => true,
  already_delivery: (store) => store.bind_delivery_count > 0,
  not_yet_delivery: (store) => store.bind_delivery_count === 0,
  already_printer: (store) => store.bindPrinter.length > 0,
  not_yet_printer: (store) => store.bindPrinter.length === 0,
}

/**
 * 91 days; a store added exactly that long ago still counts as recent.
 */
const THREE_MONTHS_SECONDS = 91 * 86_400

export type StoreListAnswer =
  | { refused: string }
  | { list: Array<StoredStore & { distance?: number }>; count: number; all_count: number }

/** A page number as the body carries it, when it is one; absent counts as unpaged. */
function pageNumber(body: RequestRecord): number | null | 'bad' {
  // `Number('')` is 0 and would be refused as a page, so the absent case returns first.
  const text = field(body, 'page')
  if (text === '') return null
  const page = Number(text)
  return Number.isInteger(page) && page >= 1 ? page : 'bad'
}

export function storeList(stores: readonly StoredStore[], body: RequestRecord, nowSeconds: number): StoreListAnswer {
  const page = pageNumber(body)
  if (page === 'bad') return { refused: '页码错误' }
  const filter = filters[field(body, 'search_type') || 'all'] ?? filters.all
  let rows = stores.filter(filter)
  if (field(body, 'time_type') === 'threemonth') rows = rows.filter((store) => store.add_time >= nowSeconds - THREE_MONTHS_SECONDS)
  const newestFirst = field(body, 'sort') === '2'
  // Equal times give 0, and the id then decides, ascending in both directions, so pages stay in a
  // steady order.
  rows = [...rows].sort((a, b) => (newestFirst ? b.add_time - a.add_time : a.add_time - b.add_time) || Number(a.id) - Number(b.id))

  const lng = Number(field(body, 'lng'))
  const lat = Number(field(body, 'lat'))
  // Both texts must be non-empty, since '' would turn into a finite 0 and place the point on the
  // equator or the prime meridian.
  const point = field(body, 'lng') && field(body, 'lat') && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
  // Each row is copied, so the distance and the recommendation set below never reach the kept
  // stores.
  let withDistance: Array<StoredStore & { distance?: number }> = rows.map((store) => ({ ...store }))
  if (point) {
    withDistance = withDistance.map((store) => ({ ...store, distance: Number(distanceKm(point, store).toFixed(2)) }))
    // The nearest is sought among all filtered rows before paging, so a page may hold no
    // recommended store. Distances are rounded to two decimals first, so stores that tie there are
    // all marked.
    const nearest = Math.min(...withDistance.map((store) => store.distance ?? Infinity))
    for (const store of withDistance) store.is_recommend = store.distance === nearest ? 1 : 0
  }

  // Paging comes last and only when a page was named; the counts below are of all filtered rows.
  const list = page === null ? withDistance : pageOf(withDistance, body).list
  return { list: structuredClone(list), count: rows.length, all_count: rows.length }
}
