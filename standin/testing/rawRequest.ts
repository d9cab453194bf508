/*
 * Sends one HTTP request through `node:http` and gathers the whole reply in memory. Error statuses
 * such as 404 resolve like any other; the promise rejects when the request or the response stream
 * fails.
 */
import { request } from 'node:http'

export interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

export interface RawOptions {
  method?: string
  headers?: Record<string, string>
  body?: string
}

/** An HTTP request whose path goes out byte for byte (fetch would normalise `..` away). */
export function rawRequest(baseUrl: string, path: string, options: RawOptions = {}): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Chunks are joined before decoding, as a multi-byte character may be split between two.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(options.body)
  })
}
