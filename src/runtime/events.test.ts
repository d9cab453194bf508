/*
 * Checks how listeners come off the app-wide bus; both tests share it and the event name, so each
 * one leaves no listener behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from './events'

describe('event bus', () => {
  it('a once listener hears one event, and can be taken off by its own function before that', () => {
    const heard = vi.fn()
    eventBus.once('ping', heard)
    eventBus.emit('ping', 1)
    eventBus.emit('ping', 2)
    expect(heard.mock.calls).toEqual([[1]])

    const gone = vi.fn()
    eventBus.once('ping', gone)
    // The bus holds a wrapper, not `gone` itself, so this works only through the `original` the
    // wrapper remembers.
    eventBus.off('ping', gone)
    eventBus.emit('ping', 3)
    expect(gone).not.toHaveBeenCalled()
  })

  it('takes off one listener, or every listener of the event when none is named', () => {
    const a = vi.fn()
    const b = vi.fn()
    eventBus.on('ping', a)
    eventBus.on('ping', b)
    eventBus.off('ping', a)
    eventBus.emit('ping', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)

    eventBus.off('ping')
    eventBus.emit('ping', 2)
    expect(b).toHaveBeenCalledTimes(1)
  })
})
