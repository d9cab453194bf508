// A hurried second tap must not land on the page that the first tap brought up (or on the page
// under a dialog it closed). For a short time after every change of the page stack the host lays
// a see-through shield over the screen: a tap begun before the change, or in the moment after it,
// ends on the shield and reaches no page.
import { ref } from 'vue'

/** Long enough to take the second touch of a double tap (60–150 ms after the first). */
export const TAP_SHIELD_MS = 200

const shielded = ref(false)
let timer: ReturnType<typeof setTimeout> | undefined

/** True while the shield is up; the host draws it. */
export function tapsShielded(): boolean {
  return shielded.value
}

/** The page stack just changed: taps are held off for a moment. */
export function shieldTaps(): void {
  shielded.value = true
  clearTimeout(timer)
  timer = setTimeout(() => (shielded.value = false), TAP_SHIELD_MS)
}

/** Tests: no shield. */
export function resetTapShield(): void {
  clearTimeout(timer)
  shielded.value = false
}
