/*
 * Drives the order search page as a user would and checks what it sends and shows. A test opens
 * the page, patches the user store, types a keyword and taps search; the list request then waits
 * until the test answers it, so the states in between can be checked. Actions on a found order
 * work the same way, with the clock stepped by hand to time the search that follows. The last
 * group calls toSearchResult directly on one order, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerFailure, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, tap } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import { orderRecord } from '@/components/orderList/testing'
import type { OrderRecord } from '@/records/order'

fakeClockPerTest()

const LIST = '/api/order/order_list'
const PAGE = '/pagesUser/searchOrder/index'

/**
 * The store is patched after the page is open, so the page has to react to the login instead of
 * finding it at the start. The defaults apply to null and undefined alone: isLogin false stays
 * false and categoryId '' stays '', which the refused searches below rely on.
 */
async function openSearch(login: { isLogin?: boolean; categoryId?: number | '' } = {}, query = ''): Promise<AppHarness> {
  const app = await openOverHome(PAGE + query)
  useUserStore().$patch({ isLogin: login.isLogin ?? true, token: 't', categoryId: login.categoryId ?? 1 })
  await app.settle()
  return app
}

async function typeKeyword(app: AppHarness, text: string) {
  await app.find('input[placeholder="请输入订单号/收货人电话/订货人电话"]').setValue(text)
  await app.settle()
}

async function search(app: AppHarness, text: string) {
  await typeKeyword(app, text)
  await tap(app, '[data-test="search"]')
}

/**
 * Answers a list request, by default the newest one (at(-1)). all_count follows from the number of
 * orders given, so an empty array is the answer for nothing found.
 */
async function found(app: AppHarness, orders: Array<Partial<OrderRecord>>, n = -1) {
  answerSuccess(requestsTo(LIST).at(n)!, { all_count: orders.length, data: orders.map((o) => orderRecord(o)) })
  await app.settle()
}

const numbers = (app: AppHarness) => app.findAll('[data-test="number"]').map((n) => n.text())
const lastToast = () => fake().toasts.at(-1)?.title

describe('searching', () => {
  it('sends the keyword form of the list request, quietly, and shows what it finds', async () => {
    const app = await openSearch()
    await search(app, '13600001001')
    expect(sentRecord(requestsTo(LIST)[0])).toEqual({
      order_group: '8',
      keyword: '13600001001',
      order: 'add_order_time',
      asc_type: 2,
      page: 1,
      limit: 100,
      order_find_type: 7,
      is_can_examine: '1',
    })
    // This has to be checked before the answer is given, as a loading toast would belong to the
    // time the request is open.
    expect(app.root.find('.van-toast--loading').exists()).toBe(false)
    await found(app, [{ id: 3, order_number: '3' }, { id: 4, order_number: '4' }])
    expect(numbers(app)).toEqual(['#3', '#4'])
    expect(app.text()).toContain('我也是有底线的～')
  })

  // The last column is the row's own check, run after the shared one that no list request went
  // out. The rows differ in what stops the search: the login, the category or the empty keyword.
  it.each<[string, { isLogin?: boolean; categoryId?: number | '' }, string, (app: AppHarness) => void]>([
    ['logged out, it asks for a login', { isLogin: false }, '1', () => expect(useUserStore().isLogin).toBe(false)],
    ['without a business category, it opens the chooser', { categoryId: '' }, '1', () => expect(requestsTo('/api/common/get_business_list').length).toBeGreaterThan(0)],
    ['with no keyword, it says so', {}, '', () => expect(lastToast()).toBe('请输入查询的内容')],
  ])('%s and sends no search', async (_, login, text, holds) => {
    const app = await openSearch(login)
    await search(app, text)
    expect(requestsTo(LIST)).toHaveLength(0)
    holds(app)
  })

  it('nothing found: 订单不存在 and the empty state 暂无订单', async () => {
    const app = await openSearch()
    expect(app.find('[data-test="empty"]').text()).toContain('仅供查询您账号下的订单')
    await search(app, '999')
    await found(app, [])
    expect(lastToast()).toBe('订单不存在')
    expect(app.find('[data-test="empty"]').text()).toContain('暂无订单')
  })

  it('a failed search toasts and keeps the results shown', async () => {
    const app = await openSearch()
    await search(app, '1')
    await found(app, [{ id: 5, order_number: '5' }])
    // The keyword changes to 12 while this repeated search is unanswered, then search is tapped
    // again. The failure goes to the newest request, and card #5 from the first answer has to
    // stay.
    await tap(app, '[data-test="search"]')
    await typeKeyword(app, '12')
    await tap(app, '[data-test="search"]')
    answerFailure(requestsTo(LIST).at(-1)!, '系统繁忙')
    await app.settle()
    expect(lastToast()).toBe('系统繁忙')
    expect(numbers(app)).toEqual(['#5'])
  })

  it('one search at a time for one keyword; emptying the field empties the results and drops a late answer', async () => {
    const app = await openSearch()
    await search(app, '1')
    // The first request is still open and the keyword is the same, so this tap must not send
    // another.
    await tap(app, '[data-test="search"]')
    expect(requestsTo(LIST)).toHaveLength(1)
    await found(app, [{ id: 5, order_number: '5' }])
    // Leaves a search open so that its answer, order 6, comes after the field was emptied. Taking
    // that answer would show #6 beside an empty field.
    await tap(app, '[data-test="search"]')
    await typeKeyword(app, '')
    await found(app, [{ id: 6, order_number: '6' }])
    expect(numbers(app)).toEqual([])
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a keyword typed while logged out is searched once the login arrives', async () => {
    const app = await openSearch({ isLogin: false })
    await typeKeyword(app, '202603')
    // No search button is tapped here; the change of isLogin has to start the search with the text
    // already in the field.
    useUserStore().$patch({ isLogin: true })
    await app.settle()
    expect((sentRecord(requestsTo(LIST)[0]) as { keyword: string }).keyword).toBe('202603')
  })

  it('shows the side button to the user centre only with thePublic', async () => {
    expect((await openSearch({}, '?thePublic=1')).find('.ps-cebianbut, [class*="cebianbut"]').exists()).toBe(true)
  })
})

describe('acting on a found order', () => {
  // Leaves the page with one search sent and answered, so the counts of searches below start at 1.
  // The given fields are spread last and can override the id and number.
  async function withOrder(fields: Partial<OrderRecord>) {
    const app = await openSearch()
    await search(app, '13600001001')
    await found(app, [{ id: 41, order_number: '41', ...fields }])
    return app
  }

  const searches = () => requestsTo(LIST).length

  // The last column is the time from the action's answer to the next search. Ignoring takes 2000
  // ms: by its title the search comes 1000 ms after the callback, which leaves 1000 ms before the
  // callback. Cancelling and ignoring name the order in order_ids, the finishing requests in
  // order_id.
  it.each<[string, Partial<OrderRecord>, string, Record<string, unknown>, number]>([
    ['完成配送 at once', { act_button: { is_finish_ps: '1' } }, '/api/order/finish_order', { order_id: 41 }, 1000],
    ['取消配送 at once', { act_button: { is_cancel_ps: '1' } }, '/api/order/delivery_cancel', { order_ids: 41 }, 1000],
    ['完成自提单 at once', { order_type: 2, act_button: { is_finish_ziti: '1' } }, '/api/order/ziti_order', { order_id: 41 }, 1000],
    ['忽略配送 from 更多, searching 1000 ms after its callback', { act_button: { if_ignore_order: '1' } }, '/api/order/order_no_delivery', { order_ids: 41 }, 2000],
  ])('%s, then searches again', async (_, fields, path, body, wait) => {
    const app = await withOrder(fields)
    if (fields.act_button?.if_ignore_order) {
      await tap(app, '[data-test="more"]')
      await tap(app, '[data-test="more-menu"] div')
    } else await tap(app, '[data-test="main-button"]')
    expect(sentRecord(requestsTo(path)[0])).toEqual(body)
    answerSuccess(requestsTo(path)[0], null)
    await app.settle()
    // Stops 1 ms short and then steps the last one, which pins the delay from both sides: with
    // 1000, one search at 999 and two at 1000.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(searches()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(searches()).toBe(2)
  })

  it('after an action with the field emptied meanwhile, asks for the keyword', async () => {
    const app = await withOrder({ act_button: { is_finish_ps: '1' } })
    await tap(app, '[data-test="main-button"]')
    // The field is emptied before the action is answered. The delayed search still comes due after
    // 1000 ms, finds no keyword and shows the prompt, so the count stays 1.
    await typeKeyword(app, '')
    answerSuccess(requestsTo('/api/order/finish_order')[0], null)
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(lastToast()).toBe('请输入查询的内容')
    expect(searches()).toBe(1)
  })

  it('the Douyin refusal notice leads to the send page', async () => {
    const app = await withOrder({ act_button: { is_refund_disagree: '1' }, is_dyxsd_not_send_refund: 1 })
    await tap(app, '[data-test="main-button"]')
    expect(app.find('.dialog-content').text()).toContain('因抖音平台规则要求')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesOrder/sendOrder/index')
  })

  it.each<[string, Partial<OrderRecord>, string | null, string[]]>([
    ['a mobile number offers itself', { receive_mobile: '13600001001', receive_mobile_calling: '13600001001' }, null, ['呼叫 13600001001', '复制号码']],
    ['another number comes with a note', { receive_mobile: '0571-8888', receive_mobile_calling: '0571-8888' }, '0571-8888可能是一个电话号码，你可以', ['呼叫', '复制号码']],
  ])('%s in the phone sheet', async (_, fields, description, entries) => {
    const app = await withOrder(fields)
    await tap(app, '[data-test="receiver-phone"]')
    // Looked up in the whole document, so a sheet drawn outside the page's own element is found
    // too. A sheet without a note has no description element, which ?? null below turns into the
    // null of the first row.
    const sheet = document.querySelector('.van-action-sheet')!
    expect([...sheet.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent)).toEqual(entries)
    expect(sheet.querySelector('.van-action-sheet__description')?.textContent ?? null).toBe(description)
    sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await app.settle()
    expect(fake().clipboard).toBe(fields.receive_mobile_calling)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '号码已复制', icon: 'success' })
  })

  it('a receiver number without a calling number opens the detail', async () => {
    // Without a calling number the tap opens the order instead of the sheet; its id 41 arrives in
    // the query as text.
    const app = await withOrder({ receive_mobile: '136****1001', receive_mobile_calling: '' })
    await tap(app, '[data-test="receiver-phone"]')
    expect(app.pages().at(-1)?.route).toBe('pagesOrder/orderDetail/index')
    expect(app.pages().at(-1)?.query).toEqual({ orderId: '41' })
  })
})

describe('the search card’s own buttons', () => {
  it('orders and names them its own way, its main buttons counting only switches that are the text "1"', async () => {
    const { toSearchResult } = await import('./searchActions')
    const result = toSearchResult(
      orderRecord({
        print_num: 2,
        act_button: { is_print_order: '1', is_update_order: '1', is_finish_ziti: '1', is_finish_ps: '1', is_refund_disagree: '1', is_refund_agree: '1', is_cancel_ps: 1, if_ignore_order: 1 },
      }),
    )
    // The order is that of the mainButtons table, not of the switches above: agreeing comes before
    // refusing. print_num 2 is above 0, so the print button offers a repeat. is_cancel_ps is the
    // number 1, which isText1 does not take, so 取消配送 is missing.
    expect(result.allAct.map((a) => [a.title, a.style])).toEqual([
      ['再次打印', 'normal'],
      ['修改订单', 'normal'],
      ['完成自提单', 'theme'],
      ['完成配送', 'theme'],
      ['同意退款', 'theme'],
      ['不同意退款', 'theme'],
    ])
    // 忽略配送 is offered for the switch as the number 1 too.
    expect(result.moreAct.map((a) => a.title)).toEqual(['忽略配送'])
  })

  // The ignore switch is read with isOn, which takes the number 1 and the text 1 alike; 0, '0' and
  // a missing switch give no entry.
  it.each([
    [1, ['忽略配送']],
    ['1', ['忽略配送']],
    [0, []],
    ['0', []],
    [undefined, []],
  ])('the ignore switch %j offers %j under 更多, as the order list does', async (flag, titles) => {
    const { toSearchResult } = await import('./searchActions')
    const { moreActions } = await import('@/components/orderList/cardActions')
    const order = orderRecord({ act_button: { if_ignore_order: flag as never } })
    expect(toSearchResult(order).moreAct.map((a) => a.title)).toEqual(titles)
    // The order list may offer further entries under 更多, so they are filtered out before
    // comparing.
    expect(moreActions(order).map((a) => a.title).filter((t) => t === '忽略配送')).toEqual(titles)
  })
})
