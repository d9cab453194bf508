/*
 * Drives the mounted order list through the methods it exposes and through taps, and checks the
 * requests it sends, the cards it draws and the pages it opens. A host page put in place of the
 * home route draws the list and stores its instance in `handle`. A test mounts the list, starts a
 * load with onRefresh, then answers requests by their position in the order of asking. That
 * position lets an older request be answered after a newer one. The props live in a shared ref,
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { eventBus, type RouteRecord } from '@/runtime'
import { routes } from '@/app/routes'
import { answerFailure, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import type { OrderListQuery, OrderRecord } from '@/records/order'
import OrderList from './index.vue'
import { orderRecord } from './testing'
import type { FilterValue } from './filters'

fakeClockPerTest()

const LIST = '/api/order/order_list'
type Handle = InstanceType<typeof OrderList>
let handle: Handle
/**
 * Read inside the host's render function, so assigning it after the mount draws the list again
 * with the new props; the remark test adds its listener this way.
 */
const listProps = ref<Record<string, unknown>>({})

/**
 * Takes the home page's path, and mountList filters the real route with that path out, so the app
 * starts on this page.
 */
const host: RouteRecord = {
  path: 'pages/index/index',
  title: null,
  ownBar: true,
  component: defineComponent({
    name: 'ListHost',
    // listProps is spread last so that a test can override the default orderState. Vue calls the
    // ref function with null on unmount, and the guard keeps that from replacing the handle.
    setup: () => () =>
      h('div', { style: 'height: 800px' }, [
        h(OrderList, { ref: (el) => el && (handle = el as Handle), isActive: true, orderState: '1', type: '1', ...listProps.value }),
      ]),
  }),
}

/**
 * Props must be set before the mount for the list to be created with them. The login comes after
 * it, because the store is reached once the app stands, and it carries a categoryId since taps on
 * a card without one only ask for a category.
 */
async function mountList(props: Record<string, unknown> = {}, login = true): Promise<AppHarness> {
  listProps.value = props
  const app = await mountApp({ routes: [host, ...routes.filter((r) => r.path !== host.path)] })
  if (login) useUserStore().$patch({ isLogin: true, token: 't', categoryId: 1 })
  await app.settle()
  return app
}

/**
 * What was sent, in the order of asking, so asked()[1] is the second list request whether or not
 * the first has been answered.
 */
const asked = () => requestsTo(LIST).map((p) => sentRecord(p) as OrderListQuery)
/**
 * Strips everything but digits from the drawn number, which leaves the order_number that answer()
 * set from the id.
 */
const cards = (app: AppHarness) => app.findAll('[data-test="order-card"]').map((c) => c.find('[data-test="number"]').text().replace(/\D/g, ''))

/** Answers the request asked `n`-th (from 0) with orders of these ids out of `total`. */
async function answer(app: AppHarness, n: number, ids: number[], total: number) {
  // order_number repeats the id as text, so the cards on screen can be compared directly with the
  // ids answered here. An `n` with no request behind it fails the test at this point.
  answerSuccess(requestsTo(LIST)[n], { all_count: total, data: ids.map((id) => orderRecord({ id, order_number: String(id) })), basic: { is_show_pick: 0 } })
  await app.settle()
}

/**
 * Consecutive ids: ids(11, 3) gives 11, 12, 13.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

beforeEach(() => {
  listProps.value = {}
})

describe('order list paging', () => {
  it.each<[string, (app: AppHarness) => Promise<void>, number[], string[]]>([
    [
      'getMore while a page loads sends nothing more',
      async (app) => {
        // Page 1, asked by the onRefresh in the shared body below, is still unanswered here, so
        // both calls meet a load in progress.
        void handle.getMore()
        void handle.getMore()
        await app.settle()
        await answer(app, 0, ids(1, 10), 25)
      },
      [1],
      ids(1, 10).map(String),
    ],
    [
      'a refresh during page 2 takes over; the late page 2 is dropped',
      async (app) => {
        await answer(app, 0, ids(1, 10), 25)
        void handle.getMore()
        await app.settle()
        void handle.onRefresh()
        await app.settle()
        // Request 0 is the first page, 1 is page 2 and 2 is the refresh. The refresh is answered
        // first and page 2 last, so if the late answer were still accepted, ids 11 to 20 would
        // show up behind 101 to 110.
        await answer(app, 2, ids(101, 10), 25)
        await answer(app, 1, ids(11, 10), 25)
      },
      [1, 2, 1],
      ids(101, 10).map(String),
    ],
    [
      'a filter change during a load shows only the new filter’s orders',
      async (app) => {
        // Called while page 1 of the unfiltered list is open. The filtered request is answered
        // first and the old one after it, so the ten old orders would replace or join 500 and 501
        // if answers were not tied to their query.
        void handle.screenRefresh({}, { text: '自提订单', textValue: '自提订单', id: 2 } as FilterValue, {}, {}, {}, {})
        await app.settle()
        await answer(app, 1, [500, 501], 2)
        await answer(app, 0, ids(1, 10), 25)
      },
      [1, 1],
      ['500', '501'],
    ],
    [
      'a failed page 2 keeps the list, and the next getMore asks page 2 again',
      async (app) => {
        await answer(app, 0, ids(1, 10), 25)
        void handle.getMore()
        await app.settle()
        // The page number may move on only with a successful answer. Had the failure counted, the
        // next getMore would ask page 3 and orders 11 to 20 would be missing.
        answerFailure(requestsTo(LIST)[1], '系统繁忙')
        await app.settle()
        void handle.getMore()
        await app.settle()
        await answer(app, 2, ids(11, 10), 25)
      },
      [1, 2, 2],
      ids(1, 20).map(String),
    ],
    [
      'an order that moved onto the next page is listed once',
      async (app) => {
        await answer(app, 0, ids(1, 10), 20)
        void handle.getMore()
        await app.settle()
        // Order 10 closed page 1 and now opens page 2, as happens when a new order pushes the
        // others down by one. The twenty rows received therefore give nineteen cards, 1 to 19.
        await answer(app, 1, [10, ...ids(11, 9)], 20)
      },
      [1, 2],
      ids(1, 19).map(String),
    ],
  ])('%s', async (_, steps, pages, shown) => {
    const app = await mountList()
    // Not awaited, because the request it sends is answered only in the steps that follow.
    void handle.onRefresh()
    await app.settle()
    await steps(app)
    // The list may go on by itself once its end is in view; what matters is what came first.
    expect(asked().map((q) => q.page).slice(0, pages.length)).toEqual(pages)
    expect(cards(app)).toEqual(shown)
  })

  it('ends with 我也是有底线的～ once every order is loaded, and asks for nothing more', async () => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    // With ten orders a page and a total of 12, page 2 completes the list, so the getMore after it
    // has nothing left to ask.
    await answer(app, 0, ids(1, 10), 12)
    void handle.getMore()
    await app.settle()
    await answer(app, 1, [11, 12], 12)
    expect(app.text()).toContain('我也是有底线的～')
    void handle.getMore()
    await app.settle()
    expect(asked()).toHaveLength(2)
  })

  it('asks with its sub-tab and filters, ten a page, without the loading indicator', async () => {
    const app = await mountList({
      orderState: '1',
      ps: { id: 2 },
      store: { id: 202 },
      sort: { order: 'income_amount', asc_type: '2' },
      other: { text: '未打印订单' },
    })
    void handle.onRefresh()
    await app.settle()
    // Shows how filters become fields: the numeric ps id 2 goes as pf_id, the store id as ds_id,
    // and the text 未打印订单 as is_not_print.
    expect(asked()[0]).toEqual({ page: 1, limit: 10, order_group: '1', order: 'income_amount', asc_type: '2', is_can_examine: '1', pf_id: 2, ds_id: 202, is_not_print: 1 })
    void handle.screenRefresh({}, {}, { id: 'dada' }, {}, {}, { text: '待今日配送订单' })
    await app.settle()
    // The new filters replace the earlier ones as a whole: sorting, ds_id and is_not_print are
    // gone, while the sub-tab stays. A ps id that is text goes as pf_name instead of pf_id.
    expect(asked()[1]).toEqual({ page: 1, limit: 10, order_group: '1', is_can_examine: '1', pf_name: 'dada', is_only_today_send: 1 })
    expect(app.root.find('.van-toast--loading').exists()).toBe(false)
  })

  it('copies is_show_pick into the user store and filters by the pick switch', async () => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    answerSuccess(requestsTo(LIST)[0], { all_count: 1, data: [orderRecord({ is_fast_delivery: 0 })], basic: { is_show_pick: 1 } })
    await app.settle()
    expect(useUserStore().isShowPick).toBe(1)
    expect(app.find('[data-test="one-tap-hint"]').text()).toContain('通过开启一键发单，提升配送效率。')
    // The second of the pick choices; choosing it must send a new list request that carries
    // is_picking 1.
    await app.findAll('[data-test="pick-choice"]')[1].trigger('click')
    await app.settle()
    expect(asked()[1].is_picking).toBe(1)
  })
})

describe('order list states and taps', () => {
  it('logged out: the new-order empty texts and 登录/注册, and nothing is asked', async () => {
    const app = await mountList({}, false)
    void handle.onRefresh()
    await app.settle()
    expect(asked()).toHaveLength(0)
    expect(app.text()).toContain('如果您的线下门店入驻了美团外卖')
    expect(app.find('[data-test="login"]').text()).toBe('登录/注册')
  })

  it('empties on logout, and an answer that comes after it is dropped', async () => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    // Two orders out of 12 leave more to load, so the getMore below really sends page 2 and the
    // logout happens while it is open.
    await answer(app, 0, [1, 2], 12)
    void handle.getMore()
    await app.settle()
    useUserStore().doLoginOut()
    await app.settle()
    await answer(app, 1, [3, 4], 12)
    expect(cards(app)).toEqual([])
    expect(app.find('[data-test="login"]').exists()).toBe(true)
  })

  it('logged in: loading until the first answer, 暂无订单 only once it is empty', async () => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    // Waiting and empty must stay distinct: no orders have arrived in either case, but 暂无订单 may be
    // claimed only after an answer said so.
    expect(app.find('[data-test="first-loading"]').exists()).toBe(true)
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    await answer(app, 0, [], 0)
    expect(app.find('[data-test="empty"]').text()).toBe('暂无订单')
  })

  it('a failed first load says so in place of 暂无订单, and a tap asks again', async () => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    // The request itself fails here, unlike answerFailure above, where the server replies with an
    // error. The retry becomes request 1 and asks page 1 again.
    requestsTo(LIST)[0].failWith('request:fail timeout')
    await app.settle()
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    await app.find('[data-test="retry"]').trigger('click')
    await app.settle()
    await answer(app, 1, [5], 1)
    expect(asked().map((q) => q.page)).toEqual([1, 1])
    expect(cards(app)).toEqual(['5'])
  })

  it.each([
    ['9', 'true'],
    ['1', 'false'],
  ])('a card of sub-tab %s opens the detail with isTk %s', async (orderState, isTk) => {
    const app = await mountList({ orderState })
    void handle.onRefresh()
    await app.settle()
    await answer(app, 0, [77], 1)
    await app.find('[data-test="order-card"]').trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesOrder/orderDetail/index')
    expect(app.pages().at(-1)?.query).toEqual({ orderId: '77', isTk })
  })

  it('without a business category a tap asks for one and opens nothing', async () => {
    const app = await mountList()
    // Has to follow mountList, which sets categoryId to 1; the empty string stands for no category
    // chosen.
    useUserStore().$patch({ categoryId: '' })
    const asks: unknown[] = []
    eventBus.on('AppShowSetCategoryModal', () => asks.push(1))
    void handle.onRefresh()
    await app.settle()
    await answer(app, 0, [5], 1)
    await app.find('[data-test="order-card"]').trigger('click')
    await app.find('[data-test="remark"]').trigger('click')
    await app.settle()
    // One ask for the card and one for its remark entry: both taps go through the same check, and
    // the page count below shows that neither got past it.
    expect(asks).toHaveLength(2)
    expect(app.pages()).toHaveLength(1)
  })

  // Actions that listStep does not hand straight to an operation. The photo row has
  // is_examine_flower_img 0, so the step is tooEarlyNotice with not_upload_flowr_img_txt as its
  // text, and 14:00 must turn up in the notice.
  it.each<[string, Partial<OrderRecord>, string]>([
    ['a Douyin refund not shipped opens the Douyin notice', { act_button: { is_refund_disagree: '1' }, is_dyxsd_not_send_refund: 1 }, '因抖音平台规则要求'],
    ['photos before their time open the too-early notice', { act_button: { is_flower_img: '1' }, lm_examine_status: 1, is_examine_flower_img: 0, not_upload_flowr_img_txt: '14:00' }, '不能早于14:00上传花图'],
    ['finishing a delivery asks first', { act_button: { is_finish_ps: '1' } }, '确认完成配送吗？'],
  ])('%s', async (_, fields, text) => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    answerSuccess(requestsTo(LIST)[0], { all_count: 1, data: [orderRecord(fields)] })
    await app.settle()
    await app.find('[data-test="main-button"]').trigger('click')
    await app.settle()
    // Looked for in the whole document, so the text is found wherever the notice is attached.
    expect(document.body.textContent).toContain(text)
  })

  it('a meal already out toasts and sends nothing', async () => {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    answerSuccess(requestsTo(LIST)[0], { all_count: 1, data: [orderRecord({ show_dining_out_btn: 1, is_dining_out: 1 })] })
    await app.settle()
    // is_dining_out is already on, so listStep answers with a toast instead of an operation.
    await app.find('[data-test="dining-out"] button').trigger('click')
    await app.settle()
    expect(fake().toastTexts).toContain('您已确认出餐!')
  })

  it('the remark entry hands the order up', async () => {
    const app = await mountList()
    const remarks: unknown[] = []
    // Vue treats an onEditSellerRemark prop as the listener of the editSellerRemark event, so the
    // list is drawn again with the listener attached before its order arrives.
    listProps.value = { onEditSellerRemark: (r: unknown) => remarks.push(r) }
    void handle.onRefresh()
    await app.settle()
    answerSuccess(requestsTo(LIST)[0], { all_count: 1, data: [orderRecord({ id: 9, seller_remark: '老顾客' })] })
    await app.settle()
    await app.find('[data-test="remark"]').trigger('click')
    expect(remarks).toEqual([{ id: 9, remark: '老顾客' }])
  })
})

describe('order list operations', () => {
  // Mounts the list with a single loaded order, id 31 unless the fields say otherwise. The first
  // list request is used up here, so a reload shows as the second.
  async function listWith(fields: Partial<OrderRecord>) {
    const app = await mountList()
    void handle.onRefresh()
    await app.settle()
    answerSuccess(requestsTo(LIST)[0], { all_count: 1, data: [orderRecord({ id: 31, ...fields })] })
    await app.settle()
    return app
  }

  // The three actions that listStep turns into the confirmations finish, cancel and pickUp. The
  // expected bodies differ on purpose: cancelling sends order_ids, the other two order_id.
  it.each<[string, Partial<OrderRecord>, string, string, Record<string, unknown>]>([
    ['finishing a delivery', { act_button: { is_finish_ps: '1' } }, '[data-test="main-button"]', '/api/order/finish_order', { order_id: 31 }],
    ['cancelling a delivery', { act_button: { is_cancel_ps: '1' } }, '[data-test="main-button"]', '/api/order/delivery_cancel', { order_ids: 31 }],
    ['completing a pick-up', { order_type: 2, act_button: { is_finish_ziti: '1' } }, '[data-test="main-button"]', '/api/order/ziti_order', { order_id: 31 }],
  ])('%s runs after the list’s own confirmation and reloads on the callback', async (_, fields, button, path, body) => {
    const app = await listWith(fields)
    await app.find(button).trigger('click')
    await app.settle()
    // The tap alone must send nothing; the request may leave only after the confirm button is
    // pressed.
    expect(requestsTo(path)).toHaveLength(0)
    // Modals draw their content once first shown, so the one asking is the one drawn.
    document.querySelector<HTMLElement>('.ps-confirmmodal [data-test="confirm"]')!.click()
    await app.settle()
    expect(sentRecord(requestsTo(path)[0])).toEqual(body)
    answerSuccess(requestsTo(path)[0], null)
    await app.settle()
    // Gives a delay between the operation's success and its callback time to pass on the fake
    // clock.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // The first load plus the reload run by `done`.
    expect(asked()).toHaveLength(2)
  })

  it('printing goes straight to the print request', async () => {
    const app = await listWith({ act_button: { is_print_order: '1' } })
    await app.find('[data-test="main-button"]').trigger('click')
    await app.settle()
    expect(sentRecord(requestsTo('/api/order/print_order')[0])).toEqual({ order_ids: 31 })
  })

  it('继续发货 in the Douyin notice opens the send page', async () => {
    const app = await listWith({ act_button: { is_refund_disagree: '1' }, is_dyxsd_not_send_refund: 1 })
    await app.find('[data-test="main-button"]').trigger('click')
    await app.settle()
    // Picks the notice by its text because the list has several confirmation modals, and pressing
    // another one's button would prove nothing.
    const notice = [...document.querySelectorAll<HTMLElement>('.ps-confirmmodal')].find((m) => m.textContent?.includes('因抖音平台规则要求'))!
    notice.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await app.settle()
    // Going on with shipping leads to the send page, not to the refund refusal that the action
    // refund_disagree otherwise runs.
    expect(app.pages().at(-1)?.route).toBe('pagesOrder/sendOrder/index')
    expect(app.pages().at(-1)?.query).toEqual({ orderId: '31' })
  })
})
