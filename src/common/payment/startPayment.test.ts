/*
 * Drives `startPayment` through its Alipay, WeChat Pay SDK and cashier branches with fake plugins,
 * and checks what gets reported, toasted, opened or launched. Fresh payment and share fakes are
 * registered before each test, and `pay` turns one run into plain strings to compare. A test
 * changes a fake's answer first, then pays, then reads what the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/runtime/testing'
import { Payment } from '@/runtime/plugins/payment'
import { FakePayment } from '@/runtime/plugins/payment/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { Share } from '@/runtime/plugins/share'
import { FakeShare } from '@/runtime/plugins/share/fake'
import type { PaymentOrderRecord } from '@/records'
import { startPayment, type PaymentMethod } from './startPayment'

// Vitest hoists this call above the imports, so `startPayment` reads these fixed values and the
// expected launch id does not depend on a build setting.
vi.mock('./settings', () => ({ wxPayMiniProgramId: 'gh_cashier', APP_RETURN_SCHEME: 'kvr://app/' }))

let payment: FakePayment
let share: FakeShare

beforeEach(() => {
  payment = new FakePayment()
  share = new FakeShare()
  // The mini-program branch returns early unless a service with the id `weixin` is listed, so it
  // is present by default.
  share.services = [{ id: 'weixin', description: '微信' }]
  overridePlugin(Payment, payment)
  overridePlugin(Share, share)
})

/**
 * Toasts are read from the shared runtime fake and not cleared here, so a second call in the same
 * test also sees the first one's texts.
 */
async function pay(record: PaymentOrderRecord, method: PaymentMethod, showToast = true) {
  const reports: Array<[boolean, unknown]> = []
  await startPayment(record, method, (ok, error) => reports.push([ok, error]), showToast)
  return { reports: reports.map(([ok, error]) => (ok ? 'ok' : `failed: ${(error as Error).message}`)), toasts: fake().toastTexts }
}

/**
 * The number 1 in `is_allinpay` selects the cashier, and `pay_info` changes form with the route:
 * order string, web address, request object or mini-program path.
 */
const alipaySdk: PaymentOrderRecord = { payment_sn: 'P1', pay_info: 'app_id=1&biz=2', is_allinpay: 0 }
const alipayCashier: PaymentOrderRecord = { payment_sn: 'P1', pay_info: 'https://cashier.example/pay?sn=P1', is_allinpay: 1 }
const wxSdk: PaymentOrderRecord = { payment_sn: 'P1', pay_info: { prepayid: 'P1', sign: 'x' }, is_allinpay: 0 }
const wxCashier: PaymentOrderRecord = { payment_sn: 'P1', pay_info: 'pages/pay/index?sn=P1', is_allinpay: 1 }

describe('startPayment', () => {
  it('pays an Alipay order string with the SDK and counts only "9000" as paid', async () => {
    for (const [status, reports, toasts] of [
      ['9000', ['ok'], ['支付成功']],
      ['6001', [], []],
      ['8000', [], []],
    ] as const) {
      // Without this, the "支付成功" of the 9000 round would still be listed in the 6001 round, which
      // expects no toast.
      fake().toasts.length = 0
      payment.alipayAnswer = JSON.stringify({ resultStatus: status })
      expect(await pay(alipaySdk, 'alipay')).toEqual({ reports, toasts })
    }
    expect(payment.alipayOrders).toEqual(['app_id=1&biz=2', 'app_id=1&biz=2', 'app_id=1&biz=2'])
  })

  it('reports nothing for an Alipay result that is not JSON', async () => {
    payment.alipayAnswer = 'resultStatus=9000'
    expect(await pay(alipaySdk, 'alipay')).toEqual({ reports: [], toasts: [] })
  })

  it('sends "1" as text to the SDK, not to the cashier', async () => {
    // The cashier check is `=== 1`, so the text "1" fails it and the order goes to the SDK.
    await pay({ ...alipayCashier, is_allinpay: '1' }, 'alipay')
    expect(payment.alipayOrders).toHaveLength(1)
    expect(fake().opened).toEqual([])
  })

  it('opens the Alipay cashier page with the way back to the app and reports nothing', async () => {
    expect(await pay(alipayCashier, 'alipay')).toEqual({ reports: [], toasts: [] })
    // The return scheme is percent-encoded and joined with `&`, which relies on the address
    // already having a query.
    expect(fake().opened).toEqual(['https://cashier.example/pay?sn=P1&thirdPartSchema=kvr%3A%2F%2Fapp%2F'])
  })

  it('launches the WeChat cashier mini-program without calling the launch a payment', async () => {
    expect(await pay(wxCashier, 'wxpay')).toEqual({ reports: [], toasts: [] })
    expect(payment.launches).toEqual([{ id: 'gh_cashier', path: 'pages/pay/index?sn=P1', type: 0 }])
  })

  it('does nothing for the cashier mini-program on a phone without WeChat', async () => {
    share.services = [{ id: 'qq', description: 'QQ' }]
    expect(await pay(wxCashier, 'wxpay')).toEqual({ reports: [], toasts: [] })
    expect(payment.launches).toEqual([])
  })

  it('pays with the WeChat Pay SDK, the members of pay_info as its request', async () => {
    expect(await pay(wxSdk, 'wxpay')).toEqual({ reports: ['ok'], toasts: ['支付成功'] })
    expect(payment.wxpayRequests).toEqual([{ prepayid: 'P1', sign: 'x' }])
  })

  // Each row breaks its channel inside the test, after `beforeEach` has replaced the fakes; done
  // while the table is built, the change would be lost.
  it.each([
    ['the Alipay SDK fails', alipaySdk, 'alipay', () => (payment.alipayAnswer = new Error('alipay down'))],
    ['WeChat Pay fails', wxSdk, 'wxpay', () => (payment.wxpayFailure = new Error('wx cancelled'))],
    ['the mini-program cannot launch', wxCashier, 'wxpay', () => (payment.launchFailure = new Error('no launch'))],
    ['the cashier page cannot open', alipayCashier, 'alipay', () => vi.spyOn(fake(), 'openURL').mockImplementation(() => { throw new Error('no browser') })],
    ['the phone has no payment channel', alipaySdk, 'alipay', () => overridePlugin(Payment, undefined)],
  ] as const)('reports a failure when %s, with "支付失败" only when toasts are asked for', async (_case, record, method, breakIt) => {
    breakIt()
    const loud = await pay(record, method as PaymentMethod)
    expect(loud.reports).toEqual([expect.stringMatching(/^failed: /)])
    expect(loud.toasts).toEqual(['支付失败'])
    // Emptied so that the quiet run below is judged on its own toasts alone.
    fake().toasts.length = 0
    expect(await pay(record, method as PaymentMethod, false)).toMatchObject({ toasts: [] })
  })
})
