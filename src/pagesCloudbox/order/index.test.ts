/*
 * Drives the order list page against faked answers. Each test starts in openList, which logs a
 * user in, opens the page and answers its badge counts and first list request, so the cards are on
 * screen before anything is tapped. The test then taps a card's button and checks the request
 * sent, the dialog or the cards that remain. The state given to a fake order decides its buttons
 * through orderLookOf and its refund flag through isRefundOf.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { useUserStore } from '@/store/modules/user'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, loadFailures, sentTo, succeed, tap, testRoutes } from '../../pagesUser/shared/pageTesting'

const P = $urls.printerSer

fakeClockPerTest()

/**
 * The state text is deliberately neutral, such as "状态10" for state 10, so any other wording found
 * on a card cannot have come from this answer.
 */
const order = (pcorder_id: number, order_state: number) => ({ pcorder_id, order_state, order_state_text: `状态${order_state}`, goods_title: '云盒', order_amount: '299.00' })

async function openList(orders: unknown[]) {
  const app = await mountApp({ routes: testRoutes })
  useUserStore().$patch({ isLogin: true, token: 't', permissions: ['system_sest_printer'] })
  await app.open('/pagesCloudbox/order/index')
  await succeed(app, P.orderCount, { treat_count: 2, treat_collect: 1 })
  await succeed(app, P.cloudboxOrderList, { count: orders.length, list: orders })
  return app
}

const buttonsOf = (app: AppHarness) => app.findAll('[data-test="box-order"]').map((card) => card.findAll('button').map((button) => button.text()))

describe('the box orders', () => {
  it('the whole list asks with an empty state, the badges follow the count, each state shows its buttons', async () => {
    // Seven different states go in while the look table has six entries, so at least one card gets
    // the fallback with only "查看详情".
    const app = await openList([order(1, 0), order(2, 10), order(3, 20), order(4, 30), order(5, 40), order(6, 50), order(7, 99)])
    expect(sentTo(P.cloudboxOrderList)).toEqual([{ page: 1, limit: 10, order_state: '' }])
    // The badge numbers are treat_count 2 and treat_collect 1 from openList; they do not count the
    // seven listed cards.
    expect(app.findAll('[data-test="order-tab"]').map((tab) => tab.text())).toEqual(['全部', '待发货2', '待收货1'])
    expect(buttonsOf(app)).toEqual([
      ['查看详情'],
      ['查看详情'],
      ['查看物流', '查看详情'],
      ['查看详情'],
      ['确认收货', '查看物流', '查看详情'],
      ['查看物流', '查看详情'],
      ['查看详情'],
    ])
    // The order in state 10 was answered with the text "状态10", so "退款成功" is the page's own
    // wording.
    expect(app.findAll('[data-test="box-order"]')[1].text()).toContain('退款成功')
    expect(app.find('[data-test="end"]').text()).toBe('我也是有底线的～')
  })

  it.each([
    ['a returning order asks for the return', 20, 1],
    ['a shipped order for its shipment', 40, 0],
  ])('%s', async (_case, state, isRefund) => {
    const app = await openList([order(8, state)])
    await tap(app, '[data-test="order-查看物流"]')
    // State 20 gives is_refund 1 and state 40 gives 0. The id stays the number 8, as the list
    // answer had it.
    expect(sentTo(P.logistics)).toEqual([{ pcorder_id: 8, is_refund: isRefund }])
    await succeed(app, P.logistics, { logistics_company: '顺丰速运', logistics_number: 'SF1', logistics_data: [] })
    // An empty logistics_data shows the empty text even though the company and number are known.
    expect(document.querySelector('[data-test="logistics"]')?.textContent).toContain('暂无物流信息')
  })

  it('confirming a receipt refreshes the list from page 1', async () => {
    const app = await openList([order(9, 40)])
    await tap(app, '[data-test="order-确认收货"]')
    expect(app.find('.dialog-content').text()).toBe('确认商品已经送达？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(sentTo(P.confirmReceipt)).toEqual([{ pcorder_id: 9 }])
    // The reload hangs on this answer: confirmOrder calls done only after the receipt request has
    // succeeded.
    await succeed(app, P.confirmReceipt)
    expect(sentTo(P.cloudboxOrderList).at(-1)).toEqual({ page: 1, limit: 10, order_state: '' })
  })

  it.each(loadFailures)('a refresh after a receipt lost to %s keeps the orders and says so at once', async (_case, failIt) => {
    const app = await openList([order(9, 40)])
    await tap(app, '[data-test="order-确认收货"]')
    await tap(app, '[data-test="dialog-confirm"]')
    await succeed(app, P.confirmReceipt)
    // The receipt makes the page ask the counts again as well; answering them leaves the list
    // request as the only one that fails.
    await succeed(app, P.orderCount, { treat_count: 0, treat_collect: 0 })
    // Counted after the receipt has succeeded, so the difference below leaves out its success
    // message and holds only the failure's: one new toast, one card still shown.
    const before = fake().toasts.length
    await failIt(app, P.cloudboxOrderList)
    await vi.advanceTimersByTimeAsync(1_000)
    expect([fake().toasts.length - before, app.findAll('[data-test="box-order"]').length]).toEqual([1, 1])
  })
})
