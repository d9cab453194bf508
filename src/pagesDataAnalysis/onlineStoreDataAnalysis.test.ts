/*
 * Checks the paged store lists that a share cell leads to, for sales channels and for courier
 * platforms. A test builds the page's link with `pageUrl`, supplies the tabs through storage or an
 * answered request, and then calls `waitForFirstList`, since the first list is asked only after a
 * short delay. From there it answers pages, scrolls, changes the period or fails a request, and
 * reads the cards of a tab by its index.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo } from '@/api/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { getCurrentPages, topPage } from '@/runtime/stack'
import { fakeClockPerTest, loadFailures, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { CHANNEL_STORAGE_KEY } from '@/pagesUser/store/channels'
import { channelList } from '@/pagesUser/store/testing'
import { choosePeriod, openAnalysis, paths } from './testing'

fakeClockPerTest()

const PAGE = '/pagesDataAnalysis/onlineStoreDataAnalysis'
/**
 * The same shape as the `date` a share cell hands over: a JSON text with both ends and the type.
 */
const week = JSON.stringify({ start_time: '2026-12-22', end_time: '2026-12-28', type: 'WEEK' })
/**
 * `URLSearchParams` writes a space as "+", which `decodeURIComponent` would leave as a plus, so it
 * is turned into %20. A real plus is already %2B by then and is not touched.
 */
const pageUrl = (query: Record<string, string>) => `${PAGE}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`

const activeTab = (app: AppHarness) => app.find('[data-test="tabs"] .van-tab--active').text()
/**
 * Moves the clock 200 ms, one step of the page's wait for its first list.
 */
const waitForFirstList = async (app: AppHarness) => {
  vi.advanceTimersByTime(200)
  await app.settle()
}
/**
 * Numbered names make pages distinguishable: `rows(3, 21)` gives 店21 to 店23.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ shop_name: `店${from + i}`, order_count: 1, completed_count: 1 }))
const cardsOf = (app: AppHarness, tab: number) => app.findAll(`[data-test="store-tab-${tab}"] [data-test="store-card"]`)

describe('the store figures page', () => {
  it('takes the handed channel list, opens on the channel named, and pages 10, 10, 3 to "我也是有底线的～"', async () => {
    setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channelList))
    const { app } = await openAnalysis(pageUrl({ name: '饿了么', date: week }))
    // The page takes the list out of storage as it reads it, so the entry is empty afterwards.
    expect(getStorageSync(CHANNEL_STORAGE_KEY)).toBe('')
    expect(topPage()!.title.value).toBe('线上店铺分析')
    expect(sentTo(paths.channels)).toEqual([])
    // Nothing is asked until the wait has passed, which is why this check stands before
    // `waitForFirstList`.
    expect(sentTo(paths.platformStores)).toEqual([])
    await waitForFirstList(app)
    expect(activeTab(app)).toBe('饿了么')
    expect(sentTo(paths.platformStores)).toEqual([{ start_time: '2026-12-22', end_time: '2026-12-28', page: 1, limit: 10, pf_id: 3, pf_name: 'elm' }])
    await succeed(app, paths.platformStores, { all_count: 23, list: rows(10) })
    expect(app.find('[data-test="end"]').exists()).toBe(false)
    // Two scrolls bring stores 11 to 20 and 21 to 23, reaching the stated total: 10 + 10 + 3 = 23.
    for (const [from, count] of [[11, 10], [21, 3]]) {
      window.dispatchEvent(new Event('scroll'))
      await app.settle()
      await succeed(app, paths.platformStores, { all_count: 23, list: rows(count!, from) })
    }
    // One more scroll at the end of the list must ask nothing, so the pages sent stay 1, 2, 3.
    window.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(sentTo(paths.platformStores).map((body) => (body as { page: number }).page)).toEqual([1, 2, 3])
    expect(cardsOf(app, 2)).toHaveLength(23)
    expect(cardsOf(app, 2)[0]!.text()).toContain('全部订单：1')
    expect(app.find('[data-test="store-tab-2"] [data-test="end"]').text()).toBe('我也是有底线的～')
  })

  it.each([
    ['an unreadable channel list', '{oops', true],
    ['no channel list', null, true],
  ])('with %s it asks for the channels', async (_, stored, asks) => {
    // In the `null` row nothing is stored at all, which differs from storing text that cannot be
    // parsed.
    if (stored !== null) setStorageSync(CHANNEL_STORAGE_KEY, stored)
    // The `date` is cut off on purpose: `rangeOfQuery` cannot parse it and falls back to today.
    const { app } = await openAnalysis(pageUrl({ name: 'Lumet', date: '{"start_time":' }))
    expect(sentTo(paths.channels).length > 0).toBe(asks)
    await succeed(app, paths.channels, { list: channelList })
    await waitForFirstList(app)
    expect(activeTab(app)).toBe('Lumet')
    // The clock is not set to a date here, so the test checks that both ends are the same
    // well-formed day instead of naming it.
    const today = (sentTo(paths.platformStores)[0] as { start_time: string; end_time: string })
    expect(today.start_time).toBe(today.end_time)
    expect(today.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // Couriers are matched by code and shown by their Chinese name: "shansong" in the link opens the
  // second tab, which reads "闪送", and the request carries the code again.
  it('courier platforms: titled "配送分析", tabs from the platform list, the first named by its code', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis(pageUrl({ type: 'delivery', name: 'shansong', date: week }))
    expect(topPage()!.title.value).toBe('配送分析')
    await succeed(app, paths.platforms, [
      { id: 1, name: 'dada', name_cn: '达达' },
      { id: 2, name: 'shansong', name_cn: '闪送' },
    ])
    await waitForFirstList(app)
    expect(activeTab(app)).toBe('闪送')
    expect(sentTo(paths.delivery)).toEqual([{ start_time: '2026-12-22', end_time: '2026-12-28', page: 1, limit: 10, pf_name: 'shansong', is_app: '1' }])
    await succeed(app, paths.delivery, { all_count: 1, list: [{ shop_name: '西湖店', all_count: 3, bill_count: 2, fee: '12.00' }] })
    // The answer holds only three figures; the four it leaves out appear as 0 with their unit, not
    // as blanks.
    expect(cardsOf(app, 1)[0]!.findAll('.figures__item').map((node) => node.text())).toEqual([
      '发单数量：3 单', '完成数量：2 单', '取消配送：0 单', '配送费：12.00 元', '小费：0 元', '实际支出：0 元', '配送均价：0 元',
    ])
  })

  it('a new period reaches the current list, and the list of a tab chosen next loads for it; an older answer is dropped', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channelList))
    const { app } = await openAnalysis(pageUrl({ name: 'Lumet', date: week }))
    await waitForFirstList(app)
    // Held before the period changes, so that it can be answered once a newer request is out.
    const old = requestsTo(paths.platformStores)[0]!
    await choosePeriod(app, '昨日')
    // The store of the late answer would be called "店900", so it could not be mistaken for the
    // "店1" of the new period.
    answerSuccess(old, { all_count: 1, list: rows(1, 900) })
    await app.settle()
    await succeed(app, paths.platformStores, { all_count: 1, list: rows(1) })
    expect(cardsOf(app, 0).map((card) => card.find('.card__name').text())).toEqual(['店1'])
    await app.findAll('[data-test="tabs"] .van-tab')[1]!.trigger('click')
    await app.settle()
    // The second tab had not loaded yet; its first request must already carry the period chosen on
    // the first tab.
    expect(sentTo(paths.platformStores).at(-1)).toEqual({ start_time: '2026-12-27', end_time: '2026-12-27', page: 1, limit: 10, pf_id: 2, pf_name: 'mtwm' })
  })

  it.each(loadFailures)('a new period lost to %s keeps the stores shown and says so at once', async (_case, failIt) => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channelList))
    const { app } = await openAnalysis(pageUrl({ name: 'Lumet', date: week }))
    await waitForFirstList(app)
    await succeed(app, paths.platformStores, { all_count: 2, list: rows(2) })
    await choosePeriod(app, '昨日')
    const before = fake().toasts.length
    await failIt(app, paths.platformStores)
    // Gives a delayed second message time to appear before the toasts are counted.
    await vi.advanceTimersByTimeAsync(1_000)
    expect([fake().toasts.length - before, cardsOf(app, 0).length]).toEqual([1, 2])
  })

  // The link names no platform, so the first tab is the one expected to open. Until the platforms
  // are known there are no tabs, and the retry stands where the lists would be.
  it.each(loadFailures)('courier platforms lost to %s are said in the lists’ place; a tap asks again and the first list loads', async (_case, failIt) => {
    const { app } = await openAnalysis(pageUrl({ type: 'delivery' }))
    await failIt(app, paths.platforms)
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    await tap(app, '[data-test="retry"]')
    await succeed(app, paths.platforms, [{ id: 4, name: 'dada', name_cn: '达达' }])
    await waitForFirstList(app)
    expect([app.find('[data-test="retry"]').exists(), activeTab(app), sentTo(paths.delivery)]).toEqual([false, '达达', [expect.objectContaining({ page: 1, pf_name: 'dada' })]])
  })

  it('gives up after ten tries to reach a first list: "页面加载失败，请稍后再试" and back', async () => {
    const { app } = await openAnalysis(pageUrl({ type: 'delivery' }))
    // An empty platform list means there is never a first list to reach, so the page goes on
    // waiting.
    await succeed(app, paths.platforms, [])
    // Ten steps of 200 ms pass without a message; the eleventh brings it, and the page then leaves
    // the stack.
    for (let i = 0; i < 10; i++) await waitForFirstList(app)
    expect(fake().toasts.map((t) => t.title)).toEqual([])
    await waitForFirstList(app)
    expect(fake().toasts.map((t) => t.title)).toEqual(['页面加载失败，请稍后再试'])
    await app.settle()
    expect(getCurrentPages().map((page) => page.route)).not.toContain('pagesDataAnalysis/onlineStoreDataAnalysis')
  })

  it('logged out, a list shows nothing readable and asks nothing', async () => {
    setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channelList))
    const { app } = await openAnalysis(pageUrl({ name: 'Lumet' }), false)
    await waitForFirstList(app)
    expect(sentTo(paths.platformStores)).toEqual([])
    expect(app.find('[data-test="period"]').exists()).toBe(false)
    // The list's place is still there, but its notice has no text: saying that there are no stores
    // would be wrong when nothing was asked.
    expect(app.find('[data-test="store-tab-0"] [data-test="empty"] [data-test="tip"]').text()).toBe('')
  })
})
