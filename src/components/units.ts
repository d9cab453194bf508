// Sizes of the shared components are written in design units (1/750 of the screen width);
// the root style sheet sets `--rpx` to the width of one unit.

const DESIGN_NUMBER = /^\s*(-?\d+(?:\.\d+)?)\s*(?:rpx)?\s*$/

/** A CSS length for a size in design units; a text with another CSS unit ("50%", "120px") is kept as is. */
export function rpx(value: number | string): string {
  const match = DESIGN_NUMBER.exec(String(value))
  if (!match) return String(value)
  return `calc(${match[1]} * var(--rpx, 0.5px))`
}
