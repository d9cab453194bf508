// The business category of a user record, matched against the categories the back end offers.
import type { BusinessCategoryRecord } from '@/components/ps-categorymodal/types'

/** Whether a record carries a category: the back end sends nothing, "" or 0 for none. */
export function categoryIsSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** The offered category with this id and its place in the list, or null. */
export function findCategory(
  list: BusinessCategoryRecord[],
  id: unknown,
): { entry: BusinessCategoryRecord; index: number } | null {
  if (!categoryIsSet(id)) return null
  const index = list.findIndex((entry) => String(entry.id) === String(id))
  return index < 0 ? null : { entry: list[index], index }
}
