/*
 * Runs the messages tab in a mounted app against fake requests and checks what it asks for, what
 * it draws and which unread counts it keeps. A request stays open until the test answers it, so a
 * test can change a filter or send a notice in the middle of a load and choose the order of the
 * answers. sentTo lists the request bodies so far, and pendingTo takes hold of a waiting request
 * for a late answer. Notices come through the fake socket or straight from the event bus, and
 * tabActive switches the tab on and off.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { answerSuccess } from '@/api/testing'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, pendingTo, sentTo, succeed } from '@/pagesUser/shared/pageTesting'
import { conversationPage, group, openTab, tabActive } from './testing'

fakeClockPerTest()

/**
 * USERS fills the customer list on sub-tab 0, GROUPS the system list on sub-tab 1, and STORES the
 * store choice of the filter bar.
 */
const USERS = $urls.message.getUserList
const GROUPS = $urls.message.getMessageGroup
const STORES = $urls.message.getPlatformStore

/**
 * Collects the titles of both lists, as the hidden sub-tab stays in the page; a test that has
 * filled both must tell them apart by name.
 */
const rowsShown = (app: AppHarness) => app.findAll('[data-test="row-title"]').map((row) => row.text())
/**
 * Gives the badge as text, or null when none is drawn, so a count of 2 is compared with '2'.
 */
const badge = (app: AppHarness, index: number) => {
  const found = app.find(`[data-test="badge-${index}"]`)
  return found.exists() ? found.text() : null
}

async function tapTest(app: AppHarness, test: string) {
  await app.find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}

/** The tab as it opens: stores and the first page of conversations answered. */
async function openWithConversations(all = 45, counts: object = {}): Promise<AppHarness> {
  // The group list gets no answer here; tests that need its rows answer it themselves.
  const app = await openTab()
  await succeed(app, STORES, { store_list: [], tip_txt: '' })
  // The arguments are the first row, the last row and the total: 45 conversations give rows 1 to
  // 20 of 45, and 3 give rows 1 to 3 of 3.
  await succeed(app, USERS, conversationPage(1, Math.min(20, all), all, counts))
  return app
}

async function scrollToEnd(app: AppHarness) {
  // Index 0 is the conversation list's own scroll view; its scroll event is what asks for the next
  // page.
  await app.findAll('.message-list')[0]!.trigger('scroll')
  await app.settle()
}

describe('conversation list loads', () => {
  it('pages 20, 20 and 5 and then shows the end text once, with no row twice', async () => {
    const app = await openWithConversations()
    expect(sentTo(USERS)).toEqual([{ page: 1, limit: 20, ps_id: [], keyword: '' }])
    await scrollToEnd(app)
    await succeed(app, USERS, conversationPage(21, 40, 45))
    await scrollToEnd(app)
    // Page 3 is still on its way with 40 of 45 rows drawn, so the end text would be too early.
    expect(app.find('[data-test="end-text"]').exists()).toBe(false)
    await succeed(app, USERS, conversationPage(41, 45, 45))
    // All 45 rows are loaded by now, so this third scroll must send nothing and the pages asked
    // for stay at 1, 2, 3.
    await scrollToEnd(app)
    expect(sentTo(USERS).map((body) => (body as { page: number }).page)).toEqual([1, 2, 3])
    expect(new Set(rowsShown(app)).size).toBe(45)
    expect(app.findAll('[data-test="end-text"]').map((end) => end.text())).toEqual(['我也是有底线的～'])
  })

  it('a filter change during a load drops the older answer: only rows of the new filter show', async () => {
    const app = await openTab()
    await succeed(app, STORES, { store_list: [] })
    // Held before the filter changes, so that this older request can be answered last.
    const first = pendingTo(USERS)
    await tapTest(app, 'read-0')
    await succeed(app, USERS, conversationPage(1, 2, 2, { im_no_read_count: 2 }))
    // The late answer differs in both rows and count: taking it would show 20 rows and the badge 7
    // in place of two rows and 2.
    answerSuccess(first, conversationPage(1, 20, 45, { im_no_read_count: 7 }))
    await app.settle()
    expect(rowsShown(app)).toEqual(['顾客1', '顾客2'])
    expect(badge(app, 0)).toBe('2')
    expect(sentTo(USERS).at(-1)).toMatchObject({ read_status: 0 })
  })

  it('a reload while page 2 loads: the page-2 answer is dropped, page 1 shows alone, and page 2 is asked again', async () => {
    const app = await openWithConversations()
    await scrollToEnd(app)
    const pageTwo = pendingTo(USERS)
    fake().lastSocket!.open()
    // A buyer's message starts the list again from page 1 while page 2 is still open.
    fake().lastSocket!.receive({ type: 3, id: 1, data: { id: 4 } })
    await app.settle()
    // This scroll falls into the reload of page 1 and must ask for nothing; a request from here
    // would show as an extra page in the sequence checked at the end.
    await scrollToEnd(app)
    // Rows 21 to 40 belong to the list as it was before the reload; added now, they would break
    // the count of 20 below.
    answerSuccess(pageTwo, conversationPage(21, 40, 45))
    await app.settle()
    await succeed(app, USERS, conversationPage(1, 20, 45))
    expect(rowsShown(app)).toHaveLength(20)
    await scrollToEnd(app)
    // The notice is heard by the home page, the tab and the list: one reload of page 1.
    expect(sentTo(USERS).map((body) => (body as { page: number }).page)).toEqual([1, 2, 1, 2])
  })

  it('a failed first load is said in place of 暂无消息, and a tap asks again', async () => {
    const app = await openTab()
    await succeed(app, STORES, { store_list: [] })
    await fail(app, USERS, '服务繁忙')
    // The empty text would tell the merchant that there are no messages, although the load only
    // failed.
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    expect(app.findAll('[data-test="retry"]')[0]!.text()).toBe('加载失败，点击重试')
    await app.findAll('[data-test="retry"]')[0]!.trigger('click')
    await app.settle()
    await succeed(app, USERS, conversationPage(1, 2, 2))
    expect(rowsShown(app)).toEqual(['顾客1', '顾客2'])
    // Looked for inside the conversation list alone, so the state of the group list does not
    // matter.
    expect(app.findAll('.message-list')[0]!.find('[data-test="retry"]').exists()).toBe(false)
  })

  it('a buyer message with the tab open asks for the conversations once', async () => {
    const app = await openWithConversations(45, { im_no_read_count: 1 })
    fake().lastSocket!.open()
    // The frame is a buyer's message and also raises im_no_read_count from 1 to 2. Both together
    // may cost only one reload, which makes two requests with the opening one.
    fake().lastSocket!.receive({ type: 3, id: 9, im_no_read_count: 2, total_no_read_count: 2, data: { id: 4 } })
    await app.settle()
    expect(sentTo(USERS)).toHaveLength(2)
  })

  it('a socket bound again after an outage reloads both lists once, and the badges with them', async () => {
    const app = await openWithConversations(45, { im_no_read_count: 1 })
    const groupsBefore = sentTo(GROUPS).length
    // The event carries no counts, so the badge can change from 1 to 5 only through the answer to
    // the reload.
    eventBus.emit('socketRebound', undefined)
    await app.settle()
    expect(sentTo(USERS)).toHaveLength(2)
    expect(sentTo(GROUPS)).toHaveLength(groupsBefore + 1)
    await succeed(app, USERS, conversationPage(1, 20, 45, { im_no_read_count: 5, total_no_read_count: 5 }))
    expect(badge(app, 0)).toBe('5')
  })

  it("the home page's own reach-bottom and pull-down load nothing: the list follows its own scroll view", async () => {
    const app = await openWithConversations()
    // Only 20 of 45 rows are loaded, so a list that listened to the page's reachBottom would ask
    // for page 2 here.
    topPage()!.run('reachBottom')
    topPage()!.run('pullDownRefresh')
    await app.settle()
    expect(sentTo(USERS)).toHaveLength(1)
  })

  it('shows placeholders for pictures, videos, orders and files, and marks unread rows', async () => {
    const app = await openTab()
    await succeed(app, STORES, {})
    const page = conversationPage(1, 4, 4)
    // Type 2 has a placeholder, which must replace the picture's address. read_status 0 puts [未读]
    // in front of the line, and 100 unread messages give the bubble 99+.
    page.data[0] = { ...page.data[0]!, txt_type: 2, last_content: 'https://img.test/a.jpg', not_read_count: 100, read_status: 0 }
    // Type 3 has no placeholder, so its text is shown as it came.
    page.data[1] = { ...page.data[1]!, txt_type: 3, last_content: '[语音] 到了' }
    page.data[2] = { ...page.data[2]!, txt_type: 5, last_content: '{"order_view_id":"1"}' }
    await succeed(app, USERS, page)
    expect(app.findAll('[data-test="row-line"]').map((line) => line.text())).toEqual(['[未读][图片]', '[语音] 到了', '[订单]', '消息4'])
    expect(app.findAll('[data-test="bubble"]').map((b) => b.text())).toEqual(['99+'])
  })
})

describe('system group list loads', () => {
  it('a search during a load drops the older answer and asks only the first 20 groups', async () => {
    const app = await openWithConversations()
    await tapTest(app, 'subtab-1')
    const first = pendingTo(GROUPS)
    expect(sentTo(GROUPS)).toEqual([{ read_type: 1, page: 1, limit: 20, keyword: '' }])
    // setValue changes the text without focusing the input; a focus would leave the system
    // sub-tab.
    await app.find('input[placeholder="请输入手机尾号/订单号"]').setValue('活动')
    // The button searches at once, without waiting for the timer that typing starts.
    await tapTest(app, 'search')
    await succeed(app, GROUPS, { type_list: [group(2, { name: '活动消息' })] })
    answerSuccess(first, { type_list: [group(1), group(2), group(3)] })
    await app.settle()
    // The conversation titles are in the page as well, so only names that can come from the two
    // group answers are compared.
    expect(rowsShown(app).filter((name) => name.startsWith('活动') || name.startsWith('分组'))).toEqual(['活动消息'])
    expect(sentTo(GROUPS).at(-1)).toEqual({ read_type: 1, page: 1, limit: 20, keyword: '活动' })
  })
})

describe('badges', () => {
  // One count is sent for both sub-tabs and for the total. The sub-tab badges are capped text
  // while msgBadge keeps the plain number, so 100 gives '99+' and 100, and a missing count gives
  // no badge and 0.
  it.each([
    [0, null, 0],
    [99, '99', 99],
    [100, '99+', 100],
    [undefined, null, 0],
  ])('an answer counting %j shows the badge %j and the tab-bar count %j', async (count, shown, dot) => {
    const app = await openWithConversations(3, { im_no_read_count: count, station_message_no_read_count: count, total_no_read_count: count })
    expect([badge(app, 0), badge(app, 1), useUserStore().msgBadge]).toEqual([shown, shown, dot])
  })

  it('a notice reloads only the list whose counter changed, and sets the badges either way', async () => {
    const app = await openWithConversations(3, { im_no_read_count: 5, station_message_no_read_count: 2, total_no_read_count: 7 })
    // The pair holds the conversation requests first and the group requests second; the checks
    // below raise one or the other.
    const asked = () => [sentTo(USERS).length, sentTo(GROUPS).length]
    const before = asked()
    // These counters equal those of the opening answer, so neither list has anything new to load.
    eventBus.emit('messageReadInfo', { type: 4, id: 1, im_no_read_count: 5, station_message_no_read_count: 2, total_no_read_count: 7 })
    await app.settle()
    expect(asked()).toEqual(before)
    // Only station_message_no_read_count moves, from 2 to 3, so the group list alone is asked
    // again.
    eventBus.emit('messageReadInfo', { type: 4, id: 2, im_no_read_count: 5, station_message_no_read_count: 3, total_no_read_count: 8 })
    await app.settle()
    expect(asked()).toEqual([before[0], before[1]! + 1])
    expect([badge(app, 1), useUserStore().msgBadge]).toEqual(['3', 8])
    // im_no_read_count goes from 5 to 6, which adds one conversation request. The station count
    // differs from the last notice too, yet the group requests are expected to stay where they
    // were.
    eventBus.emit('messageReadInfo', { type: 3, id: 3, im_no_read_count: 6, station_message_no_read_count: 2, total_no_read_count: 8 })
    await app.settle()
    expect(asked()).toEqual([before[0]! + 1, before[1]! + 1])
  })

  it('off screen, a notice or a buyer message sets the badges and loads nothing', async () => {
    const app = await openWithConversations(3, { im_no_read_count: 5, station_message_no_read_count: 2, total_no_read_count: 7 })
    tabActive.value = false
    await app.settle()
    const before = [sentTo(USERS).length, sentTo(GROUPS).length]
    eventBus.emit('messageReadInfo', { type: 4, id: 9, im_no_read_count: 6, station_message_no_read_count: 4, total_no_read_count: 10 })
    fake().lastSocket!.open()
    // This frame brings no counts, and msgBadge must still hold the 10 of the notice before it.
    fake().lastSocket!.receive({ type: 3, id: 10, data: { id: 1 } })
    await app.settle()
    expect([sentTo(USERS).length, sentTo(GROUPS).length]).toEqual(before)
    expect(useUserStore().msgBadge).toBe(10)
    // Two notices came while the tab was away, but the return makes up for them with a single
    // conversation request. The badges 6 and 4 show before that request is answered, so they come
    // from the notice.
    tabActive.value = true
    await app.settle()
    expect([badge(app, 0), badge(app, 1)]).toEqual(['6', '4'])
    expect(sentTo(USERS).length).toBe(before[0]! + 1)
  })

  it('are cleared on logout, so the next merchant starts without them', async () => {
    const app = await openWithConversations(3, { im_no_read_count: 5, station_message_no_read_count: 2, total_no_read_count: 7 })
    useUserStore().doLoginOut()
    await app.settle()
    expect([badge(app, 0), badge(app, 1), useUserStore().msgBadge]).toEqual([null, null, 0])
    expect(app.text()).toContain('登录后查看自己的消息')
  })
})

describe('search', () => {
  it('typing restarts one 1000 ms timer: three quick keystrokes search once, with the last text', async () => {
    const app = await openWithConversations(3)
    const input = app.find('input[placeholder="请输入手机尾号/订单号"]')
    // The keys fall at 0, 400 and 800 ms and the loop ends at 1200 ms. A timer that was not
    // restarted would have fired at 1000 ms and shown up in the check after the loop.
    for (const text of ['1', '12', '123']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(400)
    }
    await app.settle()
    expect(sentTo(USERS)).toHaveLength(1)
    // The last key was 400 ms ago, so 600 ms more completes its 1000 ms.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(sentTo(USERS).slice(1)).toEqual([{ page: 1, limit: 20, ps_id: [], keyword: '123' }])
  })

  it('focusing it on the system sub-tab moves to the customer sub-tab', async () => {
    const app = await openWithConversations(3)
    await tapTest(app, 'subtab-1')
    await app.find('input[placeholder="请输入手机尾号/订单号"]').trigger('focus')
    await app.settle()
    expect(app.find('[data-test="subtab-0"]').classes()).toContain('message-tab__subtab--on')
  })
})

describe('deleting', () => {
  it.each([
    [0, $urls.message.deleteUserMessage, USERS],
    [1, $urls.message.deleteSysMessage, GROUPS],
  ] as const)('a long press on sub-tab %i deletes through its own path and reloads that list', async (tab, path, list) => {
    const app = await openWithConversations(3)
    // The conversations are loaded already, but the system list needs a row of its own before one
    // can be pressed.
    if (tab === 1) {
      await tapTest(app, 'subtab-1')
      await succeed(app, GROUPS, { type_list: [group(7)] })
    }
    // Each swipe item holds one sub-tab's list, so the index picks the row of the list under test.
    const row = app.findAll('.van-swipe-item')[tab]!.find('[data-test="message-row"]')
    await row.trigger('contextmenu')
    await app.settle()
    expect(app.text()).toContain('确定删除此条消息吗?')
    // Counted after the dialog is open, so that the difference at the end is the reload caused by
    // the deletion.
    const loads = sentTo(list).length
    const confirm = app.findAll('button, .ps-confirmmodal__confirm, span').find((node) => node.text() === '确认')
    await confirm!.trigger('click')
    await app.settle()
    await succeed(app, path, null)
    // The id is that of the pressed row: 1 for the first conversation, 7 for the group answered
    // above.
    expect(sentTo(path)).toEqual([{ msg_id: tab === 0 ? 1 : 7 }])
    expect(fake().toastTexts).toContain('已删除')
    expect(sentTo(list).length).toBe(loads + 1)
  })
})

describe('around the lists', () => {
  it('on Android tells the home page when the keyboard rises and falls', async () => {
    const app = await openWithConversations(3)
    const heard: boolean[] = []
    // The listener has to be in place before the keyboard moves, or the first event would be
    // missed.
    eventBus.on('keyboardEvent', (up) => heard.push(up))
    // The platform reports a height, which the tab passes on as a yes or no: 320 becomes true and
    // 0 becomes false.
    fake().keyboard(320)
    fake().keyboard(0)
    await app.settle()
    expect(heard).toEqual([true, false])
  })

  it('asks for the message-list adverts once the tab is current while logged in', async () => {
    const app = await openTab({ active: false })
    expect(sentTo($urls.common.getAdvBanner)).toEqual([])
    // Being logged in is not enough for the request; it goes out when the tab becomes current.
    tabActive.value = true
    await app.settle()
    expect(sentTo($urls.common.getAdvBanner)).toEqual([{ ap_id: 2 }])
  })

  it('the settings icon opens the chat settings when logged in', async () => {
    const app = await openWithConversations(3)
    await tapTest(app, 'settings')
    expect(app.pages().at(-1)?.route).toBe('pagesMessage/messageSetting/index')
  })
})

describe('logged out', () => {
  it('shows the login view without filter bar or lists; search, settings and the link prompt the login', async () => {
    const app = await openTab({ loggedIn: false })
    expect(app.text()).toContain('登录后查看自己的消息')
    expect(app.find('.down-menu').exists()).toBe(false)
    expect(app.find('.message-list').exists()).toBe(false)
    for (const entry of ['login', 'settings', 'search']) {
      await tapTest(app, entry)
      expect(app.pages().at(-1)?.route).toBe('pagesUser/login/index')
      // Going back and clearing the login flag gives the next entry the same start, so each one
      // has to bring up the login page by itself.
      await app.back()
      useCommonStore().setLoginShowing(false)
    }
    expect(sentTo(USERS)).toEqual([])
  })

  it('loads nothing while the tab is not current; becoming current loads the stores and the list', async () => {
    const app = await openTab({ active: false })
    expect([sentTo(USERS).length, sentTo(STORES).length]).toEqual([0, 0])
    tabActive.value = true
    await app.settle()
    expect([sentTo(USERS).length, sentTo(STORES).length]).toEqual([1, 1])
  })
})

describe('filter bar', () => {
  // The ids follow the numbers in the shop names: 美团1店 is 301 and 饿了么6店 is 306.
  const twoChannels = {
    store_list: [
      { pf_name: '美团外卖', data: [1, 2, 3].map((n) => ({ ps_id: 300 + n, shop_name: `美团${n}店` })) },
      { pf_name: '饿了么', data: [4, 5, 6].map((n) => ({ ps_id: 300 + n, shop_name: `饿了么${n}店` })) },
    ],
    tip_txt: '去绑定店铺',
  }

  it('two channels of three stores give nine rows; a heading does nothing, a store filters, "全部门店" sends an empty list', async () => {
    const app = await openTab()
    await succeed(app, STORES, twoChannels)
    await succeed(app, USERS, conversationPage(1, 3, 3))
    // The answer does carry a tip_txt, but with stores to choose from the hint stays hidden.
    expect(app.find('[data-test="store-tip"]').exists()).toBe(false)
    await tapTest(app, 'store-selector')
    // Looked up afresh on each call, because the drop closes on a choice and is drawn again when
    // reopened.
    const rows = () => app.findAll('[data-test="drop-row"]')
    expect(rows().map((row) => row.text())).toEqual(['全部门店', '美团外卖', '美团1店', '美团2店', '美团3店', '饿了么', '饿了么4店', '饿了么5店', '饿了么6店'])
    // Row 0 is "全部门店" and rows 1 and 5 are the channel headings. Tapping a heading leaves the drop
    // open with its nine rows and sends nothing.
    await rows()[5]!.trigger('click')
    await app.settle()
    expect(rows()).toHaveLength(9)
    expect(sentTo(USERS)).toHaveLength(1)
    // Row 7 is 饿了么5店, so the request must carry the ps_id 305.
    await rows()[7]!.trigger('click')
    await app.settle()
    expect(app.find('[data-test="store-drop"]').exists()).toBe(false)
    expect(app.find('[data-test="store-selector"]').text()).toBe('饿了么5店')
    await succeed(app, USERS, conversationPage(1, 1, 1))
    await tapTest(app, 'store-selector')
    await rows()[0]!.trigger('click')
    await app.settle()
    // The opening request is cut off by slice(1). One store is sent as a list of one, and all
    // stores as an empty list.
    expect(sentTo(USERS).slice(1).map((body) => (body as { ps_id: unknown }).ps_id)).toEqual([[305], []])
  })

  it('shows the hint only when the merchant has no store and a hint is given; its tap opens the channel page', async () => {
    const app = await openTab()
    await succeed(app, STORES, { store_list: [], tip_txt: '您还没有绑定线上店铺' })
    // The channel page needs its right.
    useUserStore().$patch({ permissions: ['platform_channel'] })
    await tapTest(app, 'store-tip')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/store/channel')
  })

  it('"未读" on the system sub-tab leaves the conversation list on all; the bar keeps showing "未读"', async () => {
    const app = await openWithConversations(3)
    await tapTest(app, 'subtab-1')
    await succeed(app, GROUPS, { type_list: [group(1)] })
    await tapTest(app, 'read-0')
    // The group list marks the unread filter as read_type 2, against 1 for all, while the
    // conversation list uses read_status 0.
    expect(sentTo(GROUPS).at(-1)).toMatchObject({ read_type: 2 })
    await tapTest(app, 'subtab-0')
    expect(app.find('[data-test="read-0"]').classes()).toContain('down-menu__read--on')
    expect(app.find('[data-test="store-selector"]').exists()).toBe(true)
    // For all conversations the key read_status is left out of the body, so finding it in none of
    // the requests shows that the choice made on the system sub-tab did not reach this list.
    expect(sentTo(USERS).every((body) => !('read_status' in (body as object)))).toBe(true)
  })
})
