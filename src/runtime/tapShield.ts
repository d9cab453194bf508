// A hurried second tap must not land on the page that the first tap brought up (or on the page
// under a dialog it closed). For a short time after every change of the page stack the host lays
// a see-through shield over the screen, and a tap begun before the change, or in the moment after
// it, reaches no page. The shield is judged by when the finger touched, not by when the app got
// round to the touch: a busy app takes a queued second touch late, after the shield is down.
import { ref } from 'vue'

/** Long enough to take the second touch of a double tap (60–150 ms after the first). */
export const TAP_SHIELD_MS = 200

const shielded = ref(false)
let timer: ReturnType<typeof setTimeout> | undefined
/** Until when (page time, ms) a touch begun counts as begun behind the shield. */
let shieldUntil = -Infinity
let tapBegan = -Infinity

/** True while the shield is up; the host draws it. */
export function tapsShielded(): boolean {
  return shielded.value
}

/** The page stack just changed: taps are held off for a moment. */
export function shieldTaps(): void {
  shielded.value = true
  shieldUntil = performance.now() + TAP_SHIELD_MS
  clearTimeout(timer)
  timer = setTimeout(() => (shielded.value = false), TAP_SHIELD_MS)
}

/** A finger or pointer touched the screen (the host hears every one first). */
export function noteTapStart(event: Event): void {
  if (event.isTrusted) tapBegan = event.timeStamp
}

/** A tap of the person's own whose touch began behind the shield is stopped before any page hears it. */
export function stopShieldedTap(event: MouseEvent): void {
  const began = tapBegan
  tapBegan = -Infinity
  // Only a click that ends a touch is a tap: not one made from the keyboard (detail 0) or by code.
  if (!event.isTrusted || event.detail === 0 || began === -Infinity || began >= shieldUntil) return
  event.preventDefault()
  event.stopPropagation()
}

/** Tests: no shield. */
export function resetTapShield(): void {
  clearTimeout(timer)
  shielded.value = false
  shieldUntil = -Infinity
  tapBegan = -Infinity
}
