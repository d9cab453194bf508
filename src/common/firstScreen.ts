// The app's first screen: what the page it starts on is opened for, drawn (on the home page its
// first order list, answered or failed, on screen). Start-up work the first screen does not need
// waits for it, so that it does not stand between the user and that screen.
import { readonly, ref } from 'vue'

/** A start whose first screen never says it is drawn (a page with no home page under it) goes on after this. */
export const FIRST_SCREEN_LATEST_MS = 3000

const drawn = ref(false)
let resolveDrawn: () => void = () => {}
let whenDrawn: Promise<void> | null = null
let latest: ReturnType<typeof setTimeout> | undefined

/** Whether the first screen is drawn; reactive. */
export const firstScreenDrawn = readonly(drawn)

export function markFirstScreenDrawn(): void {
  if (drawn.value) return
  drawn.value = true
  clearTimeout(latest)
  resolveDrawn()
}

/** Settles once the first screen is drawn, or `FIRST_SCREEN_LATEST_MS` after the first ask at the latest. */
export function afterFirstScreen(): Promise<void> {
  if (drawn.value) return Promise.resolve()
  if (!whenDrawn) {
    whenDrawn = new Promise<void>((resolve) => (resolveDrawn = resolve))
    latest = setTimeout(markFirstScreenDrawn, FIRST_SCREEN_LATEST_MS)
  }
  return whenDrawn
}

/** Tests: a new start, nothing drawn yet; what waited for the last one waits on. */
export function resetFirstScreen(): void {
  clearTimeout(latest)
  drawn.value = false
  resolveDrawn = () => {}
  whenDrawn = null
}
