/*
 * Checks the connection time-out of the browser websocket against a fake socket and a fake clock.
 * The fake replaces the global `WebSocket` before each test, so the code under test constructs it,
 * and the test then reaches that instance through `last` to play the server's part. Timers move
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectWebSocket } from './socket'

// A browser socket that never gets an answer from the server until the test says so.
class SilentServerSocket {
  /**
   * The code under test compares `readyState` with these constants on the global `WebSocket`, so
   * the fake has to carry them too.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static last: SilentServerSocket | null = null
  readyState = SilentServerSocket.CONNECTING
  onopen: (() => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    SilentServerSocket.last = this
  }
  accept(): void {
    this.readyState = SilentServerSocket.OPEN
    this.onopen?.()
  }
  // As a browser does when a connection that is not yet open is closed.
  close(): void {
    // 3 is the closed state; a second close reports nothing more.
    if (this.readyState === 3) return
    this.readyState = 3
    this.onerror?.()
    this.onclose?.({ code: 1006, reason: '' })
  }
}

function handlers() {
  return { onOpen: vi.fn(), onMessage: vi.fn(), onClose: vi.fn(), onError: vi.fn() }
}

describe('browser websocket', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', SilentServerSocket)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('gives up a connection that has not opened within its time-out and reports it closed', () => {
    const on = handlers()
    const task = connectWebSocket('ws://127.0.0.1:1/ws', on, 60000)
    // One millisecond short of the 60000 limit the attempt must still be running; the next tick
    // closes it, and the fake answers with code 1006.
    vi.advanceTimersByTime(59999)
    expect(on.onClose).not.toHaveBeenCalled()
    expect(task.state).toBe('connecting')
    vi.advanceTimersByTime(1)
    expect(on.onClose).toHaveBeenCalledWith(1006, '')
    expect(task.state).toBe('closed')
  })

  it('leaves an open connection alone once the time-out has passed', () => {
    const on = handlers()
    const task = connectWebSocket('ws://127.0.0.1:1/ws', on, 60000)
    // Opening clears the pending time-out, so running the clock to twice the limit closes nothing.
    SilentServerSocket.last?.accept()
    vi.advanceTimersByTime(120000)
    expect(on.onOpen).toHaveBeenCalledTimes(1)
    expect(on.onClose).not.toHaveBeenCalled()
    expect(task.state).toBe('open')
  })
})
