/*
 * Drives the order detail page in a mounted app whose platform, clock and back end are faked. A
 * test opens the page by its address as a logged-in user, answers by hand the requests the page
 * has sent, and then reads the rendered text, toasts, clipboard or page stack. Nothing arrives
 * until a test answers it, so the order of the answers is part of what is tested, and settling
 * comes before the checks. Reloads and the phone sheet are triggered through the shared event bus,
 * as the page hears them in use.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerFailure, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { eventBus } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, pendingTo, succeed, tap, testRoutes } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import { orderRecord } from '@/components/orderList/testing'
import type { OrderRecord } from '@/records/order'

// The timeout cases further down move this clock by 10,000 ms instead of waiting, so it has to be
// faked before they run.
fakeClockPerTest()

const DETAIL = '/api/order/order_detail'
const TRACKS = '/api/order/order_delivery_log'
const TIPS = '/api/order/order_add_tips'

/**
 * Fills the user store before the address is opened, so the page finds the login and the
 * permissions from its start. The order request is left unanswered for the caller.
 */
async function openLoggedIn(url: string, permissions: string[]): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', categoryId: 1, permissions }))
  await app.open(url)
  return app
}

/**
 * Answers the opening load too, so the first request to DETAIL is already spent when a test
 * begins. The query is glued on behind orderId=7 and must therefore start with "&".
 */
async function openDetail(order: Partial<OrderRecord>, query = '', permissions = ['del_order', 'edit_order', 'ps_order']): Promise<AppHarness> {
  const app = await openLoggedIn(`/pagesOrder/orderDetail/index?orderId=7${query}`, permissions)
  await succeed(app, DETAIL, orderRecord({ id: 7, ...order }))
  return app
}

const barButtons = (app: AppHarness) => app.findAll('[data-test="bar-button"]').map((b) => b.text())
const lastToast = () => fake().toasts.at(-1)?.title

describe('order detail page', () => {
  it('loads the order with the examine flag and shows its state, cards and bar', async () => {
    const app = await openDetail({ order_state: 40, is_fast_delivery: 1 })
    // The id is the string "7" here because it comes from the page's address.
    expect(sentRecord(requestsTo(DETAIL)[0])).toEqual({ order_id: '7', is_can_examine: '1' })
    expect(app.find('[data-test="status-title"]').text()).toBe('待配送')
    expect(app.find('[data-test="status-note"]').text()).toBe('确认订单成功，请尽快安排制作。')
    // 一键发单 is drawn only because is_fast_delivery is 1; isDrawn drops it otherwise.
    expect(barButtons(app)).toEqual(['配送发单', '一键发单'])
    expect(app.find('[data-test="order-info"]').exists()).toBe(true)
    expect(app.find('[data-test="photos"]').exists()).toBe(false)
  })

  it('from the refund list: 申请退款 with the two refund buttons', async () => {
    // The state is 40 as in the test above; the refund fields and isTk=true turn the title and the
    // buttons into those of a refund.
    const app = await openDetail({ order_state: 40, refund_status: 10, is_can_deal_refund: 1 }, '&isTk=true')
    expect(app.find('[data-test="status-title"]').text()).toBe('申请退款')
    expect(barButtons(app)).toEqual(['不同意退款', '同意退款'])
  })

  it('only the latest reload replaces the order, whatever answers last', async () => {
    const app = await openDetail({ order_state: 40 })
    eventBus.emit('doRefreshOrderDetail', true)
    eventBus.emit('doRefreshOrderDetail', true)
    // Skipping the first request leaves the two reloads in the order they were sent. The newer one
    // is answered first with state 80, so the older answer with state 60 arrives last and must be
    // dropped.
    const [older, newer] = requestsTo(DETAIL).slice(1)
    answerSuccess(newer, orderRecord({ id: 7, order_state: 80 }))
    await app.settle()
    answerSuccess(older, orderRecord({ id: 7, order_state: 60 }))
    await app.settle()
    expect(app.find('[data-test="status-title"]').text()).toBe('配送中')
    expect(barButtons(app)).toEqual(['取消配送', '配送完成'])
  })

  it('a silent reload goes without the loading indicator; a failed one keeps the order', async () => {
    const app = await openDetail({ order_state: 40 })
    // Counted after the opening load, so that the later comparison covers the silent reload alone.
    const shown = fake().loadingShown.length
    eventBus.emit('doRefreshOrderDetail', true)
    answerFailure(pendingTo(DETAIL), '网络繁忙')
    await app.settle()
    expect(fake().loadingShown.length).toBe(shown)
    expect(app.find('[data-test="status-title"]').text()).toBe('待配送')
  })

  it('stops listening once closed', async () => {
    const app = await openDetail({ order_state: 40 })
    await app.back()
    eventBus.emit('doRefreshOrderDetail', true)
    // The one request is the opening load; a listener that outlived the page would have sent a
    // second.
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })

  it.each<[string, string, string[]]>([
    ['a mobile number', '13700000001', ['呼叫 13700000001', '复制号码']],
    ['a landline', '0571-88880000', ['呼叫', '复制号码']],
  ])('the phone sheet of %s', async (_, number, entries) => {
    const app = await openDetail({ order_state: 40 })
    // The empty number goes first, while no sheet is open, so any entry found here could only come
    // from it.
    eventBus.emit('OrderDetailShowPhoneActionSheet', '')
    await app.settle()
    expect(app.root.findAll('.van-action-sheet__item')).toHaveLength(0)
    eventBus.emit('OrderDetailShowPhoneActionSheet', number)
    await app.settle()
    expect(app.root.findAll('.van-action-sheet__item').map((i) => i.text())).toEqual(entries)
    // The second entry is 复制号码 in both rows. The clipboard must get the bare number, not the label
    // of the call entry.
    await app.root.findAll('.van-action-sheet__item')[1].trigger('click')
    await app.settle()
    expect(fake().clipboard).toBe(number)
    expect(lastToast()).toBe('号码已复制')
  })

  it('asks to dispatch a new delivery order, not a new pick-up order', async () => {
    // The order itself is never answered here: isNewOrder=1 and orderType=1 in the address are
    // enough to raise the question.
    const app = await openLoggedIn('/pagesOrder/orderDetail/index?orderId=7&isNewOrder=1&orderType=1', [])
    expect(app.find('.dialog-content').text()).toContain('订单创建成功，是否立即配送发单？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesOrder/sendOrder/index')
    const pickup = await openLoggedIn('/pagesOrder/orderDetail/index?orderId=8&isNewOrder=1&orderType=2', [])
    expect(pickup.pages().at(-1)?.route).toBe('pagesOrder/orderDetail/index')
  })

  it('the confirmed delete goes back to the list', async () => {
    // The order sets is_delete_order to 1, the flag menuRules asks of 删除订单, and the user holds
    // only del_order, which leaves a menu of one entry.
    const app = await openDetail({ order_state: 0, refund_status: 10, is_can_deal_refund: 1, act_button: { is_delete_order: 1 } }, '&isTk=true', ['del_order'])
    await tap(app, '[data-test="more"]')
    expect(app.findAll('[data-test="menu-item"]').map((i) => i.text())).toEqual(['删除订单'])
    await tap(app, '[data-test="menu-item"]')
    await tap(app, '[data-test="dialog-confirm"]')
    await succeed(app, '/api/order/delete_order')
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
  })
})

describe('tracks and tips', () => {
  // is_add_tips is set so that a tip can be added to this delivery, and pf_name comes back in the
  // body of the tip request.
  const track = [{ title: '达达配送', list: [{ log_msg: '等待骑手接单', create_time: '10:00', info: '单号 D1', delivery_order_sn: 'D1', is_add_tips: 1, pf_name: 'dada' }] }]

  // The tracks must be answered before the tip button is tapped. This uses up one request to
  // TRACKS, which later counts include.
  async function openTip(app: AppHarness) {
    await tap(app, '[data-test="show-tracks"]')
    await succeed(app, TRACKS, track)
    expect(app.root.find('[data-test="tracks"]').text()).toContain('复制')
    await app.root.find('[data-test="add-tip"]').trigger('click')
    await app.settle()
  }

  it('refuses an amount below 1 before posting, then adds a chosen tip and shows the tracks again', async () => {
    const app = await openDetail({ order_state: 60 })
    await openTip(app)
    // tipAmountOf turns all three into null: "abc" is not a number, "0.5" is below 1, and the
    // empty text falls back to a chip when none is chosen yet.
    for (const typed of ['abc', '0.5', '']) {
      await app.root.find('[data-test="tip-input"]').setValue(typed)
      await app.root.find('[data-test="tip-submit"]').trigger('click')
      await app.settle()
      expect(lastToast()).toBe('请输入追加小费的金额')
    }
    expect(requestsTo(TIPS)).toHaveLength(0)
    // The input was left empty by the loop, so the chip counts; index 1 is the chip with id "2",
    // the amount expected in the body.
    await app.root.findAll('[data-test="tip-chip"]')[1].trigger('click')
    await app.root.find('[data-test="tip-submit"]').trigger('click')
    // This second tap comes while the first post is still unanswered and must not send the tip
    // twice.
    await app.root.find('[data-test="tip-submit"]').trigger('click')
    await app.settle()
    expect(requestsTo(TIPS)).toHaveLength(1)
    expect(sentRecord(requestsTo(TIPS)[0])).toEqual({ order_id: 7, tips: '2', pf_name: 'dada' })
    await succeed(app, TIPS)
    expect(lastToast()).toBe('追加成功')
    // One request came from openTip, the other from showing the tracks again after the tip.
    expect(requestsTo(TRACKS)).toHaveLength(2)
  })

  it('a failed tip keeps the pop-up and what was typed', async () => {
    const app = await openDetail({ order_state: 60 })
    await openTip(app)
    await app.root.find('[data-test="tip-input"]').setValue('6')
    await app.root.find('[data-test="tip-submit"]').trigger('click')
    await app.settle()
    // After a refusal the user should be able to try again, so the typed 6 and the open pop-up are
    // checked along with the missing success toast.
    answerFailure(pendingTo(TIPS), '余额不足')
    await app.settle()
    expect(lastToast()).not.toBe('追加成功')
    expect((app.root.find('[data-test="tip-input"]').element as HTMLInputElement).value).toBe('6')
    expect(app.root.find('[data-test="tip-popup"]').isVisible()).toBe(true)
  })

  // The client words only the back end's refusals; a lost request must be said by the page.
  const lost: Array<[string, (path: string) => void, string]> = [
    ['no connection', (path) => pendingTo(path).failWith('request:fail'), '网络连接失败，请检查网络是否正常'],
    ['no answer in time', () => void vi.advanceTimersByTime(10_000), '请求超时，请重新尝试'],
  ]

  it.each(lost)('a tip lost to %s is said, and the pop-up keeps the amount', async (_case, lose, said) => {
    const app = await openDetail({ order_state: 60 })
    await openTip(app)
    await app.root.find('[data-test="tip-input"]').setValue('6')
    await app.root.find('[data-test="tip-submit"]').trigger('click')
    await app.settle()
    // Either fails the waiting request at once or lets ten seconds pass without an answer; each
    // way has its own message.
    lose(TIPS)
    await app.settle()
    expect(lastToast()).toBe(said)
    expect((app.root.find('[data-test="tip-input"]').element as HTMLInputElement).value).toBe('6')
    expect(app.root.find('[data-test="tip-popup"]').isVisible()).toBe(true)
  })

  const opened: Array<[string, string, string]> = [
    ['the tracks', '[data-test="show-tracks"]', TRACKS],
    ['the operation log', '[data-test="show-logs"]', '/api/order/order_log'],
  ]
  // Pairs both buttons with both kinds of loss, giving four cases. The two names stand first in
  // each row because the title takes its words from there.
  it.each(opened.flatMap(([name, button, path]) => lost.map(([how, lose, said]) => [name, how, button, path, lose, said] as const)))(
    '%s lost to %s are said instead of a tap that does nothing',
    async (_name, _how, button, path, lose, said) => {
      const app = await openDetail({ order_state: 60 })
      await tap(app, button)
      lose(path)
      await app.settle()
      expect(lastToast()).toBe(said)
      // Neither view may open without its data, whichever button was tapped.
      expect(app.root.find('[data-test="tracks"]').exists()).toBe(false)
      expect(app.root.find('[data-test="logs"]').exists()).toBe(false)
    },
  )
})
