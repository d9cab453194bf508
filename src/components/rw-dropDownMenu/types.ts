/** One choice of a filter column, built by the host. */
export interface DropdownMenuItem {
  /** The column title once this item is chosen. */
  text: string
  /** The text of the item's row in the list. */
  textValue: string
  /** The host's value. */
  id: string | number
  /** The item is the current choice; the menu rewrites it. */
  isSelect: boolean
  /** Fields of the host's own (the sort items carry `order` and `asc_type`). */
  [field: string]: unknown
}

export interface DropdownCustomClick {
  $index: number
}
