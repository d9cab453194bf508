/*
 * Feeds the tap shield hand-made events and checks whether each click was stopped, read from a
 * flag that its stopPropagation sets. A tap is two calls in a fixed order: noteTapStart records
 * the touch, then stopShieldedTap takes the click and uses that touch up. The shield keeps its
 * state in module variables, so it is reset after each test. The first suite judges touches
 * against a faked page clock; the other two never raise the shield, so there only the double-tap
 * rule can stop a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openURL } from './device'
import { DOUBLE_TAP_SLOP_PX, forgetLastTap, noteSend, noteTapStart, PAGE_HOST_CLASS, resetTapShield, shieldTaps, stopShieldedTap, TAP_SHIELD_MS, tapsShielded } from './tapShield'

/** A touch as the browser reports it: trusted, stamped with the time the finger touched. */
function touch(at: number, detail = 1) {
  // With no clientX or clientY, noteTapStart puts these touches at (0, 0), so all taps made
  // through this helper count as being in one place.
  const event = { isTrusted: true as boolean, timeStamp: at, detail, stopped: false, preventDefault() {}, stopPropagation() {} }
  event.stopPropagation = () => void (event.stopped = true)
  return event
}

/** Whether a tap whose finger touched at `began` reaches the page it touched (or a notice over the whole app). */
function reaches(began: number, detail = 1, on: 'page' | 'notice' = 'page'): boolean {
  noteTapStart(touch(began) as unknown as Event)
  const click = { ...touch(began + 30, detail), target: on === 'page' ? pageButton() : document.body.appendChild(document.createElement('button')) }
  // The spread copied a stopPropagation that marks the touch object, so the click needs its own or
  // a stop would go unseen.
  click.stopPropagation = () => void (click.stopped = true)
  stopShieldedTap(click as unknown as MouseEvent)
  return !click.stopped
}

function pageButton(): Element {
  const host = document.body.appendChild(document.createElement('div'))
  host.className = PAGE_HOST_CLASS
  return host.appendChild(document.createElement('button'))
}

afterEach(() => {
  document.body.replaceChildren()
  // Reset while the fake timers are still in place, so a pending shield timer is cleared by the
  // clock that made it.
  resetTapShield()
  vi.useRealTimers()
})

describe('the tap shield', () => {
  it('stops a tap begun before a change of the stack or in the moment after it, by when the finger touched', () => {
    // The shield's end is read from performance.now() and its timer runs on setTimeout, so both
    // have to be faked to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    const changed = performance.now()
    shieldTaps()
    expect(tapsShielded()).toBe(true)
    // At exactly 200 ms the timer has run, yet touches that began at -50 or 120 ms still lie
    // before the shield's end; one at 201 ms does not.
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    expect(tapsShielded()).toBe(false)
    // Taken late by a busy app, the touches are still judged by their own time.
    expect([reaches(changed - 50), reaches(changed + 120), reaches(changed + TAP_SHIELD_MS + 1)]).toEqual([false, false, true])
    // A notice drawn over the whole app (not within a page) is not behind the pages' shield.
    shieldTaps()
    // This touch falls within the new shield's time, so only its place lets it through: the button
    // has no page host above it.
    expect(reaches(performance.now(), 1, 'notice')).toBe(true)
  })

  it('holds off a hurried second tap once an address opens in the system browser, which the app leaves for', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    const opened = performance.now()
    openURL('https://pay.example.test/recharge')
    // No earlier tap was taken, so the double-tap rule cannot stop the touch at 90 ms; only a
    // shield raised by openURL can.
    expect([reaches(opened + 90), reaches(opened + TAP_SHIELD_MS + 1)]).toEqual([false, true])
  })

  it('lets through what no finger made: clicks from the keyboard and from code', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    shieldTaps()
    expect(reaches(performance.now(), 0)).toBe(true)
    const scripted = touch(performance.now())
    scripted.isTrusted = false
    // The keyboard click used up the last touch. Without a new one this click would pass for want
    // of a touch, not because it is untrusted.
    noteTapStart(touch(performance.now()) as unknown as Event)
    stopShieldedTap(scripted as unknown as MouseEvent)
    expect(scripted.stopped).toBe(false)
    // A click that follows no touch (a control clicked from code) is no tap either.
    const untouched = touch(performance.now())
    // No touch is noted first: the scripted click above already used up the last one.
    stopShieldedTap(untouched as unknown as MouseEvent)
    expect(untouched.stopped).toBe(false)
  })
})

describe('the second touch of a double tap on a pop-up', () => {
  /** A touch at (x, y) on `target`, taken as a click: whether it reaches the pages. */
  function tapAt(at: number, x: number, y: number, target: Element): boolean {
    noteTapStart({ isTrusted: true, timeStamp: at, clientX: x, clientY: y } as unknown as Event)
    const click = { isTrusted: true, detail: 1, target, stopped: false, preventDefault() {}, stopPropagation() {} }
    click.stopPropagation = () => void (click.stopped = true)
    stopShieldedTap(click as unknown as MouseEvent)
    return !click.stopped
  }

  // The first touch is at 1000 ms and (100, 300). A second at 1080 ms in the same place is stopped
  // only on a new pop-up; 201 ms is too late and 45 px is beyond the 40 px slop.
  it.each([
    ['lands on the sheet the first touch brought up', { upBefore: false, gap: 80, moved: 0 }, false],
    ['lands on a sheet that was already up', { upBefore: true, gap: 80, moved: 0 }, true],
    ['comes after the double-tap time', { upBefore: false, gap: TAP_SHIELD_MS + 1, moved: 0 }, true],
    ['is elsewhere on the screen', { upBefore: false, gap: 80, moved: DOUBLE_TAP_SLOP_PX + 5 }, true],
  ])('is stopped only when it %s', (_, { upBefore, gap, moved }, reachesPages) => {
    const button = document.body.appendChild(document.createElement('button'))
    const overlay = document.body.appendChild(document.createElement('div'))
    overlay.className = 'van-overlay'
    overlay.style.display = upBefore ? '' : 'none'
    // Taking this click records which pop-ups are up, so the overlay's display must be set before
    // it and may change only after it.
    expect(tapAt(1000, 100, 300, upBefore ? overlay : button)).toBe(true)
    overlay.style.display = ''
    expect(tapAt(1000 + gap, 100 + moved, 300, overlay)).toBe(reachesPages)
  })

  it('takes no touch from before the app went to the background for the first of a double tap', () => {
    const button = document.body.appendChild(document.createElement('button'))
    const overlay = document.body.appendChild(document.createElement('div'))
    overlay.className = 'van-overlay'
    overlay.style.display = 'none'
    expect(tapAt(1000, 100, 300, button)).toBe(true)
    // Without this call the second touch, 80 ms later in the same place on a newly shown overlay,
    // would be stopped.
    forgetLastTap()
    overlay.style.display = ''
    expect(tapAt(1080, 100, 300, overlay)).toBe(true)
  })

  it('lets the second touch through to the page when the first one brought up nothing', () => {
    const button = document.body.appendChild(document.createElement('button'))
    expect([tapAt(1000, 50, 50, button), tapAt(1080, 50, 50, button)]).toEqual([true, true])
  })
})

describe('the second touch of a double tap whose first touch sent a request', () => {
  /** A touch on `target` at page time `at`, taken as a click: whether it reaches the page. */
  function tapAt(at: number, target: Element): boolean {
    // A touch pointer needs no click count: after a request, closeness in time and place is
    // enough. A mouse click would also need a detail above 1.
    noteTapStart({ isTrusted: true, timeStamp: at, clientX: 100, clientY: 300, pointerType: 'touch' } as unknown as Event)
    const click = { isTrusted: true, detail: 1, target, stopped: false, preventDefault() {}, stopPropagation() {} }
    click.stopPropagation = () => void (click.stopped = true)
    stopShieldedTap(click as unknown as MouseEvent)
    return !click.stopped
  }

  it.each([
    ['nothing comes between the touches', () => {}, false],
    ['a field is changed by code between them', () => forgetLastTap({ isTrusted: false } as Event), false],
    ['the person typed between them', () => forgetLastTap({ isTrusted: true } as Event), true],
    ['the app went to the background and came back between them', () => forgetLastTap(), true],
  ])('reaches the button again only when it is a press of its own: %s', (_, between, reachesButton) => {
    const button = document.body.appendChild(document.createElement('button'))
    expect(tapAt(1000, button)).toBe(true)
    // noteSend marks the tap taken last, so it must follow the first tap and come before anything
    // that forgets that tap.
    noteSend()
    between()
    expect(tapAt(1080, button)).toBe(reachesButton)
  })
})
