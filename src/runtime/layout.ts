// Layout reads a component needs of the elements around it.

/** The nearest ancestor of `el` that scrolls vertically, or null when none does. */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/**
 * Where `el` starts within the scrolled content of `scroller`, by the layout alone: transforms
 * (a pull-down moving the list) and the scroll position leave it unchanged.
 */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return documentTop(el) - documentTop(scroller) - scroller.clientTop
}

function documentTop(el: HTMLElement): number {
  let top = 0
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop + (node === el ? 0 : node.clientTop)
  return top
}

/** Whether `el` has a box on screen now (a hidden page's elements have none). */
export function isLaidOut(el: Element): boolean {
  return el.getClientRects().length > 0
}

/** Runs `fn` once the browser has drawn the next frame; the returned function calls it off. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
