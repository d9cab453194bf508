// A start at a page asks for what that page shows first as soon as the page may open, while its
// code still loads (see the page table's `firstAsks`). The page waits for that ask while it is on
// its way, then takes its answer in place of asking, once.

/** A page's early ask: what it shows first, for the query it opens with. */
export interface FirstAsk {
  /** An ask that answers a promise keeps itself on its way, and the pages' drawing waiting, until it settles. */
  askFirst(query: Readonly<Record<string, string>>): void | Promise<void>
}

let onItsWay: Promise<void> | null = null

/** Start-up: the early ask now on its way; it is forgotten once it has asked or failed to. */
export function followFirstAsk(asking: Promise<void>): void {
  const followed: Promise<void> = asking.finally(() => {
    if (onItsWay === followed) onItsWay = null
  })
  onItsWay = followed
}

/** The early ask while its code is still loading, else null. */
export function firstAskOnItsWay(): Promise<void> | null {
  return onItsWay
}
