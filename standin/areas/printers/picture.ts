/*
 * Takes the key from a path such as /standin/printers/feie.svg and sends its badge, or a 404 when
 * the key is unknown.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawPath, sendText } from '../../http'
import { sendBadge } from '../badge'
import { brandPictures, printerPicturePath } from './fixtures'

// The printer makes' pictures, drawn as round badges.

export function servePrinterPicture(req: IncomingMessage, res: ServerResponse): void {
  // The prefix is cut by length, not compared, so callers must route only matching paths here.
  const key = /^([a-z]+)\.svg$/.exec(rawPath(req).slice(printerPicturePath.length))?.[1]
  const picture = key ? brandPictures.get(key) : undefined
  if (!picture) {
    sendText(res, 404, 'Not found')
    return
  }
  sendBadge(res, picture.text, picture.colour)
}
