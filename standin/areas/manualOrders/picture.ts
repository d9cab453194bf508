/*
 * Looks up a goods picture by the part of the request path after the catalogue prefix and answers
 * with a generated SVG square, or with a 404 when no picture has that name.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawPath, sendText } from '../../http'
import { goodsPicturePath, goodsPictures } from './fixtures'

// The catalogue's goods pictures, drawn as coloured squares with the flower's name.

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function serveGoodsPicture(req: IncomingMessage, res: ServerResponse): void {
  // The prefix is cut off by its length alone, so the path must begin with goodsPicturePath for
  // the rest to be a key of the map.
  const picture = goodsPictures.get(rawPath(req).slice(goodsPicturePath.length))
  if (!picture) {
    sendText(res, 404, 'Not found')
    return
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" rx="24" fill="${picture.colour}"/>` +
    `<text x="120" y="136" font-size="44" fill="#fff" text-anchor="middle">${escapeXml(picture.text)}</text></svg>`
  sendText(res, 200, svg, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
}
