import type { IncomingMessage, ServerResponse } from 'node:http'
import { courierLogoPath } from '../../factories'
import { rawPath, sendText } from '../../http'

// The courier platforms' logos, drawn as round badges so a demo shows something.

const colours = ['#2f85fc', '#fd8223', '#1ac9af', '#7b61ff', '#22b35e', '#f54e52']
const letters: Record<string, string> = { dada: '达', shansong: '闪', shunfeng: '顺', uu: 'U', fengniao: '蜂', meituan: '美', caocao: '曹' }

export function serveCourierLogo(req: IncomingMessage, res: ServerResponse): void {
  const code = /^([a-z]+)\.svg$/.exec(rawPath(req).slice(courierLogoPath.length))?.[1]
  const letter = code ? letters[code] : undefined
  if (!code || !letter) {
    sendText(res, 404, 'Not found')
    return
  }
  const colour = colours[Object.keys(letters).indexOf(code) % colours.length]
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    `<circle cx="40" cy="40" r="40" fill="${colour}"/>` +
    `<text x="40" y="53" font-size="36" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  sendText(res, 200, svg, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
}
