/*
 * Turns a request such as dada.svg under the logo path into a badge with the platform's letter, or
 * a 404 when no letter is found.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { courierLogoPath } from '../../factories'
import { rawPath, sendText } from '../../http'
import { sendBadge } from '../badge'

// The courier platforms' logos, drawn as round badges so a demo shows something.

const colours = ['#2f85fc', '#fd8223', '#1ac9af', '#7b61ff', '#22b35e', '#f54e52']
/**
 * The order matters: a key's position picks its colour, so an entry added in the middle recolours
 * those after it.
 */
const letters: Record<string, string> = {
  dada: '达',
  shansong: '闪',
  shunfeng: '顺',
  uu: 'U',
  fengniao: '蜂',
  meituan: '美',
  caocao: '曹',
  caosong: '送',
  kuaifuwu: '快',
  keloop: '跑',
  guoxiaodi: '裹',
  huolala: '货',
  fengqi: '骑',
  ipaotui: '爱',
  nadouda: '哪',
  kaopusong: '靠',
  danmanduo: '单',
  shanquanpaotui: '泉',
  feixiangtongcheng: '飞',
  didi: '滴',
  xiaoxiang: '象',
}

export function serveCourierLogo(req: IncomingMessage, res: ServerResponse): void {
  const code = /^([a-z]+)\.svg$/.exec(rawPath(req).slice(courierLogoPath.length))?.[1]
  const letter = code ? letters[code] : undefined
  if (!code || !letter) {
    sendText(res, 404, 'Not found')
    return
  }
  // The six colours repeat: uu at position 3 gets the fourth, and caocao at 6 starts again with
  // the first, like dada.
  sendBadge(res, letter, colours[Object.keys(letters).indexOf(code) % colours.length])
}
