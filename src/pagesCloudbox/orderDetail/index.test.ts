/*
 * Drives a single order's detail page, opened over the home page with the order's id in its
 * address. Each test answers the detail request first, because the state in that answer decides
 * which footer buttons exist to be tapped. Taps then lead to a logistics or receipt request. A
 * successful receipt makes the page ask the detail again, whereas a failed request leaves the
 * number of detail requests at one.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { fake } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap } from '../../pagesUser/shared/pageTesting'

const P = $urls.printerSer

fakeClockPerTest()

describe('a box order', () => {
  it('without a number shows "-" and copies nothing; without a state it offers no button', async () => {
    const app = await openOverHome('/pagesCloudbox/orderDetail/index?id=5')
    expect(sentTo(P.cloudboxOrderDetail)).toEqual([{ pcorder_id: '5' }])
    // The answer leaves out the state, number and amount. orderLookOf then falls back to "查看详情"
    // alone, which detailButtonsOf filters out, so the footer is empty; the amount reads ¥0.00.
    await succeed(app, P.cloudboxOrderDetail, { pcorder_id: 5, goods_title: '云盒' })
    expect(app.find('[data-test="order-sn"]').text()).toBe('-')
    await tap(app, '[data-test="order-sn"]')
    expect(fake().clipboard).toBe('')
    expect(app.find('[data-test="order-rows"]').text()).toContain('实付款：¥0.00')
    expect(app.findAll('.box-order__foot button')).toHaveLength(0)
  })

  it('waiting for receipt: logistics of the shipment, and a confirmation that reloads it under its new title', async () => {
    const app = await openOverHome('/pagesCloudbox/orderDetail/index?id=6')
    await succeed(app, P.cloudboxOrderDetail, { pcorder_id: 6, order_state: 40, order_state_text: '待收货', order_sn: 'CB6', order_amount: '299.00' })
    expect(app.findAll('.box-order__foot button').map((button) => button.text())).toEqual(['确认收货', '查看物流'])
    await tap(app, '[data-test="detail-查看物流"]')
    // The id is the string '6' here because it comes from the page's address and not from the
    // answer, which holds the number 6.
    expect(sentTo(P.logistics)).toEqual([{ pcorder_id: '6', is_refund: 0 }])
    await succeed(app, P.logistics, { logistics_company: '顺丰速运', logistics_number: 'SF6', logistics_data: [{ context: '已揽收', ftime: '2026-12-28 10:00:00' }] })
    expect(document.querySelectorAll('[data-test="logistics-step"]')).toHaveLength(1)
    await tap(app, '[data-test="detail-确认收货"]')
    await tap(app, '[data-test="dialog-confirm"]')
    await succeed(app, P.confirmReceipt)
    // One request from opening the page and one from the done callback after the receipt. The
    // second stays pending until the next line answers it with state 50.
    expect(sentTo(P.cloudboxOrderDetail)).toHaveLength(2)
    await succeed(app, P.cloudboxOrderDetail, { pcorder_id: 6, order_state: 50, order_state_text: '已完成', order_sn: 'CB6' })
    expect(app.text()).toContain('已完成')
    expect(app.findAll('.box-order__foot button').map((button) => button.text())).toEqual(['查看物流'])
  })

  // The first tap names a footer button, and any further ones name elements by their full
  // data-test value. A receipt needs the dialog confirmed before it is sent; a logistics look-up
  // is sent straight away.
  it.each([
    ['a confirmation', ['确认收货', 'dialog-confirm'], P.confirmReceipt],
    ['a logistics look-up', ['查看物流'], P.logistics],
  ])('%s without connection is said, and the order stays as it was', async (_case, taps, path) => {
    const app = await openOverHome('/pagesCloudbox/orderDetail/index?id=6')
    await succeed(app, P.cloudboxOrderDetail, { pcorder_id: 6, order_state: 40, order_state_text: '待收货' })
    const [button, ...then] = taps
    await tap(app, `[data-test="detail-${button}"]`)
    for (const next of then) await tap(app, `[data-test="${next}"]`)
    pendingTo(path).failWith('request:fail')
    await app.settle()
    expect(fake().toasts.at(-1)?.title).toBe('网络连接失败，请检查网络是否正常')
    // Still only the opening request: both actions return after telling the failure, without
    // calling done.
    expect(sentTo(P.cloudboxOrderDetail)).toHaveLength(1)
  })
})
