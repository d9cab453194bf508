// @vitest-environment node
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings as settings } from './testing/settings'

let standin: Standin
/**
 * Small enough for the tests to see the time-outs happen. Unfinished headers run over at 300 ms,
 * and the checks also run 300 ms apart, so the connection ends after about 600 ms, well inside the
 * 4000 allowed below.
 */
const limits = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 1500, maxConnections: 8 }

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings, limits })
})
afterAll(() => standin.close())

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(standin.port, '127.0.0.1', () => resolve(socket))
    socket.on('error', reject)
  })
}

/** ms until the stand-in ends the connection; rejects when it is still open after `withinMs`. */
function endedWithin(socket: Socket, withinMs: number): Promise<number> {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${withinMs} ms`)), withinMs)
    // A reset counts as an end too: close follows the error, and only close settles the promise
    // before the timer.
    socket.on('error', () => {})
    socket.on('close', () => {
      clearTimeout(timer)
      resolve(Date.now() - started)
    })
    // Unread data would hold back the end of the stream, and with it the close event.
    socket.resume()
  })
}

describe('HTTP server limits', () => {
  it.each([
    ['headers that never end', 'GET /standin/health HTTP/1.1\r\nHost: x\r\n'],
    ['a body that never arrives', 'POST /api/login/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\ndatas='],
    ['a connection that sends nothing', ''],
    ['a kept-alive connection with no next request', 'GET /standin/health HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('ends %s in bounded time', async (_case, sent) => {
    const socket = await open()
    socket.write(sent)
    await endedWithin(socket, 4000)
  })

  it('drops connections over the cap, and answers again once they are gone', async () => {
    const held = await Promise.all(Array.from({ length: limits.maxConnections }, open))
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The system completes the TCP handshake before Node drops the connection, so this connect
    // succeeds and the drop shows as an early close.
    const over = await open()
    await endedWithin(over, 1000)
    for (const socket of held) socket.destroy()
    // The server frees the slots only when it notices the closed sockets, so failed requests count
    // as status 0 and are tried again.
    await expect.poll(async () => (await rawRequest(standin.url, '/standin/health').catch(() => ({ status: 0 }))).status).toBe(200)
  })
})
