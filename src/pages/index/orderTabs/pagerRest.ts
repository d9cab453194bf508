/**
 * Whether the sub-tab pager is at rest. At rest only the current pane is on screen, so the
 * others may skip their rendering; from a drag's start, or a tap that slides the track, until
 * the track has come to rest again, every pane it may show is drawn.
 *
 * The track's slide ends with its transform's `transitionend`. A release or a tap that leaves
 * the track where it was starts no transition, so rest also comes `fallbackMs` after it: long
 * past the slide, which runs off the page's thread.
 */
import { onScopeDispose, getCurrentScope, ref } from 'vue'

export function usePagerRest(fallbackMs = 1000) {
  const moving = ref(false)
  let held = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function clearTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function settle() {
    clearTimer()
    if (!held) moving.value = false
  }

  /** The track is taken by the finger: every pane stays drawn until it is let go and at rest. */
  function dragStart() {
    clearTimer()
    held = true
    moving.value = true
  }

  function dragEnd() {
    held = false
    clearTimer()
    timer = setTimeout(settle, fallbackMs)
  }

  /** Called before the track is told to slide to another pane. */
  function slide() {
    clearTimer()
    moving.value = true
    timer = setTimeout(settle, fallbackMs)
  }

  /** Listens on the pager: only the track's own transform ending counts, not a pane's content. */
  function transitionEnd(event: TransitionEvent) {
    const target = event.target as Element | null
    if (event.propertyName === 'transform' && target?.classList.contains('van-swipe__track')) settle()
  }

  if (getCurrentScope()) onScopeDispose(clearTimer)
  return { moving, dragStart, dragEnd, slide, transitionEnd }
}
