// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import { scanLoginLifetimeMs } from './state'

/**
 * Runs on the real clock, which the expiry case later replaces.
 */
const wire = routeTestStandin(Date.now)

const issue = async () => (await (await fetch(`${wire.standin.url}/standin/scan-login`, { method: 'POST' })).json()) as { rand_no: string; qr_text: string }
/**
 * Reduces an answer to `ok` or its message, so a case can compare each step with one string. `as`
 * chooses the merchant who reports; the default is the test account.
 */
const report = async (scan_code: string, is_login: number, as = wire.token) => {
  const envelope = (await callApi(wire.standin.url, '/api/user/scan_login', { scan_code, is_login }, settings, as)).envelope!
  return envelope.success ? 'ok' : envelope.message
}

/**
 * Registers a second merchant through the control address and logs in over the normal route, which
 * yields a token for a different account.
 */
async function otherMerchant(): Promise<string> {
  await fetch(`${wire.standin.url}/standin/merchants`, { method: 'POST', body: JSON.stringify({ mobile: '13900001111', password: 'secret123' }) })
  const reply = await callApi(wire.standin.url, '/api/login/login', { name: '13900001111', password: 'secret123' }, settings)
  return (reply.envelope!.data as { token: string }).token
}

describe('scan login', () => {
  it('issues a code with the QR text a computer shows, and logs in once after the scan', async () => {
    const code = await issue()
    expect(JSON.parse(code.qr_text)).toEqual({ scan_type: 'login', rand_no: code.rand_no })
    // Confirming before any scan is refused, and the refusal does not use up the code, as the
    // following steps show.
    expect(await report(code.rand_no, 1)).toBe('请先扫描二维码')
    expect(await report(code.rand_no, 0)).toBe('ok')
    // A phone may report the same scan twice; the second report by the same merchant changes
    // nothing.
    expect(await report(code.rand_no, 0)).toBe('ok')
    // A scan alone does not log the computer in; only the confirmation does.
    expect(wire.standin.state.scanLogins.isConfirmed(code.rand_no)).toBe(false)
    expect(await report(code.rand_no, 1)).toBe('ok')
    expect(wire.standin.state.scanLogins.isConfirmed(code.rand_no)).toBe(true)
    // The confirmation spends the code, so from here on both steps get the expired message, even
    // for the merchant who used it.
    expect(await report(code.rand_no, 1)).toBe('二维码已失效，请刷新后重新扫码')
    expect(await report(code.rand_no, 0)).toBe('二维码已失效，请刷新后重新扫码')
  })

  it.each<[string, () => Promise<string>]>([
    ['an unknown code', () => report('not-issued', 0)],
    ['a code past its five minutes', async () => {
      const { rand_no } = await issue()
      const start = Date.now()
      // `start` is read after the code was issued, so its age is at least 300001 ms, just over the
      // 300000 ms limit. At exactly the limit the code would still be accepted.
      wire.standin.state.now = () => start + scanLoginLifetimeMs + 1
      return report(rand_no, 0)
    }],
    ['a value of is_login other than 0 and 1', async () => report((await issue()).rand_no, 2)],
  ])('refuses %s', async (_, act) => {
    // Only the refusal is checked, as the rows fail for different reasons with different messages.
    expect(await act()).not.toBe('ok')
  })

  it('lets only the merchant who scanned confirm', async () => {
    const code = await issue()
    const other = await otherMerchant()
    expect(await report(code.rand_no, 0)).toBe('ok')
    expect(await report(code.rand_no, 0, other)).toBe('二维码已被其他账号扫描')
    // The other merchant's scan was refused and left the code with the first one, so for this
    // account the code counts as not scanned.
    expect(await report(code.rand_no, 1, other)).toBe('请先扫描二维码')
    // The refused attempts did not spend the code or change who scanned it, so the first merchant
    // can still confirm.
    expect(await report(code.rand_no, 1)).toBe('ok')
  })
})

describe('code pictures', () => {
  it.each([
    ['qr', '{"scan_type":"login","rand_no":"ab"}'],
    ['code128', '20260000000042'],
    ['ean13', '6901234567892'],
  ])('draws a %s picture as PNG', async (kind, text) => {
    // The QR text is JSON with quotes and braces, so it must be encoded to arrive whole as one
    // query value.
    const res = await fetch(`${wire.standin.url}/standin/codes/${kind}?text=${encodeURIComponent(text)}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  // The kind is looked up before the text is checked, so an unknown kind gives 404 even with a
  // good text. `abc` passes the length check and is refused only when the barcode is drawn.
  it.each([
    ['no text', '/standin/codes/qr', 400],
    ['a product barcode that is no EAN-13', '/standin/codes/ean13?text=abc', 400],
    ['a kind it does not draw', '/standin/codes/pdf417?text=1', 404],
  ])('refuses %s', async (_, path, status) => {
    expect((await fetch(wire.standin.url + path)).status).toBe(status)
  })
})
