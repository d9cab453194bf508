/*
 * Answers requests for the message area's files from memory: the HTML is a constant, and an SVG is
 * drawn on request from its row in a table. The handler compares the path with the web page's
 * first, then takes what follows the area's prefix as a picture name, and otherwise answers 404.
 * No state is kept between requests, and no login is asked for here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawPath, sendText } from '../../http'
import { backPagePath, messagePagesPath } from './paths'

// The message area's own files: a web page that asks the app's web view to close (the one
// message the app takes from a framed page), and the pictures of the system message groups and chats.

const backPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Kelvora 周报</title>
<style>body{margin:0;padding:32px 20px;font:16px/1.6 sans-serif;color:#333}button{margin-top:24px;width:100%;padding:12px;border:0;border-radius:22px;background:#f54e52;color:#fff;font-size:16px}</style>
</head><body>
<h1 style="font-size:20px">本周经营周报</h1>
<p>订单量较上周增长 20%，好评率 99%。</p>
<button id="back" type="button">返回 App</button>
<script>
document.getElementById('back').addEventListener('click', function () {
  parent.postMessage({ data: [{ type: 'back' }] }, '*')
})
</script>
</body></html>`

/**
 * The keys are the last part of a picture's path, so renaming one breaks the addresses that
 * records hold for it.
 */
const pictures: Record<string, { text: string; colour: string; width: number; height: number }> = {
  'group-1.svg': { text: '系', colour: '#2f85fc', width: 96, height: 96 },
  'group-2.svg': { text: '活', colour: '#ff9f1a', width: 96, height: 96 },
  'group-3.svg': { text: '订', colour: '#1ac9af', width: 96, height: 96 },
  'banner.svg': { text: '节日活动', colour: '#f54e52', width: 690, height: 300 },
  // The chats' pictures, a video cover and a store logo.
  'photo-1.svg': { text: '花束', colour: '#e66f8f', width: 480, height: 640 },
  'photo-2.svg': { text: '贺卡', colour: '#7a9cd6', width: 640, height: 480 },
  'clip.svg': { text: '视频', colour: '#555555', width: 640, height: 360 },
  'logo.svg': { text: '店', colour: '#ffb020', width: 96, height: 96 },
}

/**
 * Centres the text sideways by its middle anchor and sets the baseline 14 below half the height,
 * as SVG places text by its baseline: a 96 by 96 picture gets x 48 and y 62, the banner x 345 and
 * y 164. The text goes into the markup unescaped, so a table text must not hold "<" or "&".
 */
function picture({ text, colour, width, height }: (typeof pictures)[string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<text x="${width / 2}" y="${height / 2 + 14}" font-size="40" fill="#fff" text-anchor="middle">${text}</text></svg>`
  )
}

export function serveMessagePage(req: IncomingMessage, res: ServerResponse): void {
  const path = rawPath(req)
  if (path === backPagePath) {
    sendText(res, 200, backPage, { 'content-type': 'text/html; charset=utf-8' })
    return
  }
  // Cuts the prefix by its length alone, so the path must start with it:
  // "/standin/messages/logo.svg" gives "logo.svg".
  const found = pictures[path.slice(messagePagesPath.length)]
  if (found) sendText(res, 200, picture(found), { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  else sendText(res, 404, 'Not found')
}
