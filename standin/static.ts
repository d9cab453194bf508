import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { rawPath, sendText } from './http'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
}

/** Vite's hashed build output: a changed file gets a new name, so it may be cached for good. */
const hashedPrefix = '/assets/'

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>

/**
 * Serves the built app from `root`. Paths that name no file and look like a route (no file
 * extension) get index.html, so the app can open on any of its own addresses.
 */
export function createStaticHandler(root: string): StaticHandler {
  const rootDir = path.resolve(root)

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' })
      return
    }
    const urlPath = safeUrlPath(rawPath(req))
    if (urlPath === null) {
      sendText(res, 400, 'Bad path')
      return
    }
    const realRoot = await realpath(rootDir).catch(() => null)
    if (!realRoot) {
      sendText(res, 503, 'The app is not built: run `npm run build` first')
      return
    }
    const file = await findFile(realRoot, urlPath)
    if (file) {
      await sendFile(req, res, file, urlPath.startsWith(hashedPrefix))
      return
    }
    if (path.posix.extname(urlPath) !== '') {
      sendText(res, 404, 'Not found')
      return
    }
    const index = await findFile(realRoot, '/index.html')
    if (!index) {
      sendText(res, 503, 'The app is not built: run `npm run build` first')
      return
    }
    await sendFile(req, res, index, false)
  }
}

/** The decoded path, or null when it could leave the root: NUL, `..` (encoded or not), bad escapes. */
export function safeUrlPath(raw: string): string | null {
  if (!raw.startsWith('/')) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  if (decoded.split(/[\\/]/).some((segment) => segment === '..')) return null
  return decoded
}

/** The real path of a regular file inside root, following links only when they stay inside. */
async function findFile(realRoot: string, urlPath: string): Promise<string | null> {
  const wanted = path.resolve(realRoot, '.' + urlPath)
  if (!isInside(realRoot, wanted)) return null
  try {
    const real = await realpath(wanted)
    if (!isInside(realRoot, real)) return null
    const info = await stat(real)
    if (info.isFile()) return real
    if (info.isDirectory()) {
      const index = path.join(real, 'index.html')
      if ((await stat(index)).isFile()) return index
    }
  } catch {
    // Missing file: the caller decides between 404 and the app's index.
  }
  return null
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep)
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, immutable: boolean): Promise<void> {
  const info = await stat(file)
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
  const headers: Record<string, string> = {
    'content-type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
    etag,
    'last-modified': info.mtime.toUTCString(),
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  res.writeHead(200, { ...headers, 'content-length': String(info.size) })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file)
    stream.on('error', () => {
      res.destroy()
      resolve()
    })
    stream.on('end', resolve)
    stream.pipe(res)
  })
}
