/*
 * Tests the scroll and swipe rules with plain numbers and no DOM. A bare page instance writes its
 * hook calls as strings into one list, the scroll watch is fed metrics by hand, and the list then
 * shows how often the bottom was reported. The swipe cases call a pure function on pairs of
 * points.
 */
import { describe, expect, it } from 'vitest'
import { createScrollWatch, isBackSwipe } from './gestures'
import { PageInstance } from './page'

function watchedPage() {
  const page = new PageInstance(1, 'p', {}, { path: 'p', title: null }, {})
  const events: string[] = []
  page.on('reachBottom', () => void events.push('bottom'))
  page.on('pageScroll', ({ scrollTop }) => void events.push(`scroll ${scrollTop}`))
  return { watch: createScrollWatch(page), events }
}

describe('scroll watch', () => {
  it('reports every scroll and reaches the bottom once per arrival within 50 px', () => {
    const { watch, events } = watchedPage()
    // With these heights the end lies at 1200: 1149 leaves 51 px and stays quiet, 1150 leaves 50
    // and fires, 1190 is the same arrival, and 600 re-arms the watch for 1200.
    const at = (scrollTop: number, scrollHeight = 2000) => watch({ scrollTop, clientHeight: 800, scrollHeight })
    at(1000)
    at(1149)
    at(1150)
    at(1190)
    at(600)
    at(1200)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
    expect(events.slice(0, 3)).toEqual(['scroll 1000', 'scroll 1149', 'scroll 1150'])
  })

  it('fires again once more content has moved the end away', () => {
    const { watch, events } = watchedPage()
    watch({ scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 })
    // The position is the same but 1000 px now lie below it, so this call just clears the
    // near-bottom state.
    watch({ scrollTop: 1200, clientHeight: 800, scrollHeight: 3000 })
    watch({ scrollTop: 2200, clientHeight: 800, scrollHeight: 3000 })
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
  })

  it('fires at a new end reached with no scroll away from the old one reported, and not again there', () => {
    const { watch, events } = watchedPage()
    watch({ scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 })
    // More rows came in; a flick up and back down read as one scroll at the new end.
    watch({ scrollTop: 2200, clientHeight: 800, scrollHeight: 3000 })
    watch({ scrollTop: 2190, clientHeight: 800, scrollHeight: 3000 })
    // The end grew by a footer's few pixels only: the same end.
    watch({ scrollTop: 2220, clientHeight: 800, scrollHeight: 3020 })
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
  })
})

describe('back swipe', () => {
  // At 390 px a swipe needs 97.5 px of travel, a start within 24 px of the edge, and a vertical
  // drift under half the travel: 195 across with 200 down fails.
  it.each([
    [{ x: 5, y: 300 }, { x: 200, y: 320 }, true],
    [{ x: 40, y: 300 }, { x: 300, y: 300 }, false],
    [{ x: 5, y: 300 }, { x: 60, y: 300 }, false],
    [{ x: 5, y: 300 }, { x: 200, y: 500 }, false],
    [{ x: 5, y: 300 }, { x: -100, y: 300 }, false],
  ])('from %o to %o on a 390 px screen: %s', (start, end, swipe) => {
    expect(isBackSwipe(start, end, 390)).toBe(swipe)
  })
})
