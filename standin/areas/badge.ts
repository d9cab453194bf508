import type { ServerResponse } from 'node:http'
import { sendText } from '../http'

/** A round badge with one letter: the logos the stand-in draws so a demo shows something. */
export function sendBadge(res: ServerResponse, letter: string, colour: string): void {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    `<circle cx="40" cy="40" r="40" fill="${colour}"/>` +
    `<text x="40" y="53" font-size="36" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  sendText(res, 200, svg, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
}
