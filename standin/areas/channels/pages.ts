import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from '../../http'
import type { StandinState } from '../../state'

// The pages standing in for the channels' own authorisation and unbinding pages, opened in the
// system browser. Their button confirms through a control call; the app then asks
// `platform/check_auth_result`, as it would ask the real back end.

export const channelAuthPath = '/standin/channel-auth'
export const channelUnbindPath = '/standin/channel-unbind'
export const channelAuthConfirmPath = `${channelAuthPath}/confirm`
export const channelUnbindConfirmPath = `${channelUnbindPath}/confirm`

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/** A value for an inline script: JSON with "<" written out, so no text can close the script. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** The raw (still percent-escaped) value of a query parameter, as the code was handed out. */
function rawParam(req: IncomingMessage, name: string): string {
  const query = (req.url ?? '').split('?').slice(1).join('&')
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key === name) return value
  }
  return ''
}

function page(title: string, lead: string, button: string, confirm: { path: string; body: Record<string, string> } | null, done: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:40px 20px;font:16px/1.6 sans-serif;color:#333;text-align:center}
button{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}
#result{margin-top:24px;color:#666}</style>
</head><body>
<h1 style="font-size:20px">${escapeHtml(title)}</h1>
<p>${escapeHtml(lead)}</p>
<button id="confirm" type="button">${escapeHtml(button)}</button>
<p id="result"></p>
<script>
(function () {
  var confirm = ${scriptValue(confirm)}, done = ${scriptValue(done)}
  var button = document.getElementById('confirm'), result = document.getElementById('result')
  button.addEventListener('click', function () {
    button.disabled = true
    var sent = confirm
      ? fetch(confirm.path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(confirm.body) })
          .then(function (res) { if (!res.ok) throw new Error(String(res.status)) })
      : Promise.resolve()
    sent.then(function () { result.textContent = done }, function () { button.disabled = false; result.textContent = '操作失败，请重试' })
  })
})()
</script>
</body></html>`
}

const html = { 'content-type': 'text/html; charset=utf-8' }

export function serveChannelAuthPage(state: StandinState, req: IncomingMessage, res: ServerResponse): void {
  const code = rawParam(req, 'kvr_check_shop_code')
  const auth = code ? state.channels.auth(code) : undefined
  if (code && !auth) return sendText(res, 404, page('店铺授权', '授权信息不存在', '返回', null, '请返回 App'), html)
  const confirm = auth ? { path: channelAuthConfirmPath, body: { code } } : null
  sendText(res, 200, page('店铺授权', '授权后，店铺的订单将同步到 Kelvora。', '确认授权', confirm, '授权成功，请返回 App'), html)
}

export function serveChannelUnbindPage(state: StandinState, req: IncomingMessage, res: ServerResponse): void {
  const ticket = rawParam(req, 'ticket')
  if (!state.channels.unbind(ticket)) return sendText(res, 404, page('解除授权', '解绑信息不存在', '返回', null, '请返回 App'), html)
  sendText(res, 200, page('解除授权', '解绑后，店铺的订单将不再同步到 Kelvora。', '确认解绑', { path: channelUnbindConfirmPath, body: { ticket } }, '解绑成功，请返回 App'), html)
}
