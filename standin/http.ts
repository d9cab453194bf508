import type { IncomingMessage, ServerResponse } from 'node:http'

/** Largest request body the stand-in reads; the app's sealed forms are far smaller. */
export const maxBodyBytes = 1024 * 1024

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return
      size += chunk.length
      if (size > limit) {
        // Keep reading (and dropping) so the refusal still reaches the client.
        tooLarge = true
        chunks.length = 0
        reject(new BodyTooLarge(`body over ${limit} bytes`))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  sendText(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers })
}

export function sendText(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  if (res.headersSent) return
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...headers,
    'content-length': String(Buffer.byteLength(body)),
  })
  res.end(body)
}

/** The path of a request URL without its query, as sent (not decoded, not normalised). */
export function rawPath(req: IncomingMessage): string {
  const url = req.url ?? '/'
  const end = url.search(/[?#]/)
  return end === -1 ? url : url.slice(0, end)
}

/** The login token the app sends in its `token` header; "" when there is none. */
export function tokenOf(req: IncomingMessage): string {
  const token = req.headers.token
  return typeof token === 'string' ? token : ''
}

/**
 * The `standin_tag` cookie of a request; "" without one. Browser tests running side by side tag
 * their browsers, so a control call can steer one browser without touching the others.
 */
export function standinTagOf(req: IncomingMessage): string {
  const match = /(?:^|;\s*)standin_tag=([^;]*)/.exec(req.headers.cookie ?? '')
  return match ? decodeURIComponent(match[1]) : ''
}
