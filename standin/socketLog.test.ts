// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createStandin, type Standin } from './server'
import type { ConnectionLog } from './socket'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings as settings } from './testing/settings'

let standin: Standin
const sockets: WebSocket[] = []
/**
 * Small enough for a few dozen frames to overflow: eight 1024-byte frames fill one connection's 8
 * KiB exactly, and 20 KiB is less than three full connections.
 */
const limits = { frameTextBytes: 1024, perConnectionBytes: 8 * 1024, totalBytes: 20 * 1024 }

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings, frameLog: limits })
})
afterAll(() => standin.close())
beforeEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so no test terminates another's
  // twice.
  for (const ws of sockets.splice(0)) ws.terminate()
  // The hub's reset keeps the logs of connections that are still open, so every close must have
  // reached it first; otherwise old connections would show up in the next test's log.
  await expect.poll(() => standin.sockets.size).toBe(0)
  await rawRequest(standin.url, '/standin/reset', { method: 'POST' })
})

function connect(): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(standin.url.replace('http', 'ws') + '/ws')
    sockets.push(ws)
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}

async function frames(query = ''): Promise<{ connections: ConnectionLog[]; page: number; total: number; end: boolean }> {
  return JSON.parse((await rawRequest(standin.url, `/standin/socket/frames${query}`)).body)
}

/** Sends `count` frames of `bytes` each, numbered, and waits until the stand-in has read them. */
async function send(ws: WebSocket, count: number, bytes: number): Promise<void> {
  // Frame 39 of 2048 bytes is `0039:` followed by 2043 x's. The text is ASCII, so characters and
  // bytes agree, and it is not JSON, so the hub logs it as `other`.
  for (let i = 0; i < count; i++) ws.send(`${String(i).padStart(4, '0')}:`.padEnd(bytes, 'x'))
  await new Promise<void>((resolve) => ws.ping(undefined, undefined, () => resolve()))
  // Dropped frames are counted with the kept ones, since a frame that was logged and then made
  // room for another has still been read.
  await expect.poll(async () => (await frames()).connections.reduce((n, c) => n + c.frames.length + c.droppedFrames, 0)).toBeGreaterThanOrEqual(count)
}

describe('websocket frame log', () => {
  it('keeps a connection’s latest frames within its byte limit, each long frame by its start', async () => {
    const ws = await connect()
    // Each frame is logged by its first 1024 bytes, so 8 KiB holds eight of the 40 and the other
    // 32 are counted as dropped.
    await send(ws, 40, 2048)
    const [log] = (await frames()).connections
    expect(log.bytes).toBeLessThanOrEqual(limits.perConnectionBytes)
    expect(log.frames.length + log.droppedFrames).toBe(40)
    // `bytes` tells the length of the whole frame, while `text` holds only the start that was
    // kept.
    expect(log.frames.at(-1)).toMatchObject({ bytes: 2048, text: expect.stringMatching(/^0039:x+$/) })
    expect(log.frames.every((f) => f.text.length === limits.frameTextBytes)).toBe(true)
  })

  it('keeps all connections together within the total, open ones too', async () => {
    const open = await Promise.all([connect(), connect(), connect(), connect()])
    // Four full logs would need 32 KiB against a total of 20. No connection is closed, so the hub
    // takes the oldest frame of whichever log is fullest.
    for (const ws of open) await send(ws, 20, 1024)
    expect(standin.sockets.logBytes).toBeLessThanOrEqual(limits.totalBytes)
    const logs = (await frames()).connections
    // The hub keeps a running total beside each log's own count; the two must agree after frames
    // have been dropped.
    expect(logs.reduce((sum, l) => sum + l.bytes, 0)).toBe(standin.sockets.logBytes)
    // Each connection keeps its latest frames.
    for (const log of logs) expect(log.frames.at(-1)?.text).toMatch(/^0019:/)
  })

  it('makes room with closed connections first', async () => {
    const gone = await connect()
    await send(gone, 8, 1024)
    gone.close()
    // Only a log with `closedAt` set may be forgotten whole, so the close must be recorded before
    // the others start filling the total.
    await expect.poll(async () => (await frames()).connections[0].closedAt).not.toBeNull()
    const open = await Promise.all([connect(), connect()])
    for (const ws of open) await send(ws, 8, 1024)
    const logs = (await frames()).connections
    // Three times 8 KiB is 24, over the 20 allowed. The closed connection's log goes entirely,
    // entry included, which leaves 16 KiB and two untouched logs.
    expect(logs.map((l) => l.frames.length)).toEqual([8, 8])
  })

  it('answers the log in pages', async () => {
    for (let i = 0; i < 5; i++) await connect()
    await expect.poll(() => standin.sockets.size).toBe(5)
    const first = await frames('?limit=2')
    expect(first).toMatchObject({ page: 1, total: 5, end: false })
    expect(first.connections).toHaveLength(2)
    // Five logs at two a page make pages of 2, 2 and 1, so the third is the last and holds one
    // log.
    const last = await frames('?page=3&limit=2')
    expect(last).toMatchObject({ page: 3, end: true })
    // Ids keep counting across resets, so the exact number depends on the tests run before.
    expect(last.connections.map((c) => c.id)).toEqual([expect.any(Number)])
    expect(last.connections[0].id).toBeGreaterThan(first.connections[1].id)
  })
})
