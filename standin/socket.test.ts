// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createStandin, type Standin } from './server'
import type { ConnectionLog } from './socket'
import { loginDemo } from './testing/client'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings as settings } from './testing/settings'

let standin: Standin
let token: string
/**
 * Clients opened by connect, refused ones included, so the next test can end what the last one
 * left open.
 */
const sockets: WebSocket[] = []

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
// The order matters: old clients are ended and the hub is seen empty before the reset, so none of
// them reaches into the next test, and the login comes last so that the token belongs to the fresh
// state.
beforeEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate()
  await expect.poll(() => standin.sockets.size).toBe(0)
  await rawRequest(standin.url, '/standin/reset', { method: 'POST' })
  token = await loginDemo(standin.url, settings)
})

interface Client {
  ws: WebSocket
  received: string[]
}

/**
 * Resolves once the upgrade succeeds and rejects when it is refused, which the outage tests rely
 * on. The message listener is attached before that, so no early notice is lost.
 */
function connect(cookie?: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(standin.url.replace('http', 'ws') + '/ws', cookie ? { headers: { cookie } } : {})
    sockets.push(ws)
    const received: string[] = []
    ws.on('message', (data) => received.push(data.toString()))
    ws.once('open', () => resolve({ ws, received }))
    ws.once('error', reject)
  })
}

/**
 * The inner text {"type":"heat"} has 15 characters; encoding it again adds two quotes and four
 * backslashes, which gives the 21 checked below.
 */
const heartbeat = JSON.stringify(JSON.stringify({ type: 'heat' }))
/**
 * A function, since token changes before each test and has to be read when the frame is made;
 * overrides replace fields of the same name.
 */
const bindFrame = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 'bind', id: 10001, user_id: 10001, token, ...overrides })

async function control(path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await rawRequest(standin.url, path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: reply.status, json: JSON.parse(reply.body) as Record<string, unknown> }
}

async function logs(): Promise<ConnectionLog[]> {
  return (await control('/standin/socket/frames')).json.connections as ConnectionLog[]
}

/** Waits until the stand-in has logged `n` frames in all. */
async function framesLogged(n: number): Promise<ConnectionLog[]> {
  // Frames arrive asynchronously, so this polls; the sum runs over all logged connections and must
  // hit n exactly, so n counts the frames sent since the reset.
  await expect.poll(async () => (await logs()).reduce((sum, l) => sum + l.frames.length, 0)).toBe(n)
  return logs()
}

describe('bind frames and heartbeats', () => {
  it('binds a connection to the merchant whose live login the frame carries, and logs the frames in order', async () => {
    const { ws } = await connect()
    ws.send(heartbeat)
    ws.send(bindFrame())
    ws.send('not json')
    const [log] = await framesLogged(3)
    expect(log.boundTo).toEqual({ id: 10001, user_id: 10001, mobile: '13800000000' })
    expect(log.frames.map((f) => f.kind)).toEqual(['heartbeat', 'bind', 'other'])
    expect(log.frames[1]).toMatchObject({ accepted: true, text: '{"type":"bind","id":10001,"user_id":10001,"token":"<token>"}' })
    // The placeholder in the frame's text isn't enough: the token must be absent from the whole
    // log entry.
    expect(JSON.stringify(log)).not.toContain(token)
    expect(log.frames[0].at).toBeGreaterThanOrEqual(log.openedAt)
  })

  // The frame is still logged, but as not accepted, and a notice for the merchant then finds no
  // connection. The last case carries a live token, so it is the mismatch with the ids that
  // refuses it.
  it.each([
    ['no token', { token: '' }],
    ['a made-up token', { token: 'f'.repeat(48) }],
    ['another user’s ids', { id: 10002, user_id: 10002 }],
  ])('leaves a connection unbound for a bind frame with %s', async (_case, overrides) => {
    const { ws, received } = await connect()
    ws.send(bindFrame(overrides))
    const [log] = await framesLogged(1)
    expect(log.frames[0]).toMatchObject({ kind: 'bind', accepted: false })
    expect(log.boundTo).toBeNull()
    const sent = await control('/standin/socket/notice', { type: 4, mobile: '13800000000' })
    expect(sent.json.delivered).toBe(0)
    expect(received).toEqual([])
  })

  it('tells a double-encoded heartbeat from a bare heat object', async () => {
    const { ws } = await connect()
    ws.send(heartbeat)
    ws.send(JSON.stringify({ type: 'heat' }))
    const [log] = await framesLogged(2)
    expect(heartbeat).toHaveLength(21)
    expect(log.frames.map((f) => f.kind)).toEqual(['heartbeat', 'other'])
  })
})

describe('notices', () => {
  it('sends a notice with its unread counts to the merchant’s bound connections only', async () => {
    const bound = await connect()
    const unbound = await connect()
    bound.ws.send(bindFrame())
    await framesLogged(1)
    const sent = await control('/standin/socket/notice', { type: 3, title: '新消息', msg: '顾客：在吗', data: { id: 77 } })
    expect(sent.json.delivered).toBe(1)
    // The HTTP reply and the notice travel on separate connections, so the notice may arrive after
    // the reply.
    await expect.poll(() => bound.received.length).toBe(1)
    // The total is the sum of the other two counts: 23 + 6 = 29.
    expect(JSON.parse(bound.received[0])).toMatchObject({
      type: 3,
      title: '新消息',
      msg: '顾客：在吗',
      data: { id: 77 },
      id: expect.any(Number),
      total_no_read_count: 29,
      im_no_read_count: 23,
      station_message_no_read_count: 6,
      link_type: '2',
      link_url: expect.stringMatching(/^https:\/\//),
    })
    expect(unbound.received).toEqual([])
  })

  it('stops notices to a binding whose login has ended', async () => {
    const { ws } = await connect()
    ws.send(bindFrame())
    // Waiting for the logged frame makes sure the bind came before the logout; otherwise 0
    // deliveries would prove nothing.
    await framesLogged(1)
    await control('/standin/logout', { mobile: '13800000000' })
    expect((await control('/standin/socket/notice', { type: 4, mobile: '13800000000' })).json.delivered).toBe(0)
  })

  it.each([
    ['no type', {}, 400],
    ['type 5', { type: 5 }, 400],
    ['an unknown merchant', { type: 4, mobile: '13000000000' }, 404],
  ])('refuses a notice with %s', async (_case, body, status) => {
    expect((await control('/standin/socket/notice', body)).status).toBe(status)
  })
})

describe('outages', () => {
  it('drops the merchant’s connections, refuses new ones during an outage and accepts them after', async () => {
    const bound = await connect()
    const other = await connect()
    bound.ws.send(bindFrame())
    await framesLogged(1)
    // Listens before the drop, since the close event could otherwise fire unseen.
    const closed = new Promise((resolve) => bound.ws.once('close', resolve))
    // Only the bound connection counts as the merchant's, so one is dropped and the unbound one
    // stays open.
    expect((await control('/standin/socket/drop', { mobile: '13800000000' })).json.dropped).toBe(1)
    await closed
    expect(other.ws.readyState).toBe(WebSocket.OPEN)

    await control('/standin/socket/outage', { on: true })
    await expect(connect()).rejects.toThrow()
    await control('/standin/socket/outage', { on: false })
    await expect(connect()).resolves.toBeTruthy()
  })

  it('refuses during a tagged outage only the browsers carrying that tag', async () => {
    await control('/standin/socket/outage', { on: true, tag: 'test-7' })
    // The tag has to be found among other cookies, not just alone in the header.
    await expect(connect('theme=dark; standin_tag=test-7')).rejects.toThrow()
    await expect(connect('standin_tag=test-8')).resolves.toBeTruthy()
    await expect(connect()).resolves.toBeTruthy()
    await control('/standin/socket/outage', { on: false, tag: 'test-7' })
    await expect(connect('standin_tag=test-7')).resolves.toBeTruthy()
  })

  it('keeps the log of a closed connection with the time it closed', async () => {
    const { ws } = await connect()
    ws.send(bindFrame())
    await framesLogged(1)
    ws.close()
    // closedAt stays null while the connection is open, and the close reaches the server a little
    // later.
    await expect.poll(async () => (await logs())[0].closedAt).not.toBeNull()
    // The filter goes by the bound merchant's number and still finds a closed connection; the
    // second number was never bound, so it finds none.
    expect((await control('/standin/socket/frames?mobile=13800000000')).json.connections).toHaveLength(1)
    expect((await control('/standin/socket/frames?mobile=13900000000')).json.connections).toHaveLength(0)
  })
})
