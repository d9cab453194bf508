// The stores ticked in the multi-store picker: ids in the order they were ticked, each with its
// name, so the names handed back always match the ids.
import type { NumberLike } from '@/records'

export interface PickedStore {
  id: string
  name: string
}

/** The picks the query names: ids joined by ",", names by "、", paired by position. */
export function picksOf(ids: string | undefined, names: string | undefined): PickedStore[] {
  if (!ids) return []
  const nameList = (names ?? '').split('、')
  return ids.split(',').map((id, i) => ({ id, name: nameList[i] ?? '' }))
}

export const isPicked = (picks: readonly PickedStore[], id: NumberLike): boolean => picks.some((p) => p.id === String(id))

/** Ticks a store not yet picked (at the end), unticks one that is. */
export function toggled(picks: readonly PickedStore[], store: { id: NumberLike; shop_name: string }): PickedStore[] {
  const id = String(store.id)
  return isPicked(picks, id) ? picks.filter((p) => p.id !== id) : [...picks, { id, name: store.shop_name }]
}

/** What the picker hands back. */
export function pickedResult(picks: readonly PickedStore[]): { ids: string; names: string } {
  return { ids: picks.map((p) => p.id).join(','), names: picks.map((p) => p.name).join('、') }
}
