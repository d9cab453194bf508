// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { callApi, loginDemo } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

let standin: Standin
let token: string
/**
 * Counts the runs of the `settle` callback that newPayment hands over, so a test can tell a
 * payment settled once from one settled twice.
 */
let settled: number

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
beforeEach(async () => {
  // The reset comes before the login, so the token is issued against the state the test then works
  // on.
  standin.state.reset()
  token = await loginDemo(standin.url, settings)
  settled = 0
})

const call = (path: string, body: Record<string, unknown>) => callApi(standin.url, path, body, settings, token)
/**
 * Asks as the logged-in demo merchant. The route reports 1 only to the account whose id the
 * payment carries, so newPayment has to use that account's id.
 */
const statusOf = async (payment_sn: string) => ((await call('/api/common/get_recharge_info', { payment_sn })).envelope?.data as { status: number }).status
const choose = (payment_sn: string, paid: boolean) =>
  fetch(`${standin.url}/standin/cashier/pay`, { method: 'POST', body: JSON.stringify({ payment_sn, paid }) })

/**
 * Puts the payment straight into the state, since these tests start where a payment already
 * exists. The number comes back from `create`; the callback only counts.
 */
function newPayment(subject = '配送费') {
  const userId = standin.state.accounts.byMobile('13800000000')!.profile.id
  return standin.state.payments.create({ userId, amount: '20.80', subject, settle: () => settled++ })
}

describe('payments at the cashier', () => {
  it('is unpaid until the cashier pays it, then paid once', async () => {
    const { payment_sn } = newPayment()
    expect(await statusOf(payment_sn)).toBe(0)
    expect((await choose(payment_sn, false)).status).toBe(200)
    expect(await statusOf(payment_sn)).toBe(0)
    // Both rounds answer 200 because `pay` returns the record even when it is already paid. Only
    // the first round runs `settle`, so the count below stays at 1.
    for (let i = 0; i < 2; i++) expect((await choose(payment_sn, true)).status).toBe(200)
    expect(await statusOf(payment_sn)).toBe(1)
    expect(settled).toBe(1)
  })

  it.each([
    ['its number', (sn: string) => `payment_sn=${sn}`],
    ['an Alipay order string', (sn: string) => `channel=alipay&order=${encodeURIComponent(`app_id=1&out_trade_no=${sn}`)}&ticket=t1`],
    ['WeChat Pay request fields', (sn: string) => `channel=wxpay&order=${encodeURIComponent(JSON.stringify({ prepayid: sn }))}&ticket=t1`],
  ])('shows the payment named by %s with its amount', async (_case, query) => {
    const { payment_sn } = newPayment()
    const page = await fetch(`${standin.url}/standin/cashier?${query(payment_sn)}`)
    expect(page.status).toBe(200)
    const html = await page.text()
    expect(html).toContain('¥20.80')
    expect(html).toContain('确认支付')
  })

  it('writes the subject as text and keeps it out of the script', async () => {
    const { payment_sn } = newPayment('<script>alert(1)</script>')
    const html = await (await fetch(`${standin.url}/standin/cashier?payment_sn=${payment_sn}`)).text()
    // escapeHtml writes each special character as its decimal code, so "<" (60) becomes "&#60;"
    // and ">" (62) becomes "&#62;".
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;')
    expect(html).not.toContain('<script>alert(1)')
  })

  it('answers an unknown payment as unpaid and its page as not found', async () => {
    // The status route does not fail on an unknown number but answers 0, whereas the page and the
    // pay address both answer 404.
    expect(await statusOf('KP404')).toBe(0)
    expect((await fetch(`${standin.url}/standin/cashier?payment_sn=KP404`)).status).toBe(404)
    expect((await choose('KP404', true)).status).toBe(404)
  })
})
