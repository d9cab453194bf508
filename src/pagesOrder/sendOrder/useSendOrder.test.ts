// The paid roads of the dispatch, which the page reaches once a payment method is chosen.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerEnvelope } from '@/api/testing'
import { eventBus, getCurrentPages } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { Payment } from '@/runtime/plugins/payment'
import { FakePayment } from '@/runtime/plugins/payment/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest, pendingTo, sentTo, succeed, testRoutes } from '@/pagesUser/shared/pageTesting'
import { useSendOrder } from './useSendOrder'

fakeClockPerTest()

const RECHARGE_INFO = '/api/common/get_recharge_info'
const DISPATCH_PAY = '/api/order/delivery_order_pay'

/**
 * Set by the setup of SendPage, so it belongs to the page opened last. The tests call the
 * composable through it, without any rendered controls.
 */
let page: ReturnType<typeof useSendOrder>
let sdk: FakePayment
let refreshed: number

/**
 * useSendOrder registers page hooks such as onLoad and onUnload, so it has to run inside the setup
 * of a component that is opened as a page.
 */
const SendPage = defineComponent({
  setup() {
    page = useSendOrder()
    return () => h('div', 'send')
  },
})

// A new payment double for each test keeps launched orders and a set failure from reaching the
// next one. refreshed counts the event that finish emits, so 1 means the dispatch ended once.
beforeEach(() => {
  sdk = new FakePayment()
  overridePlugin(Payment, sdk)
  refreshed = 0
  eventBus.on('doRefreshOrderDetail', () => refreshed++)
})

/**
 * Returns with the paid dispatch asked for and still unanswered, so each test decides how the back
 * end replies. The single quote of 8.50 is ticked before the method is set.
 */
async function readyToPay(method: 1 | 2): Promise<AppHarness> {
  const app = await mountApp({ routes: [...testRoutes, { path: 'test/send', title: '配送发单', component: SendPage }], launch: true })
  useUserStore().$patch({ isLogin: true, token: 't', userInfo: { mobile: '' } })
  await app.open('/test/send?orderId=7')
  await succeed(app, '/api/order/order_detail', { id: 7, ds_id: 201, ds_name: '人民路店', receive_name: '陈女士' })
  await succeed(app, '/api/order/get_delivery_way', [{ pf_name: 'dada', delivery_name: '达达', is_use: 1, is_juhe: 1, price: '8.50' }])
  page.tapQuote(page.form.usable[0])
  page.form.paymentMethod = method
  // Not awaited: the promise settles only after the payment request is answered, which the test
  // does later, so awaiting it here would hang.
  void page.submitDispatch()
  await app.settle()
  return app
}

/**
 * Hiding and then showing the app stands for the return from the payment app, which makes the page
 * ask whether a pending payment went through.
 */
const comeBack = async (app: AppHarness) => {
  fake().setVisible(false)
  fake().setVisible(true)
  await app.settle()
}
const onSendPage = () => getCurrentPages().at(-1)?.route === 'test/send'

describe('paid dispatch', () => {
  it('pays by Alipay and leaves once the back end confirms, whichever confirmation comes first', async () => {
    const app = await readyToPay(1)
    // pay_type is the payment method plus one: method 1 goes out as 2 for Alipay, and method 2 as
    // 3 for WeChat Pay.
    expect(sentTo(DISPATCH_PAY)).toEqual([expect.objectContaining({ pay_type: 2 })])
    await succeed(app, DISPATCH_PAY, { payment_sn: 'KP1', pay_info: 'out_trade_no=KP1', is_allinpay: 0 })
    expect(sdk.alipayOrders).toEqual(['out_trade_no=KP1'])
    await comeBack(app)
    expect(sentTo(RECHARGE_INFO)).toEqual([{ payment_sn: 'KP1' }])
    await succeed(app, RECHARGE_INFO, { status: 1 })
    await comeBack(app)
    // The second return finds nothing pending, so there is still one check, one refresh event and
    // one step back.
    expect({ checks: sentTo(RECHARGE_INFO).length, refreshed, onSendPage: onSendPage() }).toEqual({ checks: 1, refreshed: 1, onSendPage: false })
    expect(fake().toastTexts.filter((t) => t !== '加载中')).toEqual(['支付成功', '配送发单成功，待骑手接单'])
  })

  // Cancelling shows no toast and asks nothing, but the payment number stays pending. The next
  // show asks about it, and status 0 gives the failure toast while the tick, worth 8.5, remains.
  it('stays with its choices when WeChat Pay is cancelled, and checks on the next show', async () => {
    sdk.wxpayFailure = new Error('requestPayment:fail cancel')
    const app = await readyToPay(2)
    expect(sentTo(DISPATCH_PAY)).toEqual([expect.objectContaining({ pay_type: 3 })])
    await succeed(app, DISPATCH_PAY, { payment_sn: 'KP2', pay_info: { prepayid: 'KP2' }, is_allinpay: 0 })
    expect({ checks: sentTo(RECHARGE_INFO).length, toasts: fake().toastTexts, pending: page.pendingPaymentSn.value }).toEqual({ checks: 0, toasts: [], pending: 'KP2' })
    await comeBack(app)
    await succeed(app, RECHARGE_INFO, { status: 0 })
    expect({ onSendPage: onSendPage(), refreshed, toasts: fake().toastTexts, ticked: page.totals.value.aggregated }).toEqual({ onSendPage: true, refreshed: 0, toasts: ['支付失败'], ticked: 8.5 })
  })

  // Without an answer there is nothing to hand to the payment, so no Alipay order is launched. The
  // back end's message appears exactly once, because the request's own prompt is switched off.
  it('shows the refusal of a paid dispatch and keeps the page', async () => {
    const app = await readyToPay(1)
    answerEnvelope(pendingTo(DISPATCH_PAY), { status: 0, success: false, message: '该订单已发单', data: '' })
    await app.settle()
    expect({ toasts: fake().toastTexts, launched: sdk.alipayOrders, onSendPage: onSendPage() }).toEqual({ toasts: ['该订单已发单'], launched: [], onSendPage: true })
  })
})
