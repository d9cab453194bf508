import { createRequire } from 'node:module'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawPath, sendText } from '../../http'
import { cardFontPath, cardFonts } from './fixtures'

// The card fonts come from a font package installed with the stand-in, served from loopback.
const fontFolder = path.join(path.dirname(createRequire(import.meta.url).resolve('@fontsource/dancing-script/package.json')), 'files')

export async function serveCardFont(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const name = rawPath(req).slice(cardFontPath.length)
  // Only the files the font list names; anything else (a listed font whose file is gone) is missing.
  const font = cardFonts.find((entry) => entry.file !== null && entry.file === name)
  if (!font?.file || req.method !== 'GET') {
    sendText(res, 404, 'Not found')
    return
  }
  const body = await readFile(path.join(fontFolder, font.file))
  res.writeHead(200, { 'content-type': 'font/woff2', 'content-length': body.length, 'cache-control': 'max-age=86400', 'access-control-allow-origin': '*' })
  res.end(body)
}
