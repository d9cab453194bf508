/**
 * Which rows of a windowed list are drawn, by index: pure choices on the range in view, so the
 * component only feeds them what the virtualizer and its latest render know.
 */

/** The rows in view (first to last index) and how many the list draws beyond them. */
export interface RowsInView {
  startIndex: number
  endIndex: number
  overscan: number
  count: number
}

/** The way the list scrolls now; null while it does not scroll. */
export type ScrollWay = 'forward' | 'backward' | null

const run = (first: number, last: number) => Array.from({ length: Math.max(0, last - first + 1) }, (_, at) => first + at)

/**
 * The rows in view and those drawn beyond: on both sides, or while the list scrolls only on the
 * side it scrolls to (a row it has just left is out of view; drawing it costs a whole row).
 * While the view holds rows of a page that has just arrived (from `arrivedFrom` on) and the list
 * still scrolls, no row beyond is drawn yet: the task that brings the page and the frame that
 * shows it draw only what comes into view.
 */
export function nearRows(range: RowsInView, way: ScrollWay, arrivedFrom: number | null = null): number[] {
  const beyond = way !== null && arrivedFrom !== null && range.endIndex >= arrivedFrom ? 0 : range.overscan
  const first = Math.max(0, range.startIndex - (way === 'forward' ? 0 : beyond))
  const last = Math.min(range.count - 1, range.endIndex + (way === 'backward' ? 0 : beyond))
  return run(first, last)
}

/**
 * A short list kept whole: every row from the first up to `filled` (the rows its fill has drawn so
 * far) and the rows near the view. A view past the filled rows gets only its own rows and the one
 * beyond: the rows between are left to the fill, a couple a task, so no one task mounts them all.
 */
export function wholeRows(range: RowsInView, filled: number): number[] {
  const beyond = filled > 0 ? range.overscan : 0
  const first = Math.max(0, range.startIndex - beyond)
  const last = Math.min(range.count - 1, range.endIndex + beyond)
  if (first <= filled) return run(0, Math.min(range.count - 1, Math.max(last, filled - 1)))
  return [...run(0, Math.min(range.count, filled) - 1), ...run(first, last)]
}

/** How many rows are drawn from the first without a break. */
export function drawnFromFirst(indexes: readonly number[]): number {
  let at = 0
  while (at < indexes.length && indexes[at] === at) at++
  return at
}

/**
 * A list that has outgrown being whole and lets its rows go from the first: the rows from `from`
 * up to those `near` the view, as long as they are one run with the rows drawn now (`drawn`, first
 * and last index) and no more than `most`; else only the rows near the view.
 */
export function keptRun(near: readonly number[], from: number | null, drawn: { first: number; last: number }, most: number): number[] {
  if (from === null || near.length === 0 || from < drawn.first || near[0] > drawn.last + 1) return [...near]
  const last = near[near.length - 1]
  const first = Math.max(from, last - most + 1)
  return first < near[0] ? run(first, last) : [...near]
}
