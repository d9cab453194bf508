// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createStandin, type Standin } from './server'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings } from './testing/settings'

/**
 * One server is shared by the whole file, as starting it is not what these tests are about; the
 * reset before each test keeps their data apart.
 */
let standin: Standin

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so `standin.url` is known only after this.
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings: testWireSettings })
})

afterAll(() => standin.close())
beforeEach(() => standin.state.reset())

/**
 * The body goes out as raw text, which lets a test send broken JSON.
 */
const post = (path: string, body?: string) => rawRequest(standin.url, path, { method: 'POST', body })

describe('control API', () => {
  it('reports health as plain JSON', async () => {
    const reply = await rawRequest(standin.url, '/standin/health')
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(JSON.parse(reply.body)).toMatchObject({ ok: true })
  })

  it('puts the seed data back on reset', async () => {
    // Both changes are made straight in the state, so it takes the reset call to bring back the 45
    // conversations and the flag.
    standin.state.messages.of(10001).conversations = []
    standin.state.review = true
    expect((await post('/standin/reset')).status).toBe(200)
    expect(standin.state.messages.of(10001).conversations).toHaveLength(45)
    expect(standin.state.review).toBe(false)
  })

  it.each([
    ['not JSON', '{on: true'],
    ['an array', '[true]'],
    ['no switch', '{}'],
    ['a text switch', '{"on":"1"}'],
  ])('refuses a review switch with %s and keeps the flag', async (_case, body) => {
    standin.state.review = false
    const reply = await post('/standin/review', body)
    // `on` has to be a real boolean: the text "1" is refused, not converted.
    expect(reply.status).toBe(400)
    expect(JSON.parse(reply.body).error).toEqual(expect.any(String))
    expect(standin.state.review).toBe(false)
  })

  it('adds a merchant who can then log in, and refuses a second one with the same number', async () => {
    const body = JSON.stringify({ mobile: '13912345678', password: 'sunflower1', category_id: 2 })
    expect((await post('/standin/merchants', body)).status).toBe(200)
    // Checking the password shows that the account can be used, beyond the call having answered
    // 200.
    const account = await standin.state.accounts.checkPassword('13912345678', 'sunflower1')
    expect(account?.profile).toMatchObject({ mobile: '13912345678', is_master: 1, category_id: 2 })
    // The same body again is well formed, so it gets 409 for the taken number and not the 400 of
    // bad data.
    expect((await post('/standin/merchants', body)).status).toBe(409)
  })

  it.each([
    ['a bad number', { mobile: '1391234', password: 'sunflower1' }],
    ['a short password', { mobile: '13912345678', password: 'sun' }],
    ['an unknown category', { mobile: '13912345678', password: 'sunflower1', category_id: 42 }],
  ])('refuses a merchant with %s', async (_case, body) => {
    expect((await post('/standin/merchants', JSON.stringify(body))).status).toBe(400)
    // A refusal must leave no half-made account that would block the number later.
    expect(standin.state.accounts.byMobile('13912345678')).toBeNull()
  })

  // The origin has to match in full: the same host on another port is refused, and so is "null",
  // which browsers send for a sandboxed page.
  it.each([
    ['another site', 'https://evil.example', 403],
    ['another port of this host', 'http://127.0.0.1:1', 403],
    ['a sandboxed page', 'null', 403],
    ['the stand-in itself', 'own', 200],
  ])('answers a control call from %s with %i', async (_case, origin, status) => {
    standin.state.review = true
    // "own" stands in for the server's address, which is not known yet when the table is built. A
    // browser sends a text/plain POST to another site without asking first, so the server has to
    // judge the origin itself.
    const headers = { origin: origin === 'own' ? standin.url : origin, 'content-type': 'text/plain' }
    expect((await rawRequest(standin.url, '/standin/reset', { method: 'POST', headers })).status).toBe(status)
    // The flag was set to true above, so it shows whether the reset ran: cleared after a 200, kept
    // after a 403.
    expect(standin.state.review).toBe(status !== 200)
  })

  // A known path called by the wrong method gives 405, an unknown path 404.
  it.each([
    ['/standin/nothing', 'POST', 404],
    ['/standin/reset', 'GET', 405],
    ['/standin/health', 'POST', 405],
  ])('answers %s by %s with %i', async (path, method, status) => {
    expect((await rawRequest(standin.url, path, { method })).status).toBe(status)
  })
})

describe('websocket endpoint', () => {
  const open = (path: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(standin.url.replace('http', 'ws') + path)
      ws.once('open', () => resolve(ws))
      // A refused upgrade arrives as an error event; turning it into a rejection is what the last
      // test relies on.
      ws.once('error', reject)
    })

  it('keeps every open connection and forgets closed ones', async () => {
    const a = await open('/ws')
    const b = await open('/ws')
    expect(standin.sockets.size).toBe(2)
    await new Promise<void>((resolve) => {
      // The listener is in place before `close` is called, so the event cannot be missed.
      a.once('close', () => resolve())
      a.close()
    })
    // The client may see its close before the server has dropped the socket, hence polling instead
    // of a single look.
    await expect.poll(() => standin.sockets.size).toBe(1)
    // Drops the second connection at once, so it does not stay open into later tests.
    b.terminate()
  })

  it('refuses an upgrade on any other path', async () => {
    await expect(open('/api/ws')).rejects.toThrow()
  })
})
