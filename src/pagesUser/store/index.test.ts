/*
 * Drives the online store list page from opening to tab changes, paging, binding and the store
 * editor, with requests answered by hand. Most tests go through openedAt, which stores the channel
 * list first so that the page asks only for stores; the others open it without that list and
 * answer the channels themselves. Time runs on a fake clock, so delayed steps happen when a test
 * advances it. The count of binding sheet loads is shared by the whole file, which makes the order
 * of its first test matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import type { OnlineStoreRecord } from '@/records'
import { setStorageSync } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { CHANNEL_STORAGE_KEY } from './channels'
import { channelList, openAsMerchant } from './testing'

// Counts the loads of the binding sheets' module (the first one in this file is the first test's).
const bindingLoads = vi.hoisted(() => ({ count: 0 }))
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted.
// The factory runs when the module is first imported and passes the real component on, so the
// sheets still work in the later tests.
vi.mock('./components/channelBinding.vue', async (original) => {
  bindingLoads.count++
  return original()
})

const CHANNELS = $urls.store.getPlatChannel
const LIST = $urls.store.getStoreList

fakeClockPerTest()

/**
 * `from` continues the ids for a later page: rows(50, 101) gives 101 to 150. `channel` only marks
 * the names, so that rows answered for different tabs can be told apart.
 */
const rows = (n: number, from = 1, channel = 'mt'): OnlineStoreRecord[] =>
  Array.from({ length: n }, (_, i) => ({ ps_id: from + i, shop_id: `${channel}-${from + i}`, shop_name: `${channel}店${from + i}`, shop_name_text: '最近门店' }))

async function openedAt(index: number): Promise<AppHarness> {
  // The list must be in storage before the page opens, because the page takes it while opening and
  // it is removed as it is read. Each opening therefore stores it again.
  setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channelList))
  return openAsMerchant(`/pagesUser/store/index?index=${index}`)
}

const storeNames = (app: AppHarness) => app.findAll('[data-test="store"]').map((row) => row.find('.online-store__name').text())
const activeTab = (app: AppHarness) => app.find('[data-test="tabs"] .van-tab--active').text()
const reachBottom = async (app: AppHarness) => {
  // The page's own bottom hook is run directly, as there is no real scrolling in a test.
  topPage()!.run('reachBottom')
  await app.settle()
}

describe('the online store list', () => {
  // First in the file, so that no earlier test has loaded the sheets.
  it('loads the binding sheets only once the first page of stores has answered', async () => {
    const app = await openedAt(1)
    // The page is open and its stores are still pending, which is the moment an import made too
    // early would show.
    expect(bindingLoads.count).toBe(0)
    await succeed(app, LIST, { list: rows(3), count: 3 })
    await app.settle()
    expect(bindingLoads.count).toBe(1)
  })

  it('opens on the tab asked for, moves the tab bar there half a second later, and pages by 100', async () => {
    const app = await openedAt(2)
    expect(sentTo(CHANNELS)).toEqual([])
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 100, pf_id: 3, keyword: '' }])
    // The stores asked for are already those of the third tab while the bar still marks the first
    // one. Only the bar waits for the half second.
    expect(activeTab(app)).toBe('Lumet')
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(activeTab(app)).toBe('饿了么')

    // 100 rows of 150 leave one more page to ask for.
    await succeed(app, LIST, { list: rows(100), count: 150 })
    expect(app.find('[data-test="count"]').text()).toBe('已绑定店铺数：150')
    // The second call comes while page 2 is still pending and must not send page 2 again or skip
    // to page 3.
    await reachBottom(app)
    await reachBottom(app)
    expect(sentTo(LIST).map((body) => (body as { page: number }).page)).toEqual([1, 2])
    await succeed(app, LIST, { list: rows(50, 101), count: 150 })
    expect(storeNames(app)).toHaveLength(150)
    // All 150 rows are in, so this call sends nothing and the number of requests stays at 2.
    await reachBottom(app)
    expect(sentTo(LIST)).toHaveLength(2)
  })

  // A failure has to release the remaining tabs just as an answer does, or they would stay missing
  // after a lost request. The expected names are empty in that case because no rows arrived.
  it.each([
    ['has answered', (app: AppHarness) => succeed(app, LIST, { list: rows(2), count: 2 }), ['mt店1', 'mt店2']],
    ['has failed', (app: AppHarness) => (pendingTo(LIST).failWith('request:fail'), app.settle()), []],
  ])('the pager holds the tabs up to the current one until the first page %s, then every tab, the list staying on its tab', async (_case, settle, names) => {
    const app = await openedAt(2)
    const pages = () => app.findAll('.online-stores__page')
    // Index 2 needs the pages 0, 1 and 2, hence three; afterwards there is one for each of the
    // nine channels.
    expect(pages()).toHaveLength(3)
    await settle(app)
    await app.settle()
    expect(pages()).toHaveLength(channelList.length)
    // Pages added after the current one must not shift it, so the rows are looked for at index 2
    // itself.
    expect(pages()[2]!.findAll('[data-test="store"]').map((row) => row.find('.online-store__name').text())).toEqual(names)
  })

  it('drops a late answer of the tab left, and switching back loads page 1 again', async () => {
    const app = await openedAt(0)
    await tap(app, '[data-test="tabs"] .van-tab:nth-child(2)')
    expect(sentTo(LIST).map((body) => (body as { pf_id: number }).pf_id)).toEqual([1, 2])
    // Two requests are pending after the switch. The one for the new tab is answered first, then
    // requestsTo(LIST)[0], which belongs to the tab left. Its three rows and its count of 3 must
    // not replace what is shown.
    await succeed(app, LIST, { list: rows(2, 1, 'mt'), count: 2 })
    answerSuccess(requestsTo(LIST)[0], { list: rows(3, 1, 'lm'), count: 3 })
    await app.settle()
    expect(storeNames(app)).toEqual(['mt店1', 'mt店2'])
    expect(app.find('[data-test="count"]').text()).toBe('已绑定店铺数：2')

    await tap(app, '[data-test="tabs"] .van-tab:nth-child(1)')
    expect(sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 100, pf_id: 1, keyword: '' })
  })

  // A total of 0 is a real answer, shown as a number, and it also means that there is no further
  // page.
  it('an empty channel shows 0 and the empty state, and reaching the bottom sends nothing', async () => {
    const app = await openedAt(1)
    await succeed(app, LIST, { list: [], count: 0 })
    expect(app.find('[data-test="count"]').text()).toBe('已绑定店铺数：0')
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
    await reachBottom(app)
    expect(sentTo(LIST)).toHaveLength(1)
  })

  // Index 7 is the channel with pf_id 8, the one storeList.ts compares against for isEdit 1. Index
  // 1 has pf_id 2 and gets 0.
  it.each([
    [7, '1'],
    [1, '0'],
  ])('a store of the tab %i opens its editor with isEdit %s, and the list reloads on return', async (index, isEdit) => {
    const app = await openedAt(index)
    await succeed(app, LIST, { list: rows(1), count: 1 })
    await tap(app, '[data-test="store"]')
    const { pf_id, name } = channelList[index]
    // Values in an address are text, so ps_id 1 arrives as '1' and pf_id is turned into a string
    // before comparing. The flag_key is the channel's `name`, not its Chinese label.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/store/edit', query: { ps_id: '1', shop_id: 'mt-1', isEdit, pf_id: String(pf_id), flag_key: name } })
    await app.back()
    expect(pendingTo(LIST)).toBeTruthy()
    // The second request comes from the return alone, so changes made in the editor can show
    // without a pull-down.
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('without the handed-over list it asks for the channels, then loads the tab asked for', async () => {
    const app = await openAsMerchant('/pagesUser/store/index?index=1')
    expect(sentTo(LIST)).toEqual([])
    await succeed(app, CHANNELS, { list: channelList })
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 100, pf_id: 2, keyword: '' }])
  })

  it('says it is loading until the channels are in, says a failure to get them, and a tap asks again', async () => {
    const app = await openAsMerchant('/pagesUser/store/index?index=1')
    expect(app.find('[data-test="first-loading"]').exists()).toBe(true)
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    pendingTo(CHANNELS).failWith('request:fail timeout')
    await app.settle()
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    await tap(app, '[data-test="retry"]')
    // After the first tap the loading text takes the place of the retry. A tap on it while the
    // channels are pending must not send a third request.
    await tap(app, '[data-test="first-loading"]')
    expect(sentTo(CHANNELS)).toHaveLength(2)
    await succeed(app, CHANNELS, { list: channelList })
    expect(app.find('[data-test="retry"]').exists()).toBe(false)
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 100, pf_id: 2, keyword: '' }])
  })

  it('"绑定店铺" opens the sheet of a bindable channel, else the no-support dialog named after it', async () => {
    // Index 8 has no Chinese name and cannot be bound here, while the second tab, pf_id 2, can.
    // Both outcomes are checked on one page to show that the button follows the current tab.
    const app = await openedAt(8)
    await tap(app, '[data-test="bind"]')
    expect(app.root.text()).toContain('该渠道暂不支持移动端绑定')
    await tap(app, '[data-test="tabs"] .van-tab:nth-child(2)')
    await tap(app, '[data-test="bind"]')
    expect(app.root.find('[data-test="bind-popup"]').text()).toContain('美团外卖')
  })

  it('shows no count before the tab\'s stores have answered, nor another tab\'s while the next one loads', async () => {
    const app = await openedAt(0)
    const count = () => app.find('[data-test="count"]').text()
    // Two dashes mean the count is not known yet, which keeps it apart from a true 0.
    expect(count()).toBe('已绑定店铺数：--')
    await succeed(app, LIST, { list: rows(2), count: 2 })
    expect(count()).toBe('已绑定店铺数：2')
    await tap(app, '[data-test="tabs"] .van-tab:nth-child(2)')
    expect(count()).toBe('已绑定店铺数：--')
    pendingTo(LIST).failWith('request:fail')
    await app.settle()
    // A failed load gives no count either, so the dashes stay until the retry answers.
    expect(count()).toBe('已绑定店铺数：--')
    await tap(app, '[data-test="retry"]')
    await succeed(app, LIST, { list: [], count: 0 })
    expect(count()).toBe('已绑定店铺数：0')
  })

  it.each([
    ['the channels are still on the way', false],
    ['the channels failed', true],
  ])('"绑定店铺" while %s asks for them and opens the sheet once they are in; a failure is said', async (_case, failedFirst) => {
    const app = await openAsMerchant('/pagesUser/store/index?index=1')
    if (failedFirst) {
      pendingTo(CHANNELS).failWith('request:fail')
      await app.settle()
      // A failure of the page's own load raises no toast. Only the failure that follows a tap on
      // the button does, as checked further down.
      expect(fake().toasts).toEqual([])
    }
    await tap(app, '[data-test="bind"]')
    await tap(app, '[data-test="bind"]')
    // The two taps share one request. With the page's own ask still pending they join it, making 1
    // in total; after a failed ask they send a single new one, making 2.
    expect(sentTo(CHANNELS)).toHaveLength(failedFirst ? 2 : 1)
    pendingTo(CHANNELS).failWith('request:fail')
    await app.settle()
    expect(fake().toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络是否正常'])
    expect(app.root.find('[data-test="bind-popup"]').exists()).toBe(false)

    // The failed attempt must leave the button usable, so a further tap asks again and this time
    // ends with the sheet.
    await tap(app, '[data-test="bind"]')
    await succeed(app, CHANNELS, { list: channelList })
    await app.settle()
    expect(app.root.find('[data-test="bind-popup"]').text()).toContain('美团外卖')
  })

  it('"绑定店铺" for a merchant without channels says binding is not offered here', async () => {
    const app = await openAsMerchant('/pagesUser/store/index')
    // An empty list is a valid answer and not a failure, so the button explains itself instead of
    // asking for the channels again.
    await succeed(app, CHANNELS, { list: [] })
    await tap(app, '[data-test="bind"]')
    expect(app.root.text()).toContain('该渠道暂不支持移动端绑定')
  })
})
