// Where the side button starts when its host names no position.
import { getSystemInfoSync } from '@/runtime'

/** [x, y] in pixels of the movable area. */
export type ButtonPosition = [x: number, y: number]

const FALLBACK_Y = 500

/** x 750 lies past any phone's width, which puts the button at the right edge. */
export function startPosition(): ButtonPosition {
  let bottom: number
  try {
    bottom = getSystemInfoSync().safeArea?.bottom ?? 0
  } catch {
    bottom = 0
  }
  return [750, bottom > 0 ? 0.6 * bottom : FALLBACK_Y]
}
