/*
 * Replays short scripts of pager gestures against a fresh usePagerRest and checks whether the
 * pager still counts as moving afterwards. Each table row lists steps; run turns strings into
 * calls or made-up transitionend events and numbers into elapsed milliseconds. Fake timers must be
 * in place before a script starts, since releases and slides schedule the fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagerRest } from './pagerRest'

type Step = 'dragStart' | 'dragEnd' | 'slide' | 'trackEnd' | 'trackOpacityEnd' | 'paneEnd' | number

function ended(className: string, propertyName: string): TransitionEvent {
  const target = document.createElement('div')
  target.className = className
  // A hand-built event has no target until dispatched, so a plain object supplies the two fields
  // transitionEnd reads.
  return { target, propertyName } as unknown as TransitionEvent
}

function run(steps: Step[]) {
  // The 999 and 1000 rows depend on this fallback length.
  const rest = usePagerRest(1000)
  for (const step of steps) {
    // Timers due exactly at the end of the advance fire too: 1000 settles, 999 does not.
    if (typeof step === 'number') vi.advanceTimersByTime(step)
    else if (step === 'trackEnd') rest.transitionEnd(ended('van-swipe__track', 'transform'))
    else if (step === 'trackOpacityEnd') rest.transitionEnd(ended('van-swipe__track', 'opacity'))
    else if (step === 'paneEnd') rest.transitionEnd(ended('van-pull-refresh__track', 'transform'))
    else rest[step]()
  }
  return rest.moving.value
}

describe('the pager at rest', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-03-01T09:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  // Only the final state is compared. In the last row the release's timer is due at 1000, the drag
  // at 500 clears it, and at 1500 the pager is still moving.
  it.each<[string, Step[], boolean]>([
    ['at rest before anything moves', [], false],
    ['a drag draws every pane from its start', ['dragStart'], true],
    ['released, the track still slides', ['dragStart', 'dragEnd'], true],
    ['the track coming to rest ends it', ['dragStart', 'dragEnd', 'trackEnd'], false],
    ['a tap slides the track', ['slide'], true],
    ['the tapped slide ending ends it', ['slide', 'trackEnd'], false],
    ['a slide ending while the track is held again does not', ['slide', 'dragStart', 'trackEnd'], true],
    ['a pane content transition does not end the slide', ['slide', 'paneEnd'], true],
    ['nor does another property of the track', ['slide', 'trackOpacityEnd'], true],
    ['a release that starts no slide rests after the fallback', ['dragStart', 'dragEnd', 999], true],
    ['… and at it', ['dragStart', 'dragEnd', 1000], false],
    ['a tap whose slide never reports rests after the fallback', ['slide', 1000], false],
    ['a held drag never times out', ['dragStart', 60_000], true],
    ['a new drag cancels the fallback of the last release', ['dragStart', 'dragEnd', 500, 'dragStart', 1000], true],
  ])('%s', (_, steps, moving) => {
    expect(run(steps)).toBe(moving)
  })
})
