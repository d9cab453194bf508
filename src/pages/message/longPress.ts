// A long press on a list row: a finger held still for LONG_PRESS_MS, or the context menu a mouse
// or the system raises. The tap that ends a long press does not also open the row.

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE = 10

export interface LongPressHandlers {
  onTouchstart(event: TouchEvent): void
  onTouchmove(event: TouchEvent): void
  onTouchend(): void
  onTouchcancel(): void
  onContextmenu(event: Event): void
  /** The row's tap: runs `open` unless the press was a long one. */
  onClick(): void
}

export function longPress(onLong: () => void, onTap: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = null
  }
  const fire = () => {
    cancel()
    fired = true
    onLong()
  }

  return {
    onTouchstart(event) {
      const touch = event.touches[0]
      fired = false
      cancel()
      if (!touch || event.touches.length > 1) return
      start = { x: touch.clientX, y: touch.clientY }
      timer = setTimeout(fire, LONG_PRESS_MS)
    },
    onTouchmove(event) {
      const touch = event.touches[0]
      if (start && touch && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > MOVE_TOLERANCE) cancel()
    },
    onTouchend: cancel,
    onTouchcancel: cancel,
    onContextmenu(event) {
      event.preventDefault()
      if (!fired) fire()
    },
    onClick() {
      if (fired) {
        fired = false
        return
      }
      onTap()
    },
  }
}
