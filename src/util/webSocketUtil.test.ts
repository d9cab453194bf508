/*
 * Drives the websocket client against the runtime's fake platform on a fake clock, so each delay
 * is checked to the millisecond. Logins and logouts go through the real user store and reach the
 * client by the registered service hooks. A test plays the server by opening, dropping or feeding
 * a fake connection, then reads the frames recorded on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus, onSocketMessage } from '@/runtime'
import { fake } from '@/runtime/testing'
import { overridePlugin, Push } from '@/runtime/plugins'
import { FakePush } from '@/runtime/plugins/push/fake'
import { freshStores } from '@/store/testing'
import { useUserStore } from '@/store/modules/user'
import { AndroidPermanentUtils } from './androidPermanentUtils'
import { registerServiceHooks } from './serviceHooks'
import { WebSocketUtil } from './webSocketUtil'

/**
 * Encoded twice: the 15 characters of the record gain four backslashes and two outer quotes, which
 * makes 21.
 */
const HEARTBEAT = '"{\\"type\\":\\"heat\\"}"'
const merchant = { id: 7, user_id: 70, mobile: '13800000000', token: 'tok-7', menu_list: [] }
/**
 * Compared as text, so the key order counts: it follows the order in which `bindSocket` builds the
 * frame. The merchant's other fields stay out of it.
 */
const bindFrame = '{"type":"bind","id":7,"user_id":70,"token":"tok-7"}'

let restoreHooks: () => void
let client: WebSocketUtil

/**
 * The constructor connects at once, so socket 0 exists on return. A login made before this call
 * finds no hooks yet and is bound only by the opening of the connection.
 */
function start(): WebSocketUtil {
  client = new WebSocketUtil('wss://push.example/ws')
  restoreHooks = registerServiceHooks({ withSocket: (use) => use(client), permanentUtils: new AndroidPermanentUtils() })
  return client
}

const sockets = () => fake().sockets
/**
 * Indexes follow the order of creation: 0 is the constructor's connection, and each reconnection
 * or logout adds the next.
 */
const socket = (i: number) => fake().sockets[i]

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  overridePlugin(Push, new FakePush())
})

// The client never clears its heartbeat interval itself; it ends here with the fake clock it was
// set on.
afterEach(() => {
  restoreHooks()
  vi.useRealTimers()
})

describe('WebSocketUtil', () => {
  it('connects at creation and binds a logged-in user one second after opening, token included', () => {
    useUserStore().loginSuccess(merchant)
    start()
    expect(sockets()).toHaveLength(1)
    expect(socket(0).url).toBe('wss://push.example/ws')
    socket(0).open()
    vi.advanceTimersByTime(999)
    expect(socket(0).sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket(0).sent).toEqual([bindFrame])
  })

  it('takes a relative socket address against the page, with the matching websocket scheme', () => {
    client = new WebSocketUtil()
    // Made without `start()`, so no hooks were registered, yet `afterEach` still calls this.
    restoreHooks = () => {}
    const page = new URL(location.href)
    expect(socket(0).url).toBe(`${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}${import.meta.env.VITE_SOCKET_URL}`)
  })

  it('sends no bind frame while nobody is logged in', () => {
    start()
    socket(0).open()
    // Well past the 1 s bind delay but short of the first heartbeat at 30 s, so an empty list
    // speaks for binding alone.
    vi.advanceTimersByTime(5000)
    expect(socket(0).sent).toEqual([])
  })

  it('binds one second after a login on an open connection; a login while closed binds at the next opening', () => {
    start()
    socket(0).open()
    useUserStore().loginSuccess(merchant)
    vi.advanceTimersByTime(1000)
    expect(socket(0).sent).toEqual([bindFrame])

    socket(0).drop()
    useUserStore().loginSuccess({ ...merchant, id: 8, token: 'tok-8' })
    vi.advanceTimersByTime(1000)
    // The bind timer fired while closed and gave up without queueing its frame; the reopening
    // schedules a new one.
    expect(socket(0).sent).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    socket(1).open()
    vi.advanceTimersByTime(1000)
    expect(socket(1).sent).toEqual(['{"type":"bind","id":8,"user_id":70,"token":"tok-8"}'])
  })

  it('beats every 30 s with the 21-character quoted heartbeat', () => {
    start()
    socket(0).open()
    vi.advanceTimersByTime(29999)
    expect(socket(0).sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket(0).sent).toEqual([HEARTBEAT])
    expect(HEARTBEAT).toHaveLength(21)
    vi.advanceTimersByTime(30000)
    expect(socket(0).sent).toEqual([HEARTBEAT, HEARTBEAT])
  })

  it('keeps the frames of an outage and sends them in order at the reopening, then binds', () => {
    useUserStore().loginSuccess(merchant)
    start()
    socket(0).open()
    vi.advanceTimersByTime(1000)
    socket(0).drop()
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(2) // connecting, never opens during the outage
    // The interval set at the first opening runs on through the drop: 1 + 3 + 26 = 30 s.
    vi.advanceTimersByTime(26000) // first beat at 30 s
    client.send({ type: 'note', n: 1 })
    client.send('plain')
    vi.advanceTimersByTime(30000) // second beat at 60 s
    socket(1).open()
    // Plain strings are JSON-encoded too, hence the quotes around `plain`. The queue goes out
    // during the opening itself, ahead of the bind frame that waits a second.
    expect(socket(1).sent).toEqual([HEARTBEAT, '{"type":"note","n":1}', '"plain"', HEARTBEAT])
    expect(client.socketMsgQueue).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(socket(1).sent.at(-1)).toBe(bindFrame)
  })

  it('tells the pages once a lost connection is bound again, not at the first binding or after a logout', () => {
    const rebound = vi.fn()
    eventBus.on('socketRebound', rebound)
    try {
      useUserStore().loginSuccess(merchant)
      start()
      socket(0).open()
      vi.advanceTimersByTime(1000)
      expect(rebound).not.toHaveBeenCalled()
      socket(0).drop()
      vi.advanceTimersByTime(3000)
      socket(1).open()
      vi.advanceTimersByTime(999)
      expect(rebound).not.toHaveBeenCalled() // not before the server knows whose notices to send
      vi.advanceTimersByTime(1)
      expect(rebound).toHaveBeenCalledTimes(1)
      // Logout detaches the old connection before closing it, so the close does not count as a
      // loss and the later login announces nothing.
      useUserStore().doLoginOut()
      socket(2).open()
      useUserStore().loginSuccess(merchant)
      vi.advanceTimersByTime(5000)
      expect(rebound).toHaveBeenCalledTimes(1)
    } finally {
      eventBus.off('socketRebound', rebound)
    }
  })

  it('arms a single reconnection for a burst of closes', () => {
    start()
    socket(0).open()
    socket(0).drop()
    vi.advanceTimersByTime(1000)
    // Each call replaces the pending timer, moving the attempt from 3 s to 4 s after the drop.
    client.reconnect()
    client.reconnect()
    vi.advanceTimersByTime(10000)
    expect(sockets()).toHaveLength(2)
  })

  it('does nothing on reconnect while open', () => {
    start()
    socket(0).open()
    client.reconnect()
    vi.advanceTimersByTime(10000)
    expect(sockets()).toHaveLength(1)
  })

  it('retries three seconds later when connecting throws at once', () => {
    const platform = fake()
    const connect = platform.connectSocket.bind(platform)
    // Must be in place before `start()`, as the constructor already makes the first attempt, the
    // one that throws.
    platform.connectSocket = vi.fn().mockImplementationOnce(() => {
      throw new Error('no sockets yet')
    }).mockImplementation(connect)
    start()
    expect(sockets()).toHaveLength(0)
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(1)
  })

  it('drops the binding at logout by reopening the connection unbound', () => {
    useUserStore().loginSuccess(merchant)
    start()
    socket(0).open()
    vi.advanceTimersByTime(1000)
    useUserStore().doLoginOut()
    expect(socket(0).state).toBe('closed')
    expect(sockets()).toHaveLength(2)
    socket(1).open()
    vi.advanceTimersByTime(5000)
    expect(socket(1).sent).toEqual([])
    // the old connection's close arms no reconnection of its own
    expect(sockets()).toHaveLength(2)
  })

  it('never binds a user who logged out during the one-second wait', () => {
    start()
    socket(0).open()
    useUserStore().loginSuccess(merchant)
    vi.advanceTimersByTime(500)
    // Logout replaces the connection at 500 ms; the timer due at 1000 ms then finds neither an
    // open connection nor a user.
    useUserStore().doLoginOut()
    vi.advanceTimersByTime(2000)
    expect(sockets().flatMap((s) => s.sent)).toEqual([])
  })

  it('passes notices to the pages only while logged in', () => {
    const seen: string[] = []
    onSocketMessage((frame) => seen.push(frame))
    useUserStore().loginSuccess(merchant)
    start()
    socket(0).open()
    socket(0).receive({ type: 3, id: 1 })
    useUserStore().doLoginOut()
    socket(1).open()
    // Arrives on the current connection, so only the logged-out state holds it back.
    socket(1).receive({ type: 3, id: 2 })
    expect(seen).toEqual(['{"type":3,"id":1}'])
  })
})
