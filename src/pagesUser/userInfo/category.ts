// The business category of a user record, matched against the categories the back end offers.
import { categoryIsSet } from '@/helpers/guards'
import type { BusinessCategoryRecord } from '@/records'

/** The offered category with this id and its place in the list, or null. */
export function findCategory(
  list: BusinessCategoryRecord[],
  id: unknown,
): { entry: BusinessCategoryRecord; index: number } | null {
  if (!categoryIsSet(id)) return null
  const index = list.findIndex((entry) => String(entry.id) === String(id))
  return index < 0 ? null : { entry: list[index], index }
}
