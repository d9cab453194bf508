/*
 * Shows the consent page for a ticket and carries out the consent. The ticket ties the steps
 * together: it names the merchant, store and platform, is written into the page's script, and
 * comes back in the POST that the button sends. confirmCourierAuth turns it into a binding and
 * returns the address the script opens next.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from '../../http'
import type { StandinState } from '../../state'
import { platformRecord, platformRow } from './platforms'

// The page standing in for a courier platform's own authorisation page, opened in the system
// browser. "同意授权" binds the merchant's own account to the store and sends the browser on to
// the app's authorisation success page, as the platform would.

export const courierAuthPath = '/standin/courier-auth'
export const courierAuthConfirmPath = `${courierAuthPath}/confirm`
export const courierAuthSuccessPage = '/pagesUser/bindDelivery/success'

/**
 * Writes the five special characters as numeric references, "<" as "&#60;", which holds in element
 * text and in quoted attributes alike.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const html = { 'content-type': 'text/html; charset=utf-8' }

/**
 * With a null ticket the button is left out, and the script stops as soon as it finds none.
 */
function page(title: string, lead: string, ticket: string | null): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:40px 20px;font:16px/1.6 sans-serif;color:#333;text-align:center}
button{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}
#result{margin-top:24px;color:#666}</style>
</head><body>
<h1 style="font-size:20px">${escapeHtml(title)}</h1>
<p>${escapeHtml(lead)}</p>
${ticket ? '<button id="confirm" type="button">同意授权</button>' : ''}
<p id="result"></p>
<script>
(function () {
  var ticket = ${scriptValue(ticket)}
  var button = document.getElementById('confirm'), result = document.getElementById('result')
  if (!button) return
  button.addEventListener('click', function () {
    button.disabled = true
    fetch(${scriptValue(courierAuthConfirmPath)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: ticket }) })
      .then(function (res) { if (!res.ok) throw new Error(String(res.status)); return res.json() })
      .then(function (answer) { location.href = answer.next }, function () { button.disabled = false; result.textContent = '授权失败，请重试' })
  })
})()
</script>
</body></html>`
}

export function serveCourierAuthPage(state: StandinState, req: IncomingMessage, res: ServerResponse): void {
  // req.url is only a path, so the URL parser needs some base; the host is not used. A missing
  // ticket becomes an empty text and goes through the same lookup.
  const ticket = new URL(req.url ?? '/', 'http://standin').searchParams.get('ticket') ?? ''
  const auth = state.couriers.ticket(ticket)
  if (!auth) return sendText(res, 404, page('配送平台授权', '授权信息不存在或已失效', null), html)
  const row = platformRow(auth.pf_name)
  // A platform without a row is shown by its pf_name.
  const name = row ? platformRecord(row).name_cn : auth.pf_name
  const store = state.stores.find(auth.merchantId, auth.storeId)
  sendText(res, 200, page(`${name}授权`, `授权后，「${store?.shop_name ?? ''}」将使用您的${name}账号发单。`, ticket), html)
}

/** What "同意授权" does: binds the own account once and names the page the browser goes on to. */
export function confirmCourierAuth(state: StandinState, ticket: string): { next: string } | null {
  const auth = state.couriers.ticket(ticket)
  // The store is looked up again because it may have gone since the page was opened. Returning
  // here leaves the ticket and the bindings as they were.
  if (!auth || !state.stores.find(auth.merchantId, auth.storeId)) return null
  state.couriers.bind(auth.merchantId, auth.storeId, auth.pf_name, 0, `${auth.pf_name}_auth`)
  // Dropped only after the binding is made, so a bind that throws does not use up the ticket.
  state.couriers.forgetTicket(ticket)
  const row = platformRow(auth.pf_name)
  const name = row ? platformRecord(row).name_cn : auth.pf_name
  // The name is encoded so that a character such as "&", sent as %26, cannot split the query.
  return { next: `${courierAuthSuccessPage}?name_cn=${encodeURIComponent(name)}` }
}
