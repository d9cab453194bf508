// Where a ring with its legend on the right goes in a box: the legend keeps the width its longest
// label needs at the right edge, and the ring shrinks, when it must, to stay left of it.

/** Legend text size and the marker in front of each label, in pixels. */
export const LEGEND_FONT = 12
const MARKER = 10 + 5
const EDGE = 8
const GAP = 12

export interface RingLayout {
  /** Centre of the ring from the box's left edge. */
  centreX: number
  outer: number
  inner: number
  /** Left edge of the legend. */
  legendLeft: number
}

/** The drawn width of a label: CJK characters a full em, everything else about half. */
export function labelWidth(label: string): number {
  let width = 0
  for (const char of label) width += (char.codePointAt(0) ?? 0) < 0x100 ? LEGEND_FONT * 0.6 : LEGEND_FONT
  return Math.ceil(width)
}

export function ringLayout(width: number, height: number, ring: { radius: number; ringWidth: number }, labels: readonly string[]): RingLayout {
  const legendWidth = MARKER + Math.max(0, ...labels.map(labelWidth))
  const legendLeft = Math.max(width - EDGE - legendWidth, 0)
  const room = legendLeft - GAP
  const outer = Math.max(Math.min(ring.radius, room / 2 - EDGE, height / 2 - EDGE), 0)
  const inner = Math.max(outer - ring.ringWidth * (outer / ring.radius), 0)
  // Where the design puts it (30% of the width) unless that would reach the legend.
  const centreX = Math.max(Math.min(width * 0.3, room - outer), outer + EDGE)
  return { centreX, outer, inner, legendLeft }
}
