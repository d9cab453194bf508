/*
 * Answers a request for an advert picture with an SVG banner built from the fixture's colour and
 * text, or with 404 when the fixtures hold no such name.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { advertPicturePath, advertPictures } from './fixtures'
import { rawPath, sendText } from '../../http'

// The advert pictures of the fixtures, drawn as small banners so a demo shows something.

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function serveAdvertPicture(req: IncomingMessage, res: ServerResponse): void {
  // The prefix is cut off by length without being compared, so callers must pass only paths under
  // advertPicturePath.
  const picture = advertPictures.get(rawPath(req).slice(advertPicturePath.length))
  if (!picture) {
    sendText(res, 404, 'Not found')
    return
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180" viewBox="0 0 750 180">' +
    `<rect width="750" height="180" rx="16" fill="${picture.colour}"/>` +
    `<text x="375" y="104" font-size="44" fill="#fff" text-anchor="middle">${escapeXml(picture.text)}</text></svg>`
  sendText(res, 200, svg, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
}
