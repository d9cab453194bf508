// Taps as a finger (or a mouse) makes them: a trusted press stamped with the time it touched,
// then its click, both heard by the host's document listeners before the page's own.

export interface FingerTap {
  /** Page time the finger touched (the press's time stamp). */
  at: number
  x?: number
  y?: number
  pointer?: 'touch' | 'mouse'
  /** The click count the browser gives the click: 2 for the second click of a mouse's double click. */
  clicks?: number
}

function trusted<E extends Event>(event: E, timeStamp?: number): E {
  Object.defineProperty(event, 'isTrusted', { value: true })
  if (timeStamp !== undefined) Object.defineProperty(event, 'timeStamp', { value: timeStamp })
  return event
}

/** Presses `target` and clicks it; true when the click reached the element's own listeners. */
export function fingerTap(target: Element, { at, x = 100, y = 300, pointer = 'touch', clicks = 1 }: FingerTap): boolean {
  target.dispatchEvent(trusted(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerType: pointer }), at))
  let reached = false
  const hear = () => (reached = true)
  target.addEventListener('click', hear)
  target.dispatchEvent(trusted(new MouseEvent('click', { bubbles: true, cancelable: true, detail: clicks, clientX: x, clientY: y })))
  target.removeEventListener('click', hear)
  return reached
}
