/*
 * Drives the recharge page from amount and channel to the confirmed payment. An order's answer is
 * handed to a faked payment plugin, and whatever the plugin reports, only a status 1 from the back
 * end counts as paid. The number stays pending between those steps, so the tests run the page's
 * show hook to trigger further checks. They also cover how the amount is cleaned, which channel is
 * ticked and what happens when a step fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { Payment } from '@/runtime/plugins/payment'
import { FakePayment } from '@/runtime/plugins/payment/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { Share } from '@/runtime/plugins/share'
import { FakeShare } from '@/runtime/plugins/share/fake'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const INFO = $urls.accountManage.getInfo
const CHANNELS = $urls.common.getPaymentList
const ORDER = $urls.finance.appRechargeInfo
const CHECK = $urls.common.getRechargeInfo
/**
 * The names are deliberately meaningless: channelRows replaces them by code for these two
 * channels. Alipay is ticked when both are offered.
 */
const both = [
  { payment_code: 'alipay', payment_name: 'x' },
  { payment_code: 'wxpay', payment_name: 'y' },
]

fakeClockPerTest()

/**
 * Kept outside the hook so a test can set the plugin's answer and read the orders it received. A
 * new fake before each test keeps answers and orders from carrying over.
 */
let payment: FakePayment
beforeEach(() => {
  payment = new FakePayment()
  const share = new FakeShare()
  share.services = [{ id: 'weixin', description: '微信' }]
  overridePlugin(Payment, payment)
  overridePlugin(Share, share)
})

const toasts = () => fake().toastTexts
/**
 * Returns the text of each ticked row, so an exact comparison also fails when two rows are ticked.
 */
const ticked = (app: AppHarness) =>
  app.findAll('[data-test="channel"]').filter((row) => row.find('[data-test="channel-tick"]').classes().includes('van-icon-checked')).map((row) => row.text())

async function typeAmount(app: AppHarness, text: string) {
  await app.find('input[placeholder="请输入充值金额"]').setValue(text)
  // The page cleans the amount 50 ms after typing; without this wait a test would read or submit
  // the raw text.
  await vi.advanceTimersByTimeAsync(50)
  await app.settle()
}
const amountShown = (app: AppHarness) => (app.find('input[placeholder="请输入充值金额"]').element as HTMLInputElement).value

async function openRecharge(channels: unknown = both) {
  const app = await openOverHome('/pagesUser/recharge/index')
  await succeed(app, INFO, { balance: '1288.50' })
  await succeed(app, CHANNELS, channels)
  return app
}

/**
 * Imitates returning to the page, for example from a payment app. This is the hook on which a
 * pending number is checked again.
 */
async function show(app: AppHarness) {
  topPage()!.run('show')
  await app.settle()
}

describe('the recharge page', () => {
  it('shows the balance, cleans what is typed after 50 ms, and takes presets as they are', async () => {
    const app = await openRecharge()
    expect(sentTo(INFO)).toEqual([{ money: '', pay_type: 2 }])
    expect(app.find('[data-test="balance"]').text()).toContain('¥ 1288.50')
    await tap(app, '[data-test="eye"]')
    expect(app.find('[data-test="balance"]').text()).toContain('¥ ****')

    await app.find('input[placeholder="请输入充值金额"]').setValue('007')
    await vi.advanceTimersByTimeAsync(49)
    // At 49 ms the raw text must still stand; the next millisecond turns 007 into 7.
    expect(amountShown(app)).toBe('007')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(amountShown(app)).toBe('7')
    await typeAmount(app, '1.2.3')
    expect(amountShown(app)).toBe('1.23')

    await app.findAll('[data-test="preset"]')[1].trigger('click')
    await app.settle()
    expect(app.find('.recharge__preset--on').text()).toBe('100')
    await typeAmount(app, '100.00')
    // The highlight follows the amount's value rather than its text, so 100.00 still marks the
    // preset 100.
    expect(app.find('.recharge__preset--on').text()).toBe('100')
  })

  // A lone dot counts as no amount, while 0.001 is refused as below the minimum of 0.01. Neither
  // reaches the order request.
  it.each([
    ['', '请填写充值金额'],
    ['.', '请填写充值金额'],
    ['0.001', '充值金额不低于0.01'],
  ])('refuses %j with %s and sends nothing', async (typed, toast) => {
    const app = await openRecharge()
    await typeAmount(app, typed)
    await tap(app, '[data-test="confirm"]')
    expect(toasts().at(-1)).toBe(toast)
    expect(sentTo(ORDER)).toEqual([])
  })

  it('sends the ticked channel: WeChat Pay when it is the only one offered, nothing when no channel came', async () => {
    const app = await openRecharge([{ payment_code: 'wxpay', payment_name: '微信' }])
    expect(ticked(app)).toEqual(['微信'])
    await typeAmount(app, '20')
    await tap(app, '[data-test="confirm"]')
    expect(sentTo(ORDER)).toEqual([{ money: '20', pay_type: 3 }])
    expect(fake().loadingShown.at(-1)).toBe('充值中')

    const failed = await openOverHome('/pagesUser/recharge/index')
    await succeed(failed, INFO, { balance: 0 })
    await fail(failed, CHANNELS, '')
    expect(toasts()).toContain('获取支付方式失败')
    await typeAmount(failed, '20')
    await tap(failed, '[data-test="confirm"]')
    // Requests from the first opening still count here, so a length of 1 means that the page
    // without channels sent no order.
    expect(sentTo(ORDER)).toHaveLength(1)
  })

  // The plugin's success starts a quiet check: status 0 shows no toast and keeps the number
  // pending. The next show asks again, and status 1 clears the number, empties the amount and
  // reloads the balance.
  it('an SDK success counts once the back end confirms it; until then the number stays pending, quietly', async () => {
    const app = await openRecharge()
    await typeAmount(app, '50')
    await tap(app, '[data-test="confirm"]')
    await succeed(app, ORDER, { payment_sn: 'R1', pay_info: 'out_trade_no=R1', is_allinpay: 0 })
    expect(payment.alipayOrders).toEqual(['out_trade_no=R1'])
    expect(sentTo(CHECK)).toEqual([{ payment_sn: 'R1' }])
    await succeed(app, CHECK, { status: 0 })
    expect(toasts()).not.toContain('支付失败')
    expect(toasts()).not.toContain('支付成功')

    await show(app)
    await succeed(app, CHECK, { status: 1 })
    expect(toasts().at(-1)).toBe('支付成功')
    expect(amountShown(app)).toBe('')
    expect(sentTo(INFO)).toHaveLength(2)
    await show(app)
    // The number was cleared on payment, so this show finds nothing pending and sends no third
    // check.
    expect(sentTo(CHECK)).toHaveLength(2)
  })

  // Neither outcome is a success from the channel, so no check follows at once. The number was
  // stored before the hand-off, which lets the next show ask about it.
  it.each([
    ['another Alipay status', { resultStatus: '6001' }, 'alipay'],
    ['the cashier mini program launched', null, 'wxpay'],
  ])('%s is no payment: settled by the check on the next show', async (_, alipayResult, channel) => {
    if (alipayResult) payment.alipayAnswer = JSON.stringify(alipayResult)
    const app = await openRecharge(channel === 'wxpay' ? [{ payment_code: 'wxpay' }] : both)
    await typeAmount(app, '50')
    await tap(app, '[data-test="confirm"]')
    await succeed(app, ORDER, { payment_sn: 'R2', pay_info: 'pages/cashier/index', is_allinpay: channel === 'wxpay' ? 1 : 0 })
    expect(sentTo(CHECK)).toEqual([])
    expect(toasts()).not.toContain('支付成功')
    await show(app)
    await succeed(app, CHECK, { status: 0 })
    // A check made on show is not quiet, so status 0 is reported as a failure. The number is kept
    // all the same, and the following show can still find the payment made.
    expect(toasts().at(-1)).toBe('支付失败')
    await show(app)
    await succeed(app, CHECK, { status: 1 })
    expect(toasts().at(-1)).toBe('支付成功')
  })

  it('a failed order or a failed SDK is a failed payment', async () => {
    const app = await openRecharge()
    await typeAmount(app, '50')
    await tap(app, '[data-test="confirm"]')
    await fail(app, ORDER, '充值金额不正确')
    expect(toasts().at(-1)).toBe('支付失败')

    // The typed 50 survives the refused order, so a second confirm orders again without retyping.
    // This time the plugin throws, which counts as failure without asking the back end.
    payment.alipayAnswer = new Error('requestPayment:fail')
    await tap(app, '[data-test="confirm"]')
    await succeed(app, ORDER, { payment_sn: 'R3', pay_info: 'x', is_allinpay: 0 })
    expect(toasts().at(-1)).toBe('支付失败')
    expect(sentTo(CHECK)).toEqual([])
  })
})
