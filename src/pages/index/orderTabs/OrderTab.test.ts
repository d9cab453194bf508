/*
 * Mounts one order tab, for new orders or for after-sale, inside a small host that takes the home
 * page's place in the route table. `mountTab` starts the app logged out and then logs in, and the
 * tab answers that change with its requests for lists, counts and set-up steps. Tests answer these
 * by hand, in an order they choose, and read the badges, the filter bar, the panes and the user
 * store. Filters arrive over the event bus, as they would from another page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { eventBus, type RouteRecord } from '@/runtime'
import { routes } from '@/app/routes'
import { answerFailure, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { overridePlugin, Push } from '@/runtime/plugins'
import { FakePush } from '@/runtime/plugins/push/fake'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import type { OrderListQuery } from '@/records/order'
import { encodeFilter } from '@/components/orderList/filters'
import { markFirstScreenDrawn } from '@/common/firstScreen'
import { orderRecord } from '@/components/orderList/testing'
import NewOrderTab from '../tabs/newOrderTab.vue'
import AbnormalOrderTab from '../tabs/abnormalOrderTab.vue'

fakeClockPerTest()

const LIST = '/api/order/order_list'
const COUNT = '/api/order/order_top_count'
const STEP = '/api/user/get_done_step'
/**
 * Shared by all mounts as the tab's `isActive`; `mountTab` sets it back to true, so no test
 * inherits another's value.
 */
const active = ref(true)

/**
 * The host has the home page's path, so leaving and coming back work as in the app. The render
 * function reads `active` itself and therefore follows its changes.
 */
function hostOf(tab: typeof NewOrderTab): RouteRecord {
  return {
    path: 'pages/index/index',
    title: null,
    ownBar: true,
    component: defineComponent({ name: 'TabHost', setup: () => () => h(tab, { isActive: active.value }) }),
  }
}

let push: FakePush

async function mountTab(tab: typeof NewOrderTab = NewOrderTab, login = true): Promise<AppHarness> {
  active.value = true
  push = new FakePush()
  // The real home route is filtered out, so that its path leads to the host alone.
  const app = await mountApp({ routes: [hostOf(tab), ...routes.filter((r) => r.path !== 'pages/index/index')] })
  // The fake takes the push plug-in's place before the login, so the first icon badge set by a
  // count already lands in it.
  overridePlugin(Push, push)
  if (login) {
    useUserStore().$patch({ isLogin: true, token: 't', categoryId: 1, permissions: ['platform_channel'] })
    await app.settle()
  }
  return app
}

/**
 * The newest request still waiting for an answer; aborted ones are passed over, since a reload may
 * have replaced them.
 */
const lastOpen = (path: string) => requestsTo(path).filter((p) => !p.settled && !p.aborted).at(-1)
async function answerLast(app: AppHarness, path: string, data: unknown) {
  const pending = lastOpen(path)
  if (!pending) throw new Error(`nothing open to ${path}`)
  answerSuccess(pending, data)
  await app.settle()
}
/**
 * What each list request sent, in order and whatever became of it, so the last entry is the tab's
 * current wish.
 */
const listsAsked = () => requestsTo(LIST).map((p) => sentRecord(p) as OrderListQuery)
/**
 * Pairs of label and badge text; an empty text means that no badge is drawn.
 */
const badges = (app: AppHarness) =>
  app.findAll('[data-test="sub-tab"]').map((tab) => [tab.find('span').text(), tab.find('[data-test="badge"]').exists() ? tab.find('[data-test="badge"]').text() : ''])

describe('order tab counts', () => {
  // The cap starts above 99: 100 reads "99+", 99 stays "99", and 0 draws no badge. The text "3"
  // counts as a number. The app icon gets the new orders uncapped, 100.
  it('shows the counts as badges, "99+" above 99, none on 已完成, and keeps the dot and the app badge', async () => {
    const app = await mountTab()
    await answerLast(app, COUNT, { new_order: 100, wait_accept: 99, wait_pick: '3', send_order: 0, reminder: 1, apply_refund_count: 2 })
    expect(badges(app)).toEqual([
      ['新订单', '99+'],
      ['待骑手接单', '99'],
      ['待取货', '3'],
      ['配送中', ''],
      ['催单', '1'],
      ['已完成', ''],
    ])
    expect(useUserStore().abnormalOrderBadge).toBe(2)
    expect(push.iconBadge).toBe(100)
  })

  it('takes the answer of the latest count load when answers come out of order', async () => {
    const app = await mountTab()
    await app.findAll('[data-test="sub-tab"]')[1].trigger('click')
    await app.settle()
    // Both loads are still open, the older one first. The newer is answered first with 5, and the
    // late answer of 1 must not overwrite it.
    const [first, second] = requestsTo(COUNT)
      .filter((p) => !p.settled)
      .slice(-2)
    answerSuccess(second, { new_order: 5 })
    await app.settle()
    answerSuccess(first, { new_order: 1 })
    await app.settle()
    expect(badges(app)[0]).toEqual(['新订单', '5'])
  })

  // The dot's number is refunds plus delivery trouble, 1 + 2 = 3; the 4 cancelled orders don't
  // count. The icon badge stays null because this tab never sets it.
  it('on the after-sale tab leaves the app badge alone', async () => {
    const app = await mountTab(AbnormalOrderTab)
    await answerLast(app, COUNT, { new_order: 7, apply_refund_count: 1, send_abnormal: 2, cancel: 4 })
    expect(badges(app)).toEqual([
      ['退款', '1'],
      ['配送异常', '2'],
      ['取消', '4'],
    ])
    expect(useUserStore().abnormalOrderBadge).toBe(3)
    expect(push.iconBadge).toBeNull()
  })
})

describe('order tab filters', () => {
  // The choice is sent as ids: order type 2, store 202, and "not printed" as `is_not_print` 1.
  // Moving to the third sub-tab changes only the group, from "1" to "3". A filter handed over as
  // an empty object has no text, so its title is empty.
  it('hands the tab’s filters to a sub-tab made current, so the list matches the bar', async () => {
    const app = await mountTab()
    const choice = { channel: {}, orderType: { text: '自提订单', textValue: '自提订单', id: 2 }, delivery: {}, sort: {}, onlineStore: { text: '门店2', id: 202 }, other: { text: '未打印订单' } }
    eventBus.emit('screenNewOrderData', choice)
    await app.settle()
    expect(listsAsked().at(-1)).toMatchObject({ order_group: '1', order_type: 2, ds_id: 202, is_not_print: 1 })
    expect(app.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['', '自提订单', '', ''])
    await app.findAll('[data-test="sub-tab"]')[2].trigger('click')
    await app.settle()
    expect(listsAsked().at(-1)).toMatchObject({ order_group: '3', order_type: 2, ds_id: 202, is_not_print: 1 })
  })

  it('opens the filter page with every filter as JSON', async () => {
    const app = await mountTab()
    await app.find('[data-test="screen"]').trigger('click')
    await app.settle()
    const page = app.pages().at(-1)!
    expect(page.route).toBe('pagesOrder/screenOrder/index')
    expect(page.query.type).toBe('1')
    expect(page.query.atIndex).toBe('0')
    // Nothing has been chosen yet, so this is the sort the tab starts with, encoded as the filter
    // page receives it.
    expect(page.query.sort).toBe(encodeFilter({ text: '按送达时间正序', textValue: '按送达时间正序', order: 'send_date', asc_type: '1' }))
  })

  // The next login must begin with the default titles and a list request without an order type, so
  // that one account's filters don't reach another's.
  it('resets filters and badges on logout', async () => {
    const app = await mountTab()
    await answerLast(app, COUNT, { new_order: 3 })
    eventBus.emit('screenNewOrderData', { channel: {}, orderType: { text: '预约订单', textValue: '预约订单', id: 3 }, delivery: {}, sort: {}, onlineStore: {}, other: {} })
    await app.settle()
    useUserStore().doLoginOut()
    await app.settle()
    expect(badges(app)[0]).toEqual(['新订单', ''])
    expect(app.find('[data-test="screen"]').exists()).toBe(false)
    useUserStore().$patch({ isLogin: true, token: 't2' })
    await app.settle()
    expect(listsAsked().at(-1)).not.toHaveProperty('order_type')
    expect(app.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['订单来源', '订单类型', '配送平台', '按送达时间正序'])
  })
})

describe('order tab pager', () => {
  // One entry per pane, true where the pane is marked as off screen and its drawing is skipped.
  const away = (app: AppHarness) => app.findAll('.van-swipe-item').map((pane) => pane.classes('order-tab__pane--away'))
  const currentAt = (app: AppHarness) => app.findAll('[data-test="sub-tab"]').findIndex((tab) => tab.classes('order-tab__sub--on'))

  it('skips drawing the panes off screen at rest, draws every pane while a tap slides the track, and only the current one after', async () => {
    const app = await mountTab()
    const panes = away(app).length
    expect(away(app)).toEqual(Array.from({ length: panes }, (_, at) => at !== 0))
    await app.findAll('[data-test="sub-tab"]')[2].trigger('click')
    await app.settle()
    expect(away(app)).toEqual(Array.from({ length: panes }, () => false))
    // The test DOM runs no CSS transitions, so the end of the slide is reported by hand; until
    // then the panes stay drawn.
    await app.find('.van-swipe__track').trigger('transitionend', { propertyName: 'transform' })
    await app.settle()
    const current = currentAt(app)
    expect(away(app)).toEqual(Array.from({ length: panes }, (_, at) => at !== current))
  })

  // Sub-tab 3 gets its list before the first screen is done because the user asked for it, with
  // group "4". Pane 0 keeps its own, and the others wait for `markFirstScreenDrawn`.
  it('draws the list of the current sub-tab alone until the first screen is drawn, a sub-tab made current before with its list asked, and every list after', async () => {
    const app = await mountTab()
    const drawnLists = () => app.findAll('.van-swipe-item').map((pane) => pane.find('.order-list').exists())
    const panes = drawnLists().length
    expect(drawnLists()).toEqual(Array.from({ length: panes }, (_, at) => at === 0))
    await app.findAll('[data-test="sub-tab"]')[3].trigger('click')
    await app.find('.van-swipe__track').trigger('transitionend', { propertyName: 'transform' })
    await app.settle()
    expect(drawnLists()).toEqual(Array.from({ length: panes }, (_, at) => at === 0 || at === 3))
    expect(listsAsked().at(-1)).toMatchObject({ order_group: '4' })
    markFirstScreenDrawn()
    await app.settle()
    expect(drawnLists()).toEqual(Array.from({ length: panes }, () => true))
  })
})

describe('set-up guide bar', () => {
  // The bar names the first step not done. In the first row the online store is done, so the
  // missing offline store is named. In the second only the official account is left. The text "1"
  // doesn't count as done, so the third row stays at the online store.
  it.each([
    [{ online_store: 1, send_store: 0, printer_set: 0 }, '您还未添加线下店铺', '去设置'],
    [{ online_store: 1, send_store: 1, delivery_way: 1, printer_set: 1, is_wxgzh: 0 }, '关注Kelvora公众号，不错过订单消息', '去关注'],
    [{ online_store: '1' }, '您还未完成线上店铺绑定', '去设置'],
  ])('%j reads %s', async (record, text, button) => {
    const app = await mountTab()
    await app.back()
    await app.open('/pages/index/index')
    // Logging out and in again makes the tab ask for the steps anew, which gives the test an open
    // request to answer.
    useUserStore().$patch({ isLogin: false })
    await app.settle()
    useUserStore().$patch({ isLogin: true })
    await app.settle()
    await answerLast(app, STEP, record)
    expect(app.find('[data-test="setup-bar"]').text()).toContain(text)
    expect(app.find('[data-test="setup-go"]').text()).toBe(button)
  })

  // Without the right, the step only gives a toast and no page opens. Once closed, the bar stays
  // away after another login, even though the online store is missing in the new answer; the store
  // still takes over the guide flag, follow status and category from it.
  it('refuses a step without its right, hides on "x" and then only copies the progress', async () => {
    const app = await mountTab()
    useUserStore().$patch({ isLogin: false })
    await app.settle()
    useUserStore().$patch({ isLogin: true, permissions: [] })
    await app.settle()
    await answerLast(app, STEP, { online_store: 1, send_store: 0, is_succ_novice: 0, is_wxgzh: 1, category_id: 3 })
    await app.find('[data-test="setup-go"]').trigger('click')
    await app.settle()
    expect(fake().toastTexts).toContain('暂无权限, 请联系管理员')
    expect(app.pages()).toHaveLength(1)
    await app.find('[data-test="setup-close"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="setup-bar"]').exists()).toBe(false)
    useUserStore().$patch({ isLogin: false })
    await app.settle()
    useUserStore().$patch({ isLogin: true })
    await app.settle()
    await answerLast(app, STEP, { online_store: 0, is_succ_novice: 1, is_wxgzh: 0, category_id: 4 })
    expect(app.find('[data-test="setup-bar"]').exists()).toBe(false)
    expect(useUserStore()).toMatchObject({ noviceGuideFlag: 1, followWeChatStatus: 0, categoryId: 4 })
  })

  it('hides the bar when the request fails', async () => {
    const app = await mountTab()
    useUserStore().$patch({ isLogin: false })
    await app.settle()
    useUserStore().$patch({ isLogin: true })
    await app.settle()
    answerFailure(lastOpen(STEP)!, '系统繁忙')
    await app.settle()
    expect(app.find('[data-test="setup-bar"]').exists()).toBe(false)
  })
})

describe('remark modal', () => {
  // The modal's code is loaded on demand, so the tap comes before there is anything to open and
  // must not be lost. Waiting for the dynamic import lets the modal arrive.
  it('a remark tapped while the first screen is still being drawn opens once the modal has loaded', async () => {
    const app = await mountTab()
    await answerLast(app, LIST, { all_count: 1, data: [orderRecord({ id: 9, seller_remark: '老顾客' })] })
    expect(app.find('[data-test="remark-text"]').exists()).toBe(false)
    await app.find('[data-test="remark"]').trigger('click')
    await vi.dynamicImportSettled()
    await app.settle()
    const text = app.find('[data-test="remark-text"]')
    expect(text.isVisible()).toBe(true)
    // A textarea's content is read from its `value` property, which its markup doesn't show.
    expect((text.element as HTMLTextAreaElement).value).toBe('老顾客')
  })
})
