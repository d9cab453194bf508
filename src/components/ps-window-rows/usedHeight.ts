// The layout's unit: a box's size is a whole number of these.
const LAYOUT_UNIT = 1 / 64

/**
 * The laid-out height of a box from its used height as its computed style writes it ("377.109px"):
 * written with a few digits fewer than it has, it is rounded to the layout's unit. Null for a box
 * with no used height (one not laid out: "auto").
 */
export function usedHeight(written: string): number | null {
  const used = parseFloat(written)
  return Number.isFinite(used) ? Math.round(used / LAYOUT_UNIT) * LAYOUT_UNIT : null
}
