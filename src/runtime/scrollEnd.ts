// Tells when the end of an element comes into view as its scroll box (or the window) scrolls:
// the paged list uses it to ask a failed page again at the next end of scroll.

function scrollBoxOf(el: HTMLElement): HTMLElement | Window {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/scroll|auto|overlay/.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

function boxBottom(box: HTMLElement | Window): number {
  return box === window ? window.innerHeight : (box as HTMLElement).getBoundingClientRect().bottom
}

/** Calls `onEnd` at each scroll that leaves `el`'s end within `offset` px of the box's bottom; answers the stop. */
export function watchScrollEnd(el: HTMLElement, offset: number, onEnd: () => void): () => void {
  const box = scrollBoxOf(el)
  const check = () => {
    if (el.getBoundingClientRect().bottom - boxBottom(box) <= offset) onEnd()
  }
  box.addEventListener('scroll', check, { passive: true })
  return () => box.removeEventListener('scroll', check)
}
