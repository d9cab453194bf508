/*
 * Mounts the real app on a fake phone and checks the home page from outside, by the tabs, prompts,
 * pages, toasts and requests that result. A test first sets up the phone with its stored state and
 * user through `phone`, then opens the page, since what opening does depends on that state.
 * Requests stay open until a test answers them, which lets it look at the page between two
 * answers. Events from elsewhere in the app come in through the shared event bus, and server
 * notices through the fake socket. `settle` follows each such step, so that the checks see the
 * redrawn page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventBus, reLaunch } from '@/runtime'
import type { AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { answerFailure, requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { fakeClockPerTest, pendingTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { mountApp } from '@/runtime/testing'
import { routes as appRoutes } from '@/app/routes'
import { orderRecord } from '@/components/orderList/testing'
import { answerVersion, fake, loginPagesOpened, openHome, openHomeDrawn, phone, shownTab, versionRequestWaiting } from './testing'

// The login prompt is delayed, and its test moves the time on by hand; vitest allows that only
// while its fake timers are installed.
fakeClockPerTest()

const ORDER_LIST = $urls.order.orderList
const ORDER_COUNTS = $urls.order.orderTopCount

/**
 * The items are looked up again at each call, so a check after a redraw doesn't read wrappers of
 * elements that are gone.
 */
const tabItems = (app: AppHarness) => app.findAll('[data-test="tab-item"]')
const tabBarShown = (app: AppHarness) => app.find('[data-test="tab-bar"]').exists()
/**
 * False both for an element that isn't in the page and for one that is there but hidden, so a
 * prompt may be removed or merely hidden when it closes.
 */
const visible = (app: AppHarness, test: string) => {
  const found = app.find(`[data-test="${test}"]`)
  return found.exists() && found.isVisible()
}
const followPromptShown = (app: AppHarness) => visible(app, 'follow-prompt')
const agreementShown = (app: AppHarness) => visible(app, 'agreement')

/**
 * `index` counts from 0 in tab-bar order: 0 new orders, 1 after-sale, 2 analysis, 3 messages, 4
 * user centre.
 */
async function tapTab(app: AppHarness, index: number) {
  await tabItems(app)[index].trigger('click')
  await app.settle()
}

/**
 * The cast drops the bus's typing of payloads, so a test can send what the type may not allow,
 * such as a tab index as text. Only the first payload is handed on; with none given the listeners
 * get undefined.
 */
async function emit<K extends string>(app: AppHarness, name: K, ...payload: unknown[]) {
  ;(eventBus.emit as (name: string, payload?: unknown) => void)(name, payload[0])
  await app.settle()
}

describe('home page shell', () => {
  // Both badge numbers are above zero, yet they may only show as dots, hence the check that the
  // bar holds no digit. The analysis tab is a picture alone, so its text is empty.
  it('shows five tab items with dots only for after-sale and messages', async () => {
    phone({ user: { abnormalOrderBadge: 3, msgBadge: 12 } })
    const app = await openHomeDrawn()
    await answerVersion(app)
    expect(tabItems(app).map((item) => item.text())).toEqual(['新受理', '售后/异常', '', '消息', '我的'])
    const dotted = tabItems(app).map((item) => item.find('[data-test="tab-dot"]').exists())
    expect(dotted).toEqual([false, true, false, true, false])
    expect(app.find('[data-test="tab-bar"]').text()).not.toMatch(/\d/)
    expect(shownTab(app)).toBe(0)
  })

  // Opening at tab 4 asks by itself. Coming back from another page shows the home page again with
  // tab 4 still current, and that must not repeat a prompt the user has cancelled.
  it('query index 4 with an unfollowed account opens the user centre with the follow prompt once', async () => {
    phone({ user: { followWeChatStatus: '0' } })
    const app = await openHome({ index: '4' })
    await answerVersion(app)
    expect(shownTab(app)).toBe(4)
    expect(followPromptShown(app)).toBe(true)
    await tap(app, '[data-test="follow-prompt"] [data-test="cancel"]')
    expect(followPromptShown(app)).toBe(false)
    await app.open('/pagesUser/aboutMe/index')
    await app.back()
    expect(shownTab(app)).toBe(4)
    expect(followPromptShown(app)).toBe(false)
    // A tap on the tab is no show-time switch: it asks again.
    await tapTab(app, 4)
    expect(followPromptShown(app)).toBe(true)
  })

  // The status is the number 0 here and the text "0" in the test before: both have to count as not
  // following.
  it('the follow prompt leads to the follow page', async () => {
    phone({ user: { followWeChatStatus: 0 } })
    const app = await openHomeDrawn()
    await answerVersion(app)
    await emit(app, 'AppShowToFollowWeChatModal')
    await tap(app, '[data-test="follow-prompt"] [data-test="confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/wechatFollow/index')
  })

  // The page is opened at tab 4, so a result of 0 proves a real switch and not an event that was
  // ignored. A missing index and 9, which lies beyond the last tab 4, both end at 0, while the
  // text "1" is taken as the number 1.
  it.each([
    ['without tabIndex', undefined, 0],
    ['with tabIndex 3', { tabIndex: 3 }, 3],
    ['with tabIndex "1" as text', { tabIndex: '1' }, 1],
    ['with an unknown tab', { tabIndex: 9 }, 0],
  ])('AppToChangeTabIndex %s', async (_, payload, expected) => {
    phone({ user: {} })
    const app = await openHome({ index: '4' })
    await emit(app, 'AppToChangeTabIndex', payload)
    expect(shownTab(app)).toBe(expected)
  })

  // Tab 1 is opened before the menu because the way back must lead to the tab left, not to the
  // first one. Both ways out are tried: returning from a card's page and the close icon.
  it('the analysis menu covers the screen and returns to the tab before; a card opens its view', async () => {
    phone({ user: {} })
    const app = await openHomeDrawn()
    await answerVersion(app)
    await tapTab(app, 1)
    await tapTab(app, 2)
    expect(shownTab(app)).toBe(2)
    expect(tabBarShown(app)).toBe(false)
    const cards = app.findAll('[data-test="analysis-card"]')
    // A card's name and its sub-title are separate texts that `text()` joins without a space.
    expect(cards.map((card) => card.text())).toEqual([
      '营业概况整体订单数据及金额分析',
      '线上店铺全渠道订单及营业数据分析',
      '线下门店多门店订单及营业数据分析',
      '配送分析各配送运力支出及占比分析',
    ])
    // The second card is the online store, whose path ends in `?type=onlineStore`; the router
    // hands that on as the page's query.
    await cards[1].trigger('click')
    await app.settle()
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesDataAnalysis/dataAnalysis', query: { type: 'onlineStore' } })
    await app.back()
    expect(shownTab(app)).toBe(1)
    expect(tabBarShown(app)).toBe(true)
    await tapTab(app, 2)
    await tap(app, '[data-test="analysis-close"]')
    expect(shownTab(app)).toBe(1)
  })

  // The event's payload is the keyboard's state, so false must bring the bar back. `hidetab` is
  // read from the query, which is why that half needs a second opening.
  it('hides the tab bar while the Android keyboard is up and for hidetab "1"', async () => {
    phone({ user: {} })
    const app = await openHome()
    await emit(app, 'keyboardEvent', true)
    expect(tabBarShown(app)).toBe(false)
    await emit(app, 'keyboardEvent', false)
    expect(tabBarShown(app)).toBe(true)

    const hidden = await openHome({ hidetab: '1' })
    expect(tabBarShown(hidden)).toBe(false)
  })

  // `agreed` is needed on iOS: without it the first-run agreement stands over an empty page, and
  // the test would not reach the tab bar.
  it('ignores the keyboard event on iOS', async () => {
    phone({ name: 'ios', user: {}, agreed: true })
    const app = await openHome()
    await emit(app, 'keyboardEvent', true)
    expect(tabBarShown(app)).toBe(true)
  })

  interface CreateOrderOutcome {
    toast?: string
    chooser?: boolean
    follow?: boolean
    route?: string
  }
  // A null user is logged out, and an empty object is a logged-in account that has everything set
  // up; the other rows override single fields of it. A row lists only what it expects to happen,
  // and without a `route` the home page must still be on top.
  it.each<[string, object | null, CreateOrderOutcome]>([
    ['logged out', null, { toast: '请先登录' }],
    ['without a business category', { categoryId: '', userInfo: {} }, { chooser: true }],
    ['not following the official account', { followWeChatStatus: '0' }, { follow: true }],
    ['set up', {}, { route: 'pagesOrder/createOrder/index' }],
  ])('create order %s', async (_, user, expected) => {
    const platform = phone({ user })
    const app = await openHomeDrawn()
    await answerVersion(app)
    // The search is limited to the first tab's pane, since by now the other tabs are drawn as
    // well.
    await tap(app, '[data-tab="0"] [data-test="create-order"]')
    if (expected.toast) expect(platform.toastTexts).toContain(expected.toast)
    // The category chooser is recognised by its request for the business list. The follow prompt
    // is checked in each row, so the rows that don't name it prove that it stays closed.
    if (expected.chooser) expect(platform.http.some((p) => p.req.url.endsWith('/api/common/get_business_list'))).toBe(true)
    expect(followPromptShown(app)).toBe(!!expected.follow)
    expect(app.pages().at(-1)?.route).toBe(expected.route ?? 'pages/index/index')
  })

  // Exactly one request is expected: a single event must not load the list twice.
  it('opens the category chooser on AppShowSetCategoryModal', async () => {
    const platform = phone({ user: { categoryId: '' } })
    const app = await openHome()
    await emit(app, 'AppShowSetCategoryModal')
    expect(platform.http.filter((p) => p.req.url.endsWith('/api/common/get_business_list'))).toHaveLength(1)
  })

  describe('phone sheet', () => {
    async function openSheet(number: string) {
      const platform = phone({ name: 'ios', user: {}, agreed: true })
      const app = await openHome()
      await emit(app, 'AppShowPhoneActionSheet', number)
      const sheet = app.root.find('.van-action-sheet')
      return { platform, app, sheet }
    }
    const entries = (app: AppHarness) => app.root.findAll('.van-action-sheet__item').map((item) => item.text())
    const description = (app: AppHarness) => app.root.find('.van-action-sheet__description')

    // A mobile number stands in the call entry itself, so the sheet needs no description.
    it('names a mobile number in its call entry and copies it', async () => {
      const { platform, app } = await openSheet('13912345678')
      expect(entries(app)).toEqual(['呼叫 13912345678', '复制号码'])
      expect(description(app).exists()).toBe(false)
      await app.root.findAll('.van-action-sheet__item')[1].trigger('click')
      await app.settle()
      expect(platform.clipboard).toBe('13912345678')
      expect(platform.toasts.at(-1)).toMatchObject({ title: '号码已复制', icon: 'success' })
    })

    // A landline number moves to the description and leaves the call entry plain. The hyphen is
    // shown but not dialled: 0755-12345678 is called as 075512345678.
    it('describes a landline number and calls it from the plain entry', async () => {
      const { platform, app } = await openSheet('0755-12345678')
      expect(description(app).text()).toBe('0755-12345678可能是一个电话号码，你可以')
      expect(entries(app)).toEqual(['呼叫', '复制号码'])
      await app.root.findAll('.van-action-sheet__item')[0].trigger('click')
      await app.settle()
      expect(platform.calls).toEqual(['075512345678'])
    })

    it('shows nothing for an empty number', async () => {
      const { app } = await openSheet('')
      expect(entries(app)).toEqual([])
    })
  })

  // Flag 0 means the guide is unfinished. The button also has to go on tab 2, where the analysis
  // menu covers the screen.
  it('shows the novice-guide button only while logged in with the guide unfinished', async () => {
    phone({ user: { noviceGuideFlag: 0 } })
    const app = await openHome()
    expect(app.find('.ps-cebianbut').text()).toBe('新手\n指引')
    await tap(app, '.ps-cebianbut [data-test="button"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/noviceGuide/index')
    await app.back()
    await tapTab(app, 2)
    expect(app.find('.ps-cebianbut').exists()).toBe(false)
  })

  // The count is a running total. It is 0 after opening at the message tab, and 1 after a tab
  // switch and a return together, so only one of those steps may ask.
  it('refreshes the message count on show unless the message tab is current', async () => {
    const platform = phone({ user: {} })
    const counts = () => platform.http.filter((p) => p.req.url.endsWith('/api/message/get_alert_message')).length
    const app = await openHome({ index: '3' })
    expect(counts()).toBe(0)
    await tapTab(app, 0)
    await app.open('/pagesUser/aboutMe/index')
    await app.back()
    expect(counts()).toBe(1)
  })

  // The login page comes after a delay, so none is open at first and one is open 500 ms later.
  // Going back from it must not start the home page: no version request goes out, and even a tab
  // event draws no tab.
  it('with tologin "1" on iOS only prompts for login behind an empty page', async () => {
    phone({ name: 'ios', agreed: true })
    const app = await openHome({ tologin: '1' })
    expect(app.find('[data-tab]').exists()).toBe(false)
    expect(versionRequestWaiting()).toBe(false)
    expect(loginPagesOpened(app)).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(loginPagesOpened(app)).toBe(1)
    await app.back()
    expect(versionRequestWaiting()).toBe(false)
    await emit(app, 'AppToChangeTabIndex', { tabIndex: 3 })
    expect(app.find('[data-tab]').exists()).toBe(false)
  })
})

describe('first-run agreement on iOS', () => {
  // Until the user confirms, nothing of the home page may run: no tab is drawn and no version is
  // asked for. Reading one of the documents and coming back doesn't count as consent.
  it('stands over an empty page until "知道了", and is not asked again', async () => {
    const platform = phone({ name: 'ios' })
    const app = await openHome()
    expect(agreementShown(app)).toBe(true)
    expect(app.find('[data-test="agreement"]').text()).toContain('服务协议和隐私政策')
    expect(app.find('[data-tab]').exists()).toBe(false)
    expect(versionRequestWaiting()).toBe(false)

    const links = app.findAll('[data-test="agreement-link"]')
    expect(links.map((link) => link.text())).toEqual(['《用户服务协议》', '《用户隐私政策》'])
    await links[1].trigger('click')
    await app.settle()
    expect(app.pages().at(-1)).toMatchObject({
      route: 'pagesCommon/webview',
      query: { url: '/h5/pagesCommon/showRichText?mark=article&id=9' },
    })
    await app.back()
    expect(agreementShown(app)).toBe(true)

    await tap(app, '[data-test="agreement"] [data-test="confirm"]')
    expect(agreementShown(app)).toBe(false)
    expect(shownTab(app)).toBe(0)
    // The flag is stored as the text "true", and it alone has to keep the agreement away after the
    // relaunch below.
    expect(platform.storage.get('checkAppFirstInstallFlag')).toBe('true')
    expect(versionRequestWaiting()).toBe(true)

    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    expect(agreementShown(app)).toBe(false)
    expect(shownTab(app)).toBe(0)
  })

  // Opening must lead to one version request in all, not one from the storage read and another
  // from the page being shown. The return from another page then makes it 2.
  it('a launch that finds the agreement checks once from the storage read', async () => {
    const platform = phone({ name: 'ios', agreed: true })
    const versionRequests = () => platform.http.filter((p) => p.req.url.endsWith('/api/common/get_app_version')).length
    const app = await openHome()
    expect(versionRequests()).toBe(1)
    await answerVersion(app)
    await app.open('/pagesUser/aboutMe/index')
    await app.back()
    expect(versionRequests()).toBe(2)
  })

  it('an unreadable flag counts as missing', async () => {
    const platform = phone({ name: 'ios', agreed: true })
    // Bound before it is replaced, so that the original still finds its own storage when called as
    // a plain function. Only the agreement flag throws; other keys are read as usual.
    const read = platform.storage.get.bind(platform.storage)
    platform.storage.get = (key) => {
      if (key === 'checkAppFirstInstallFlag') throw new Error('storage:fail')
      return read(key)
    }
    const app = await openHome()
    expect(agreementShown(app)).toBe(true)
  })
})

describe('socket notices', () => {
  // Fields given by a test come last and so replace the defaults; passing undefined takes away the
  // unread total of 5.
  const notice = (fields: Record<string, unknown>) => ({ type: 4, title: '系统通知', msg: '内容', total_no_read_count: 5, ...fields })

  // The fake socket connects only when told to. One must exist even for a null user, or the
  // logged-out test would fail here. `heard` collects the bus events that go with pop-ups, from
  // this point on.
  async function homeWithSocket(user: object | null = {}) {
    phone({ user })
    const app = await openHome()
    const socket = fake().lastSocket!
    socket.open()
    const heard: unknown[] = []
    eventBus.on('messageReadInfo', (n) => heard.push(n))
    return { app, socket, heard }
  }

  // The last two columns are the pop-ups and the unread badge. A repeated id is dropped when it
  // follows itself, but A, B, A gives 3. With an order id the replay is recognised even after
  // another notice, so N, B, N gives 2. A chat message, type 3 as a number, sets the badge to 7
  // without a pop-up, while the text "3" does nothing. A notice without a total still pops up and
  // leaves the badge at 0.
  it.each([
    ['the same id twice', [notice({ id: 1 }), notice({ id: 1 })], 1, 5],
    ['A, B, A', [notice({ id: 'A' }), notice({ id: 'B' }), notice({ id: 'A' })], 3, 5],
    ['a new order’s notice replayed after another', [notice({ id: 'N', order_id: 7101 }), notice({ id: 'B' }), notice({ id: 'N', order_id: 7101 })], 2, 5],
    ['type "3" as text', [notice({ id: 2, type: '3' })], 0, 0],
    ['a chat message without id', [notice({ type: 3, total_no_read_count: 7 })], 0, 7],
    ['another type', [notice({ id: 3, type: 5 })], 0, 0],
    ['a frame that is not JSON', ['{oops'], 0, 0],
    ['no unread total', [notice({ id: 4, total_no_read_count: undefined })], 1, 0],
  ])('%s', async (_, frames, popUps, badge) => {
    const { app, socket, heard } = await homeWithSocket()
    // Each frame is handled to its end before the next arrives, so the repeats are judged against
    // what was already shown.
    for (const frame of frames) {
      socket.receive(frame)
      await app.settle()
    }
    expect(heard).toHaveLength(popUps)
    expect(useUserStore().msgBadge).toBe(badge)
  })

  it('pops up under the status bar with title, text and time; a tap follows its link', async () => {
    const { app, socket } = await homeWithSocket()
    // The date is built from local parts, so the expected time holds in any time zone. Month 0 is
    // January, and the card writes colons in the date as well: 2026:01:02.
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2026, 0, 2, 3, 4, 5).getTime())
    socket.receive(notice({ id: 9, link_type: 1, link_app_jump_url: '/pagesUser/aboutMe/index' }))
    await app.settle()
    const card = app.find('[data-test="message-card"]')
    expect(card.find('[data-test="message-title"]').text()).toBe('系统通知')
    expect(card.find('[data-test="message-msg"]').text()).toBe('内容')
    expect(card.find('[data-test="message-time"]').text()).toBe('2026:01:02 03:04:05')
    expect(tabItems(app)[3].find('[data-test="tab-dot"]').exists()).toBe(true)
    await card.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/aboutMe/index')
  })

  // The notice carries a web link, so a close tap that also reached the card would open a second
  // page.
  it('the close icon closes without following', async () => {
    const { app, socket } = await homeWithSocket()
    socket.receive(notice({ id: 9, link_type: '2', link_url: 'https://h5.example/n' }))
    await app.settle()
    await tap(app, '[data-test="message-close"]')
    expect(app.pages()).toHaveLength(1)
    expect(app.find('[data-test="message-dialog"]').isVisible()).toBe(false)
  })

  // The listener sits on the tab item itself, so it proves that the tap which closes the pop-up is
  // neither swallowed nor caught by an overlay.
  it('lays nothing over the page: a tap elsewhere closes it and still reaches what it hit', async () => {
    const { app, socket } = await homeWithSocket()
    socket.receive(notice({ id: 9 }))
    await app.settle()
    expect(app.find('[data-test="message-dialog"]').isVisible()).toBe(true)
    expect(app.root.findAll('.van-overlay')).toHaveLength(0)
    const reached = vi.fn()
    const tabItem = tabItems(app)[4]
    tabItem.element.addEventListener('click', reached)
    await tabItem.trigger('click')
    await app.settle()
    expect(reached).toHaveBeenCalledTimes(1)
    expect(app.find('[data-test="message-dialog"]').isVisible()).toBe(false)
    expect(app.pages()).toHaveLength(1)
  })

  it('shows nothing while logged out', async () => {
    const { app, socket, heard } = await homeWithSocket(null)
    socket.receive(notice({ id: 1 }))
    await app.settle()
    expect(heard).toHaveLength(0)
    expect(useUserStore().msgBadge).toBe(0)
  })

  // Each relaunch replaces the home page. Listeners left behind by an earlier one would show up as
  // a second event or a second card.
  it('one pop-up per notice after two relaunches', async () => {
    const { app, socket, heard } = await homeWithSocket()
    await reLaunch({ url: '/pages/index/index' })
    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    socket.receive(notice({ id: 11 }))
    await app.settle()
    expect(heard).toHaveLength(1)
    expect(app.root.findAll('[data-test="message-card"]')).toHaveLength(1)
  })
})

describe('home page start', () => {
  const asked = (path: string) => requestsTo(path).length
  // A tab's pane is in the page from the start, so being drawn is told by its having children, not
  // by its existence.
  const drawn = (app: AppHarness, tab: number) => app.find(`[data-tab="${tab}"]`).element.children.length > 0

  // The counts stay at 1 after the answer, which shows that drawing the other tabs doesn't ask
  // again for what the first one already has.
  it('asks for the first list and its counts once, and draws the other tabs once that list has answered', async () => {
    phone({ user: {} })
    const app = await openHome()
    expect([asked(ORDER_LIST), asked(ORDER_COUNTS)]).toEqual([1, 1])
    expect([1, 2, 3, 4].map((tab) => drawn(app, tab))).toEqual([false, false, false, false])
    await succeed(app, ORDER_LIST, { data: [], all_count: 0 })
    expect([1, 2, 3, 4].map((tab) => drawn(app, tab))).toEqual([true, true, true, true])
    expect([asked(ORDER_LIST), asked(ORDER_COUNTS)]).toEqual([1, 1])
    // Back from another page, the list and its counts are asked again.
    await app.open('/pagesUser/aboutMe/index')
    await app.back()
    expect([asked(ORDER_LIST), asked(ORDER_COUNTS)]).toEqual([2, 2])
  })

  // The same four addresses are counted before and after the first list's answer: none may compete
  // with that list, and none may be asked twice.
  it('asks what the first card does not need once the first list has answered, and each of it once', async () => {
    phone({ user: {} })
    const app = await openHome()
    const later = [$urls.common.getAppVersion, $urls.message.getMessageCount, $urls.order.storePlatform, $urls.order.getDeliveryOrderType]
    expect(later.map(asked)).toEqual([0, 0, 0, 0])
    await succeed(app, ORDER_LIST, { data: [], all_count: 0 })
    expect(later.map(asked)).toEqual([1, 1, 1, 1])
  })

  /** Launches with the home page's code held back until `release`. */
  function launchHomeHeld(query: Record<string, string> = {}) {
    // The promise below runs its executor at once, so `release` is already the real resolver when
    // it is returned.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the home page's loader is wrapped; it waits for `held` and then loads the real page.
    const table = appRoutes.map((r) => (r.path === 'pages/index/index' && r.load ? { ...r, load: () => held.then(r.load) } : r))
    const mounting = mountApp({ launch: true, query, routes: table })
    // The mount is handed out unawaited: it can't finish while the page's code is held, so waiting
    // for it before `release` would block the test.
    return { release, mounting }
  }

  it('a logged-in launch at the order tab asks for the first list before the home page is drawn, once, and shows its answer', async () => {
    phone({ user: {} })
    const { release, mounting } = launchHomeHeld()
    // The page's code is still held here, so this request can only come from the launch itself.
    // The count of 1 at the end shows that the page takes over that answer instead of asking
    // again.
    await vi.waitFor(() => expect(asked(ORDER_LIST)).toBe(1))
    release()
    const app = await mounting
    await succeed(app, ORDER_LIST, { data: [orderRecord({ id: 5 })], all_count: 1 })
    expect(app.findAll('[data-tab="0"] [data-test="order-card"]')).toHaveLength(1)
    expect(asked(ORDER_LIST)).toBe(1)
  })

  it.each([
    ['at another tab', { index: '3' }],
    ['for the login', { tologin: '1' }],
  ])('a launch at the home page %s asks for no order list at once', async (_, query) => {
    phone({ user: {} })
    const { release, mounting } = launchHomeHeld(query)
    // An early ask would have its code by now.
    await import('@/components/orderList/firstPage')
    await flushPromises()
    expect(asked(ORDER_LIST)).toBe(0)
    // Released only after the check, and then awaited so that the launch ends within its own test.
    release()
    await mounting
  })

  // The other tabs wait for the first list to be answered, not for it to succeed; otherwise one
  // server error would leave them empty.
  it('a failed first list lets the other tabs be drawn too', async () => {
    phone({ user: {} })
    const app = await openHome()
    answerFailure(pendingTo(ORDER_LIST), '系统繁忙')
    await app.settle()
    expect(drawn(app, 3)).toBe(true)
  })

  // No list is answered here: the tab the page opens at must not wait for the order list.
  it('opened at another tab draws it at once', async () => {
    phone({ user: {} })
    const app = await openHome({ index: '3' })
    expect(shownTab(app)).toBe(3)
    expect(drawn(app, 3)).toBe(true)
  })
})
