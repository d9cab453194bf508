import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from '../../http'
import type { StandinState } from '../../state'
import { CASHIER_CHANNEL, CASHIER_PATH } from '../../../src/runtime/plugins/payment/web.ts'
import type { StandinPayment } from './records'

// The cashier page of the stand-in, in place of Alipay, WeChat Pay and the payment processor's
// cashier. Its buttons pay or cancel through POST /standin/cashier/pay, then tell the app's tab
// (the browser's payment plug-in listens on a broadcast channel) what the merchant chose.

export const cashierPath = CASHIER_PATH
export const cashierPayPath = `${CASHIER_PATH}/pay`

/** The payment a cashier address names: directly, or inside what the SDK would have been given. */
function paymentNumberOf(query: URLSearchParams): string {
  const direct = query.get('payment_sn')
  if (direct) return direct
  const order = query.get('order') ?? ''
  if (query.get('channel') === 'alipay') return new URLSearchParams(order).get('out_trade_no') ?? ''
  try {
    const request = JSON.parse(order) as { prepayid?: unknown }
    return typeof request?.prepayid === 'string' ? request.prepayid : ''
  } catch {
    return ''
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/** A value for an inline script: JSON with "<" written out, so no text can close the script. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

function page(payment: StandinPayment | undefined, ticket: string): string {
  const body = payment
    ? `<p class="subject">${escapeHtml(payment.subject)}</p>
<p class="amount">¥${escapeHtml(payment.amount)}</p>
<p class="sn">支付单号 ${escapeHtml(payment.payment_sn)}</p>
${payment.paid ? '<p id="result">该笔订单已支付</p>' : `<button id="pay" type="button">确认支付</button>
<button id="cancel" type="button" class="plain">取消支付</button>
<p id="result"></p>`}`
    : '<p id="result">支付单不存在</p>'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title>
<style>body{margin:0;padding:40px 20px;font:16px/1.6 sans-serif;color:#333;text-align:center}
.amount{font-size:36px;font-weight:bold;margin:8px 0}.sn{color:#999;font-size:13px}
button{display:block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}
button.plain{background:#f2f3f5;color:#333}#result{margin-top:24px;color:#666}</style>
</head><body>
<h1 style="font-size:20px">收银台</h1>
${body}
<script>
(function () {
  var sn = ${scriptValue(payment?.payment_sn ?? '')}, ticket = ${scriptValue(ticket)}
  function choose(paid) {
    document.querySelectorAll('button').forEach(function (b) { b.disabled = true })
    fetch(${scriptValue(cashierPayPath)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payment_sn: sn, paid: paid }) })
      .then(function (res) { if (!res.ok) throw new Error(String(res.status)) })
      .then(function () {
        if (ticket) new BroadcastChannel(${scriptValue(CASHIER_CHANNEL)}).postMessage({ ticket: ticket, paid: paid })
        document.getElementById('result').textContent = paid ? '支付成功，请返回 App' : '已取消支付，请返回 App'
      })
      .catch(function () { document.getElementById('result').textContent = '支付请求失败，请重试' })
  }
  var pay = document.getElementById('pay'), cancel = document.getElementById('cancel')
  if (pay) pay.addEventListener('click', function () { choose(true) })
  if (cancel) cancel.addEventListener('click', function () { choose(false) })
})()
</script>
</body></html>`
}

export function serveCashierPage(state: StandinState, req: IncomingMessage, res: ServerResponse): void {
  const query = new URL(req.url ?? '/', 'http://standin').searchParams
  const payment = state.payments.find(paymentNumberOf(query))
  sendText(res, payment ? 200 : 404, page(payment, query.get('ticket') ?? ''), { 'content-type': 'text/html; charset=utf-8' })
}
