import type { IncomingMessage, ServerResponse } from 'node:http'
import { courierLogoPath } from '../../factories'
import { rawPath, sendText } from '../../http'
import { sendBadge } from '../badge'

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
  sendBadge(res, letter, colours[Object.keys(letters).indexOf(code) % colours.length])
}
