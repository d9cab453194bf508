// The early ask for the new-order list's first page, as a logged-in start opens the home page.
// Its code loads beside the home page's; the list waits for an ask on its way before asking
// itself, so that page is asked once whichever code comes first.
let onItsWay: Promise<void> | null = null

export function askFirstPageSoon(): void {
  const asking: Promise<void> = import('./firstPage')
    .then(({ askFirstPage }) => askFirstPage())
    // Not asked early, the list asks for itself.
    .catch((err: unknown) => console.warn('[app] first order list not asked early', err))
    .finally(() => {
      if (onItsWay === asking) onItsWay = null
    })
  onItsWay = asking
}

/** The early ask while its code is still loading, else null. */
export function firstPageOnItsWay(): Promise<void> | null {
  return onItsWay
}
