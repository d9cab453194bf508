/*
 * Lists the merchant's courier accounts and takes a recharge from the app's request to a changed
 * balance. The address route checks the account and amount, then stores merchant, account id and
 * amount under a ticket that travels in the page's address. The page and its confirmation each
 * look that ticket up in the shared state and find the account row again. Confirming changes the
 * row in place and then drops the ticket, so a ticket adds money once, and the next account
 * listing shows the new balance.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, field, ok, withLogin, type Routes } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { $digit } from '../../../src/helpers/digit.ts'
import type { CourierAccountRecord } from '../../factories'
import { sendText } from '../../http'
import type { StandinState } from '../../state'

// The merchant's courier accounts with their balances, and the page standing in for a platform's
// own recharge page, opened in the system browser: "确认充值" adds the amount to the account.

export const courierRechargePath = '/standin/courier-recharge'
export const courierRechargeConfirmPath = `${courierRechargePath}/confirm`

/** Platforms whose recharge page the back end does not know: asking for it answers no address. */
const withoutRechargePage = new Set(['uu'])
/** Dada's recharge page is opened for an amount chosen in the app. */
const amountFirst = new Set(['dada'])

/**
 * One to six whole digits and at most two decimals: "12.5" and "999999.99" match, "12.345" and
 * "-5" do not. "0.00" matches too, which is why isAmount also asks for more than zero.
 */
const amountPattern = /^\d{1,6}(\.\d{1,2})?$/
const isAmount = (text: string) => amountPattern.test(text) && Number(text) > 0

export const courierRechargeRoutes: Routes = {
  // With `is_page` 1 one page of the accounts; without, all of them. `pf_id` narrows to one platform.
  '/api/platform/get_three_delivery': withLogin(({ body, state, account }) => {
    const pf_id = field(body, 'pf_id')
    const rows = state.couriers.accountsOf(state.accounts.merchantIdOf(account)).filter((row) => !pf_id || String(row.deliveryPlatform.id) === pf_id)
    // The answers carry clones because the rows are the live state, whose balances a later
    // confirmation changes in place.
    if (field(body, 'is_page') !== '1') return ok(structuredClone(rows))
    const { list, total } = pageOf(rows, body)
    return ok({ list: structuredClone(list), count: total })
  }),

  '/api/platform/get_recharge_url': withLogin(({ body, state, account }) => {
    const merchantId = state.accounts.merchantIdOf(account)
    // Only the merchant's own accounts are searched, so an id belonging to another merchant fails
    // just like an unknown one.
    const row = state.couriers.accountsOf(merchantId).find((a) => String(a.id) === field(body, 'id'))
    if (!row) return fail('配送账号不存在')
    const amount = field(body, 'amount')
    // An empty amount is refused here only for amount-first platforms; elsewhere it passes both
    // checks and the page asks for the amount instead.
    if (amountFirst.has(row.pf_name) && !isAmount(amount)) return fail('请选择充值金额')
    if (amount && !isAmount(amount)) return fail('充值金额不正确')
    // No address is still a success, with an empty url. Aggregated accounts end here whatever
    // their platform.
    if (row.is_juhe === 1 || withoutRechargePage.has(row.pf_name)) return ok({ url: '' })
    const ticket = state.couriers.rechargeTicketFor({ merchantId, accountId: row.id, amount })
    return ok({ url: `${state.origin}${courierRechargePath}?ticket=${ticket}` })
  }),
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * JSON leaves "<" as it is, so a ticket containing a closing script tag would end the script
 * early; the escape reads back as the same character.
 */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')
const html = { 'content-type': 'text/html; charset=utf-8' }

function page(row: CourierAccountRecord | null, ticket: string, amount: string): string {
  const body = row
    ? `<h1>${escapeHtml(row.ps_name)}账户充值</h1>
<p>账号：${escapeHtml(row.p_account || '—')}</p>
<p>当前余额：<b id="balance">${escapeHtml(row.balance)}</b>元</p>
<label>充值金额（元）<input id="amount" inputmode="decimal" value="${escapeHtml(amount || '100')}"${amount ? ' readonly' : ''}></label>
<button id="confirm" type="button">确认充值</button>`
    : '<h1>账户充值</h1><p>充值信息不存在或已失效</p>'
  // The button stays disabled after a success because the ticket is spent, and is enabled again
  // after a failure so the merchant can correct the amount.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>账户充值</title>
<style>body{margin:0;padding:40px 20px;font:16px/1.6 sans-serif;color:#333;text-align:center}h1{font-size:20px}
input{margin-left:8px;padding:6px;width:8em;font-size:16px}
button{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}
#result{margin-top:24px;color:#666}</style>
</head><body>
${body}
<p id="result"></p>
<script>
(function () {
  var ticket = ${scriptValue(ticket)}
  var button = document.getElementById('confirm'), result = document.getElementById('result')
  if (!button) return
  button.addEventListener('click', function () {
    button.disabled = true
    fetch(${scriptValue(courierRechargeConfirmPath)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: ticket, amount: document.getElementById('amount').value }) })
      .then(function (res) { return res.json().then(function (answer) { if (!res.ok) throw new Error(answer.error); return answer }) })
      .then(function (answer) { document.getElementById('balance').textContent = answer.balance; result.textContent = '充值成功' }, function (err) { button.disabled = false; result.textContent = err.message || '充值失败，请重试' })
  })
})()
</script>
</body></html>`
}

export function serveCourierRechargePage(state: StandinState, req: IncomingMessage, res: ServerResponse): void {
  const ticket = new URL(req.url ?? '/', 'http://standin').searchParams.get('ticket') ?? ''
  const recharge = state.couriers.rechargeTicket(ticket)
  const row = recharge ? state.couriers.accountsOf(recharge.merchantId).find((a) => a.id === recharge.accountId) : undefined
  // An unknown ticket and a vanished account share the 404 page, which has no button, so its
  // script stops at once.
  sendText(res, row ? 200 : 404, page(row ?? null, ticket, recharge?.amount ?? ''), html)
}

/** What "确认充值" does: adds the amount (the app's, else the one typed on the page) to the account once. */
export function confirmCourierRecharge(state: StandinState, ticket: string, typed: unknown): { balance: string } | string {
  const recharge = state.couriers.rechargeTicket(ticket)
  const row = recharge && state.couriers.accountsOf(recharge.merchantId).find((a) => a.id === recharge.accountId)
  if (!recharge || !row) return 'no recharge with that ticket'
  // The amount fixed by the app wins over whatever the page sends.
  const amount = recharge.amount || (typeof typed === 'string' ? typed.trim() : '')
  if (!isAmount(amount)) return '充值金额不正确'
  row.balance = $digit.plus(row.balance, amount).toFixed(2)
  // Forgotten only after the balance changed: a refused amount returns earlier and leaves the
  // ticket usable for another try.
  state.couriers.forgetRechargeTicket(ticket)
  return { balance: row.balance }
}
