import { afterEach, describe, expect, it, vi } from 'vitest'
import { noteTapStart, resetTapShield, shieldTaps, stopShieldedTap, TAP_SHIELD_MS, tapsShielded } from './tapShield'

/** A touch as the browser reports it: trusted, stamped with the time the finger touched. */
function touch(at: number, detail = 1) {
  const event = { isTrusted: true as boolean, timeStamp: at, detail, stopped: false, preventDefault() {}, stopPropagation() {} }
  event.stopPropagation = () => void (event.stopped = true)
  return event
}

/** Whether a tap whose finger touched at `began` reaches the pages. */
function reaches(began: number, detail = 1): boolean {
  noteTapStart(touch(began) as unknown as Event)
  const click = touch(began + 30, detail)
  stopShieldedTap(click as unknown as MouseEvent)
  return !click.stopped
}

afterEach(() => {
  resetTapShield()
  vi.useRealTimers()
})

describe('the tap shield', () => {
  it('stops a tap begun before a change of the stack or in the moment after it, by when the finger touched', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    const changed = performance.now()
    shieldTaps()
    expect(tapsShielded()).toBe(true)
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    expect(tapsShielded()).toBe(false)
    // Taken late by a busy app, the touches are still judged by their own time.
    expect([reaches(changed - 50), reaches(changed + 120), reaches(changed + TAP_SHIELD_MS + 1)]).toEqual([false, false, true])
  })

  it('lets through what no finger made: clicks from the keyboard and from code', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    shieldTaps()
    expect(reaches(performance.now(), 0)).toBe(true)
    const scripted = touch(performance.now())
    scripted.isTrusted = false
    noteTapStart(touch(performance.now()) as unknown as Event)
    stopShieldedTap(scripted as unknown as MouseEvent)
    expect(scripted.stopped).toBe(false)
    // A click that follows no touch (a control clicked from code) is no tap either.
    const untouched = touch(performance.now())
    stopShieldedTap(untouched as unknown as MouseEvent)
    expect(untouched.stopped).toBe(false)
  })
})
