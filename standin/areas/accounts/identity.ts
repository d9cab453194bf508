import type { IncomingMessage, ServerResponse } from 'node:http'
import { ok, withLogin, type Routes } from '../../api/answers'
import { readBody, sendText } from '../../http'
import type { StandinState } from '../../state'

// The real-name check: the back end hands the app the address of the identity service's page
// for this merchant; the stand-in's page stands in for the service and its face capture, and
// its "确认" passes the check.

export const identityPagePath = '/standin/identity'

/** The person a passed check records for the merchant. */
const checkedIdCard = '330102199001011234'

function pageAddress(state: StandinState, ticket: string): string {
  return `${state.origin}${identityPagePath}?ticket=${encodeURIComponent(ticket)}`
}

export const identityRoutes: Routes = {
  '/api/user/name_auth_url': withLogin(({ state, account }) => ok({ auth_url: pageAddress(state, state.accounts.issueIdentityTicket(state.accounts.merchantIdOf(account))) })),
}

/** Passes the check of the ticket's merchant; false when the ticket is no live one. */
export function confirmIdentity(state: StandinState, ticket: string): boolean {
  const merchantId = state.accounts.redeemIdentityTicket(ticket)
  if (merchantId === null) return false
  const main = state.accounts.byId(merchantId)
  const standing = state.userCentre.of(merchantId)
  standing.identity.is_identity = true
  standing.identity.identity = { realname: main?.profile.realname || '林小满', id_card: checkedIdCard }
  return true
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const frame = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>实名认证</title>
<style>body{margin:0;padding:32px 20px;font:16px/1.6 sans-serif;color:#333}button{margin-top:24px;width:100%;padding:12px;border:0;border-radius:22px;background:#f54e52;color:#fff;font-size:16px}.result{margin-top:16px;text-align:center}</style>
</head><body>
<h1 style="font-size:20px">实名认证</h1>
${body}
</body></html>`

// The app frames the page in a sandbox of its own origin, so its "确认" is a plain form post
// back to this page; the ticket in it is the only proof it needs.
const askPage = (ticket: string) =>
  frame(`<p>请确认由本人操作。确认后即完成人脸采集与身份核验。</p>
<form method="post" action="${identityPagePath}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<button type="submit">确认</button>
</form>`)

// A passed check asks the app's web view to close, the one message the app takes from a framed page.
const resultPage = (passed: boolean) =>
  frame(
    passed
      ? `<p class="result">认证成功，请返回 App</p>
<script>parent.postMessage({ data: [{ type: 'back' }] }, '*')</script>`
      : '<p class="result">认证已失效，请返回 App 重新发起</p>',
  )

const maxFormBody = 4 * 1024

export async function serveIdentityPage(state: StandinState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const html = { 'content-type': 'text/html; charset=utf-8' }
  if (req.method === 'POST') {
    const form = new URLSearchParams(await readBody(req, maxFormBody).catch(() => ''))
    const passed = confirmIdentity(state, form.get('ticket') ?? '')
    sendText(res, passed ? 200 : 404, resultPage(passed), html)
    return
  }
  const ticket = new URL(req.url ?? '/', 'http://standin').searchParams.get('ticket') ?? ''
  sendText(res, 200, askPage(ticket), html)
}
