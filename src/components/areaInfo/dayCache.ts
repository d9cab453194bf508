// The area tree kept for the day. Each day's tree sits under its own key; writing today's
// removes the keys of earlier days, so trees do not pile up in storage.
import { timeFormat } from '@/helpers/format'
import type { AreaNode } from '@/records'
import { getStorageKeys, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

export const AREA_CACHE_PREFIX = 'areaInfoAllDataStorageKey'

interface AreaDayCache {
  cacheTime: string
  list: AreaNode[]
}

const today = () => timeFormat()

/** Today's entry: fresh when written today and not empty; `list` is what is stored, if anything. */
export function readAreaCache(): { fresh: boolean; list: AreaNode[] } {
  const date = today()
  const stored = getStorageSync<AreaDayCache>(AREA_CACHE_PREFIX + date)
  const entry = stored === '' ? null : stored
  const list = Array.isArray(entry?.list) ? entry.list : []
  return { fresh: entry?.cacheTime === date && list.length > 0, list }
}

export function writeAreaCache(tree: AreaNode[]): void {
  const date = today()
  const key = AREA_CACHE_PREFIX + date
  setStorageSync(key, { cacheTime: date, list: structuredClone(tree) })
  for (const old of getStorageKeys()) if (old.startsWith(AREA_CACHE_PREFIX) && old !== key) removeStorageSync(old)
}
