import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'

// The official account's QR picture, as the back end would host it.
const followQr = readFileSync(new URL('./follow-qr.png', import.meta.url))

export function serveFollowQr(res: ServerResponse): void {
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(followQr.length),
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  })
  res.end(followQr)
}
