// How the create page and the goods page pass goods lines: the create page writes them to
// storage and names what it wrote in the goods page's query; the goods page hands its lines
// back by an event.
import type { ManualGoodsItem } from '@/records'
import { getStorageSync, setStorage } from '@/runtime'

export const GOODS_STORAGE_KEY = 'createOrderAddGoodsStorageKey'

/** The goods page's query `data`. */
export interface GoodsPageQuery {
  channelId: string | number
  /** The stored lines are ones the goods page handed back before. */
  isEditGoods: boolean
  /** Lines were stored for the goods page. */
  isLoadCache: boolean
  /** One more blank line is wanted after the stored ones. */
  isAddMore: boolean
}

declare module '@/runtime/events' {
  interface AppEvents {
    createOrderAddGoods: ManualGoodsItem[]
  }
}

/** A JSON text of a record or a list, decoded; anything unreadable counts as `fallback`. */
export function readJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && Array.isArray(value) === Array.isArray(fallback) ? (value as T) : fallback
  } catch {
    return fallback
  }
}

/** Stores the lines for the goods page; resolves once they are written. */
export function storeGoodsForGoodsPage(lines: readonly ManualGoodsItem[]): Promise<void> {
  return setStorage(GOODS_STORAGE_KEY, JSON.stringify(lines))
}

/** The lines stored for the goods page; none when nothing readable is stored. */
export function storedGoods(): ManualGoodsItem[] {
  return readJson<ManualGoodsItem[]>(getStorageSync(GOODS_STORAGE_KEY), []).filter((line) => line !== null && typeof line === 'object')
}

export function goodsPageUrl(query: GoodsPageQuery): string {
  return `/pagesOrder/addGoods/index?data=${encodeURIComponent(JSON.stringify(query))}`
}
