/*
 * Plays out the races between two signals that a payment may be over: the payment channel's own
 * report and the merchant's return to the app. A small page holds the composable, a fake SDK
 * stands in for the channel, and the mocked HTTP client can hold payment checks until a test
 * answers them, 1 for paid and 0 for not. The assertions compare the checks asked, the runs of the
 * paid callback, the toasts shown and the payments left pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { $doHttp } from '@/api/request'
import { fake, mountApp } from '@/runtime/testing'
import { Payment } from '@/runtime/plugins/payment'
import { FakePayment } from '@/runtime/plugins/payment/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import type { PaymentOrderRecord } from '@/records'
import { usePendingPayment } from './usePendingPayment'

// Vitest hoists this above the imports, so modules that import the client get the mock when they
// load.
vi.mock('@/api/request', () => ({ $doHttp: { post: vi.fn() } }))

const post = vi.mocked($doHttp.post)
const RECHARGE_INFO = '/api/common/get_recharge_info'

/** Answers of the payment check, held until the test lets them go. */
function heldChecks() {
  const waiting: Array<(status: number) => void> = []
  // Each check queues its own resolver, and answers go out first in, first out; answering with
  // nothing asked throws.
  post.mockImplementation(() => new Promise((resolve) => waiting.push((status) => resolve({ status }))))
  return {
    asked: () => post.mock.calls.filter(([path]) => path === RECHARGE_INFO).length,
    answer: (status: number) => waiting.shift()!(status),
  }
}

let paidCount = 0
let payment: ReturnType<typeof usePendingPayment>
let sdk: FakePayment

const Page = defineComponent({
  setup() {
    payment = usePendingPayment(() => paidCount++)
    return () => null
  },
})

beforeEach(async () => {
  // The reset drops both the recorded calls and the held implementation, so the counts of one test
  // don't leak into the next.
  post.mockReset()
  paidCount = 0
  sdk = new FakePayment()
  overridePlugin(Payment, sdk)
  // Mounting runs the page's setup, which puts a fresh composable into the shared variable for
  // each test.
  await mountApp({ routes: [{ path: 'test/pay', title: '', component: Page }], launch: true })
})

const sdkPayment: PaymentOrderRecord = { payment_sn: 'P7', pay_info: { prepayid: 'P7' }, is_allinpay: 0 }
const cashierPayment: PaymentOrderRecord = { payment_sn: 'P7', pay_info: 'https://cashier.example/?sn=P7', is_allinpay: 1 }

async function comeBack() {
  fake().setVisible(false)
  fake().setVisible(true)
  await vi.waitFor(() => undefined)
}

/**
 * A zero timeout lets the promise callbacks already queued finish first, so the effects of an
 * answer or report are visible afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePendingPayment', () => {
  /** The WeChat Pay SDK holds its report until the test lets it go. */
  function heldReport(): () => void {
    let report!: () => void
    vi.spyOn(sdk, 'wxpay').mockImplementation(() => new Promise<void>((resolve) => (report = resolve)))
    // Reads the resolver at call time, since it exists only once the SDK's pay method has been
    // called.
    return () => report()
  }

  /** Whether the promise has settled by now. */
  function settledFlag(promise: Promise<unknown>) {
    const state = { settled: false }
    void promise.finally(() => (state.settled = true))
    return state
  }

  it.each([
    ['report, then show', ['report', 'show']],
    ['show, then report', ['show', 'report']],
  ])('confirms one payment once when the %s come while its check runs', async (_case, order) => {
    const checks = heldChecks()
    const report = heldReport()
    const started = payment.start(sdkPayment, 'wxpay')
    for (const step of order) {
      if (step === 'report') report()
      else await comeBack()
      await settle()
    }
    // Both signals arrived while the single check was unanswered, and the second must not ask
    // again or confirm twice.
    expect(checks.asked()).toBe(1)
    checks.answer(1)
    await started
    await settle()
    await comeBack()
    expect({ asked: checks.asked(), paidCount, toasts: fake().toastTexts }).toEqual({ asked: 1, paidCount: 1, toasts: ['支付成功'] })
    expect(payment.pendingPaymentSn.value).toBe('')
  })

  it('checks nothing more once the payment is paid', async () => {
    const checks = heldChecks()
    const started = payment.start(sdkPayment, 'wxpay')
    await settle()
    checks.answer(1)
    await started
    await comeBack()
    await settle()
    expect({ asked: checks.asked(), paidCount, toasts: fake().toastTexts }).toEqual({ asked: 1, paidCount: 1, toasts: ['支付成功'] })
  })

  it('checks a cashier payment when the merchant comes back, and only then; the hand-off lasts until that check is done', async () => {
    const checks = heldChecks()
    // Hidden before the hand-off, so no show happens until the test makes one; up to then zero
    // checks are expected.
    fake().setVisible(false)
    const started = settledFlag(payment.start(cashierPayment, 'alipay'))
    await settle()
    expect({ asked: checks.asked(), pending: payment.pendingPaymentSn.value, over: started.settled }).toEqual({ asked: 0, pending: 'P7', over: false })
    fake().setVisible(true)
    await settle()
    expect(started.settled).toBe(false)
    checks.answer(1)
    await settle()
    expect({ paidCount, pending: payment.pendingPaymentSn.value, over: started.settled }).toEqual({ paidCount: 1, pending: '', over: true })
  })

  it('asks on the return about every payment not yet paid: one paid is success, "支付失败" only when none was', async () => {
    const checks = heldChecks()
    for (const sn of ['P1', 'P2']) void payment.start({ ...cashierPayment, payment_sn: sn }, 'alipay')
    await comeBack()
    expect(post.mock.calls.filter(([path]) => path === RECHARGE_INFO).map(([, body]) => body)).toEqual([{ payment_sn: 'P1' }, { payment_sn: 'P2' }])
    // Answers follow the order asked, P1 then P2; two unpaid answers give one failure toast
    // between them, and both stay unsettled for the next return.
    checks.answer(0)
    checks.answer(0)
    await settle()
    expect({ paidCount, toasts: fake().toastTexts, unsettled: payment.unsettled.value }).toEqual({ paidCount: 0, toasts: ['支付失败'], unsettled: ['P1', 'P2'] })

    await comeBack()
    // This time P1 is paid and P2 isn't: the callback runs once, success is the one new toast, and
    // P2 alone remains.
    checks.answer(1)
    checks.answer(0)
    await settle()
    expect({ paidCount, toasts: fake().toastTexts, unsettled: payment.unsettled.value }).toEqual({ paidCount: 1, toasts: ['支付失败', '支付成功'], unsettled: ['P2'] })
  })

  it('keeps the page open on an unpaid answer and confirms on the channel’s later report', async () => {
    const checks = heldChecks()
    sdk.alipayAnswer = JSON.stringify({ resultStatus: '9000' })
    let report!: () => void
    vi.spyOn(sdk, 'alipay').mockImplementation(() => new Promise((resolve) => (report = () => resolve({ result: sdk.alipayAnswer as string }))))
    const started = payment.start({ payment_sn: 'P7', pay_info: 'order', is_allinpay: 0 }, 'alipay')
    // The return triggers the first check while the SDK call is still open; its unpaid answer must
    // not stop the later report from causing a second check.
    await comeBack()
    checks.answer(0)
    await settle()
    expect({ paidCount, toasts: fake().toastTexts }).toEqual({ paidCount: 0, toasts: ['支付失败'] })

    report()
    await settle()
    checks.answer(1)
    await started
    await settle()
    expect({ asked: checks.asked(), paidCount, toasts: fake().toastTexts }).toEqual({ asked: 2, paidCount: 1, toasts: ['支付失败', '支付成功'] })
  })

  it('checks nothing and says nothing on a show with no payment pending', async () => {
    await comeBack()
    await settle()
    expect({ asked: post.mock.calls.length, toasts: fake().toastTexts }).toEqual({ asked: 0, toasts: [] })
  })

  it('checks nothing when the channel reports a failure, and the hand-off is over at once', async () => {
    // A failed report leaves P7 pending even though no check or toast follows, and the start
    // promise still resolves rather than rejects.
    sdk.wxpayFailure = new Error('cancelled')
    await payment.start(sdkPayment, 'wxpay')
    await settle()
    expect({ asked: post.mock.calls.length, toasts: fake().toastTexts, pending: payment.pendingPaymentSn.value }).toEqual({ asked: 0, toasts: [], pending: 'P7' })
  })
})
