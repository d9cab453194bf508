// A hurried second tap must not land on the page that the first tap brought up (or on the page
// under a dialog it closed). For a short time after every change of the page stack the host lays
// a see-through shield over the screen, and a tap begun before the change, or in the moment after
// it, reaches no page. The shield is judged by when the finger touched, not by when the app got
// round to the touch: a busy app takes a queued second touch late, after the shield is down.
// Pop-ups (sheets, menus, questions) come up without a change of the stack: there the second touch
// of a double tap is known by its place and time, and is stopped when it would land on a pop-up
// that the first touch brought up (closing the sheet at once, or pressing what lies in it).
// Nor does the second touch press again what the first one pressed when that sent a request: an
// answer or a failure quicker than the second touch has already freed the button. Two touches are
// one double tap only when nothing was typed between them, and a mouse's own click count says
// whether its click is the second of a double click; a quick retry after typing, or a click the
// mouse counts as a first one, is pressed as it comes.
import { ref } from 'vue'

/** Long enough to take the second touch of a double tap (60–150 ms after the first). */
export const TAP_SHIELD_MS = 200

const shielded = ref(false)
let timer: ReturnType<typeof setTimeout> | undefined
/** Until when (page time, ms) a touch begun counts as begun behind the shield. */
let shieldUntil = -Infinity

/** Two touches this close in place and time are one double tap. */
export const DOUBLE_TAP_SLOP_PX = 40

interface Touch {
  at: number
  x: number
  y: number
  mouse: boolean
}
let touch: Touch | null = null
/** The touch before it, once taken, with the pop-ups that were up when it was taken and whether a request went out since. */
let taken: (Touch & { popUps: ReadonlySet<Element>; sent?: boolean }) | null = null

const POP_UP = '.van-popup, .van-overlay'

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
  if (!event.isTrusted) return
  const { clientX = 0, clientY = 0, pointerType } = event as Partial<PointerEvent>
  touch = { at: event.timeStamp, x: clientX, y: clientY, mouse: pointerType === 'mouse' }
}

/** A request went out: the tap taken last is one that sent. */
export function noteSend(): void {
  if (taken) taken.sent = true
}

function shownPopUps(): Set<Element> {
  return new Set([...document.querySelectorAll<HTMLElement>(POP_UP)].filter((el) => el.style.display !== 'none'))
}

/** The element that holds the pages; the host draws it with this class. */
export const PAGE_HOST_CLASS = 'kv-host'

/** The shield lies over the pages only: a notice drawn over the whole app is no page's. */
function onPages(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`.${PAGE_HOST_CLASS}`) !== null
}

function secondOfDoubleTap(now: Touch, event: MouseEvent): boolean {
  const before = taken
  if (!before || now.at - before.at >= TAP_SHIELD_MS) return false
  if (Math.hypot(now.x - before.x, now.y - before.y) > DOUBLE_TAP_SLOP_PX) return false
  if (before.sent && (!now.mouse || event.detail > 1)) return true
  const popUp = event.target instanceof Element ? event.target.closest(POP_UP) : null
  return popUp !== null && !before.popUps.has(popUp)
}

/**
 * No double tap spans the app going to the background or coming back, nor what the person typed
 * between two touches: the last touch is forgotten.
 */
export function forgetLastTap(event?: Event): void {
  if (event?.isTrusted !== false) taken = null
}

/** A tap of the person's own whose touch began behind the shield is stopped before any page hears it. */
export function stopShieldedTap(event: MouseEvent): void {
  const began = touch
  touch = null
  // Only a click that ends a touch is a tap: not one made from the keyboard (detail 0) or by code.
  if (!event.isTrusted || event.detail === 0 || !began) return
  const stop = (began.at < shieldUntil && onPages(event.target)) || secondOfDoubleTap(began, event)
  // A touch held off stays one with the touch before it, so a third one is held off too.
  taken = { ...began, popUps: shownPopUps(), sent: stop && taken?.sent }
  if (!stop) return
  event.preventDefault()
  event.stopPropagation()
}

/** Tests: no shield. */
export function resetTapShield(): void {
  clearTimeout(timer)
  shielded.value = false
  shieldUntil = -Infinity
  touch = null
  taken = null
}
