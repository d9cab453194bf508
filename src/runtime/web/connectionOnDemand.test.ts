/*
 * Checks the wrapper that puts off loading the network half until it is needed. Most tests hand it
 * a loader that returns spies, then count loads and see which calls get through. Calls that must
 * answer synchronously throw until `loadNetwork` has finished, while file transfers start the load
 * themselves and wait. The last test takes the default loader and the real socket code to follow a
 * time limit all the way through.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpTask, SocketConnection } from '../platform'
import type { WebConnection } from './connection'
import { connectionOnDemand } from './connectionOnDemand'

/**
 * Four different values, so a limit passed to the wrong place shows up in the timing test below.
 */
const timeouts = { request: 1, connectSocket: 2, uploadFile: 3, downloadFile: 4 }
const key = new Uint8Array(16)

/**
 * Makes new spies at each call, so call counts never carry over from one test to another.
 */
function half() {
  const task: HttpTask = { abort: vi.fn() }
  const socket: SocketConnection = { send: () => true, close() {}, state: 'open' }
  const inner: WebConnection = {
    request: vi.fn(() => task),
    uploadFile: vi.fn(async () => ({ statusCode: 200, header: {}, data: 'up' })),
    downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'tmp://f' })),
    fileSha256: vi.fn(async () => 'abc'),
    decryptAesCbc: vi.fn(() => undefined),
    encryptAesCbc: vi.fn(() => undefined),
    localAesCbc: vi.fn(() => () => ({ encrypt: (p: Uint8Array) => p, decrypt: (d: Uint8Array) => d })),
    connectSocket: vi.fn(() => socket),
  }
  return { inner, task, socket }
}

// What may be asked for before the half is in: the file transfers wait for it, the rest is refused.
const synchronous: Array<[string, (c: ReturnType<typeof connectionOnDemand>) => unknown]> = [
  ['request', (c) => c.request({ url: '/a', method: 'POST', header: {} }, () => {}, () => {})],
  ['decryptAesCbc', (c) => c.decryptAesCbc(key, key, key)],
  ['encryptAesCbc', (c) => c.encryptAesCbc(key, key, key)],
  ['localAesCbc', (c) => c.localAesCbc()],
  ['connectSocket', (c) => c.connectSocket('ws://x', { onOpen() {}, onMessage() {}, onClose() {}, onError() {} })],
]

describe('the network half loaded on demand', () => {
  it.each(synchronous)('%s before loadNetwork is refused and loads nothing', (_, ask) => {
    const load = vi.fn(async () => half().inner)
    const connection = connectionOnDemand(timeouts, load)
    // The refusal is thrown at the call itself; a rejected promise would not satisfy this check.
    expect(() => ask(connection)).toThrow(/not loaded/)
    expect(load).not.toHaveBeenCalled()
  })

  it.each(synchronous)('%s after loadNetwork reaches the loaded half', async (name, ask) => {
    const { inner } = half()
    const connection = connectionOnDemand(timeouts, async () => inner)
    await connection.loadNetwork()
    ask(connection)
    // Each row's name is also the member's key, so the same table finds the spy that should have
    // been called.
    expect(inner[name as keyof WebConnection]).toHaveBeenCalledTimes(1)
  })

  it('loads once for file transfers asked before it, which wait for it', async () => {
    const { inner } = half()
    const load = vi.fn(async () => inner)
    const connection = connectionOnDemand(timeouts, load)
    // All three are asked in the same turn, before any load can finish, so they have to share one;
    // the later `loadNetwork` must reuse it too.
    await expect(
      Promise.all([connection.uploadFile({ url: '/u', filePath: 'f', name: 'file' }), connection.downloadFile({ url: '/d' }), connection.fileSha256('f')]),
    ).resolves.toEqual([{ statusCode: 200, header: {}, data: 'up' }, { statusCode: 200, tempFilePath: 'tmp://f' }, 'abc'])
    await connection.loadNetwork()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a half that failed to load is loaded again at the next ask', async () => {
    // Only the first load fails. Were the rejected promise kept, the second `loadNetwork` would
    // fail with it and the count would stay at 1.
    const load = vi.fn<() => Promise<WebConnection>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(half().inner)
    const connection = connectionOnDemand(timeouts, load)
    await expect(connection.loadNetwork()).rejects.toThrow('chunk lost')
    await connection.loadNetwork()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('builds the half with the runtime limits it was given', async () => {
    const connection = connectionOnDemand(timeouts)
    await connection.loadNetwork()
    // A plain function, because it is called with `new` and sets its state on `this`. `readyState`
    // stays at 0, equal to `CONNECTING`, so the socket never opens and only the time limit can end
    // it.
    const ws = vi.fn(function (this: { readyState: number; close(): void }) {
      this.readyState = 0
      this.close = vi.fn()
    })
    vi.stubGlobal('WebSocket', Object.assign(ws, { CONNECTING: 0 }))
    vi.useFakeTimers()
    try {
      connection.connectSocket('ws://x/ws', { onOpen() {}, onMessage() {}, onClose() {}, onError() {} })
      const made = ws.mock.instances[0] as unknown as { close: ReturnType<typeof vi.fn> }
      // One millisecond in, the socket must still be open to connecting; the request limit of 1
      // would already have closed it. At 2 the `connectSocket` limit is reached, while 3 or 4
      // would come too late.
      vi.advanceTimersByTime(1)
      expect(made.close).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(made.close).toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails, so the fake clock and socket don't leak into other
      // tests.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
