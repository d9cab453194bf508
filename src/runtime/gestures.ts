// Scroll and touch rules of a page, kept apart from the DOM so they can be tested alone.
import type { PageInstance } from './page'

/** A page "reaches the bottom" when it scrolls to within this many pixels of its end. */
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Feeds a page's scroll positions to its hooks; reach-bottom fires once per arrival at an end.
 * An end that moved (a page of rows came in below) is a new one, even when no scroll position
 * away from the old end was reported in between: a quick flick up and back down can be read as
 * one scroll, and the list would never ask for its next page.
 */
export function createScrollWatch(page: PageInstance): (metrics: ScrollMetrics) => void {
  let atBottom = false
  let endReached = 0
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    page.run('pageScroll', { scrollTop })
    const near = scrollHeight - scrollTop - clientHeight <= REACH_BOTTOM_DISTANCE
    const endMoved = Math.abs(scrollHeight - endReached) > REACH_BOTTOM_DISTANCE
    if (near && (!atBottom || endMoved)) {
      endReached = scrollHeight
      page.run('reachBottom')
    }
    atBottom = near
  }
}

export interface TouchPoint {
  x: number
  y: number
}

const EDGE = 24

/** A back swipe starts at the left edge and moves right, mostly level, over a quarter of the width. */
export function isBackSwipe(start: TouchPoint, end: TouchPoint, width: number): boolean {
  const dx = end.x - start.x
  const dy = Math.abs(end.y - start.y)
  return start.x <= EDGE && dx >= Math.max(80, width / 4) && dy < dx / 2
}
