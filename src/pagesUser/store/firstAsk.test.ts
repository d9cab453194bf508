/*
 * Runs the online store list page after an early ask for its channels and first page of stores,
 * checking that each answer is used once and when the start may draw. The usual path is login,
 * askFirst, opening the page, then answering or failing the pending requests by path and counting
 * what was sent. The login has to come before the ask, because the held answers are keyed by its
 * token. Those answers live in module state that outlasts a test, so the tests share a counter
 * that gives each login its own token.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { OnlineStoreRecord } from '@/records'
import { setStorageSync } from '@/runtime'
import { mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest, pendingTo, sentTo, succeed, tap, testRoutes } from '../shared/pageTesting'
import { CHANNEL_STORAGE_KEY } from './handedChannels'
import { askFirst, FIRST_ANSWERS_WAIT_MS } from './firstAsk'
import { channelList } from './testing'

fakeClockPerTest()

const CHANNELS = $urls.store.getPlatChannel
const LIST = $urls.store.getStoreList

/**
 * Ids and names count from 1, so rows(2) gives 店1 and 店2, and a test can tell from the names alone
 * which answer is drawn.
 */
const rows = (n: number): OnlineStoreRecord[] => Array.from({ length: n }, (_, i) => ({ ps_id: i + 1, shop_id: `s-${i + 1}`, shop_name: `店${i + 1}`, shop_name_text: '最近门店' }))
const storeNames = (app: AppHarness) => app.findAll('[data-test="store"]').map((row) => row.find('.online-store__name').text())
const asked = (path: string) => sentTo(path).length

// Each test logs in anew, so that nothing one test asked early is taken by the next.
let logins = 0

/** A logged-in start at the list's link that asks early, runs `meanwhile`, then opens the page. */
async function startedAtList(query: Record<string, string>, meanwhile: (app: AppHarness) => Promise<void> | void = () => {}): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes, launch: true })
  // askFirst reads the token the moment it is called, so this patch has to precede it.
  useUserStore().$patch({ isLogin: true, token: `t${++logins}`, permissions: ['platform_channel'] })
  // The returned promise is dropped: the page opens whether or not the early requests have
  // answered, which leaves each test to choose that order.
  askFirst(query)
  await meanwhile(app)
  // The address repeats the index given to askFirst. Both sides then reach the same channel, and
  // the page's key for the stores matches the one they are held under.
  await app.open(`/pagesUser/store/index?index=${query.index}`)
  return app
}

describe('the online store list asked at the start', () => {
  it('asks the channels, then the tab\'s first page, and the page asks neither again', async () => {
    const app = await startedAtList({ index: '2' })
    // The stores are asked by pf_id, which is known only from the channels' answer, so nothing can
    // have gone out yet.
    expect(sentTo(LIST)).toEqual([])
    await succeed(app, CHANNELS, { list: channelList })
    // Index 2 is the third channel of channelList, whose pf_id is 3.
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 100, pf_id: 3, keyword: '' }])
    await succeed(app, LIST, { list: rows(2), count: 2 })
    expect(storeNames(app)).toEqual(['店1', '店2'])
    expect([asked(CHANNELS), asked(LIST)]).toEqual([1, 1])
  })

  it('takes the answers that came before the page opened', async () => {
    // Both answers arrive while no list page exists, so the page later takes promises that have
    // already settled.
    const app = await startedAtList({ index: '1' }, async (started) => {
      await succeed(started, CHANNELS, { list: channelList })
      await succeed(started, LIST, { list: rows(3), count: 3 })
    })
    expect(storeNames(app)).toEqual(['店1', '店2', '店3'])
    expect(app.find('[data-test="count"]').text()).toBe('已绑定店铺数：3')
    expect([asked(CHANNELS), asked(LIST)]).toEqual([1, 1])
  })

  it.each([
    ['the channels', CHANNELS],
    ['the first page', LIST],
  ])('a failure of %s is said as the page\'s own, and a tap asks again', async (_, failing) => {
    const app = await startedAtList({ index: '1' })
    // The stores' request exists only once the channels have answered; without this step there
    // would be no pending request to fail.
    if (failing === LIST) await succeed(app, CHANNELS, { list: channelList })
    pendingTo(failing).failWith('request:fail')
    await app.settle()
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    await tap(app, '[data-test="retry"]')
    // One request is the early one, the other comes from the tap. A failed early answer is used up
    // too and is not offered to the retry.
    expect(asked(failing)).toBe(2)
  })

  it('is taken once: the tab left and come back to asks its first page anew', async () => {
    const app = await startedAtList({ index: '0' })
    await succeed(app, CHANNELS, { list: channelList })
    await succeed(app, LIST, { list: rows(1), count: 1 })
    await tap(app, '[data-test="tabs"] .van-tab:nth-child(2)')
    await tap(app, '[data-test="tabs"] .van-tab:nth-child(1)')
    // The first 1 is the early ask, 2 is the second tab, and the last 1 shows that the held answer
    // was gone when the first tab came back.
    expect(sentTo(LIST).map((body) => (body as { pf_id: number }).pf_id)).toEqual([1, 2, 1])
  })

  // What the ask answers holds the page's drawing (the start waits for it before drawing).
  it.each<[string, (app: AppHarness, settledYet: () => Promise<boolean>) => Promise<void>]>([
    ['the channels and their first page are in', async (app, settledYet) => {
      await succeed(app, CHANNELS, { list: channelList })
      expect(await settledYet()).toBe(false)
      await succeed(app, LIST, { list: rows(1), count: 1 })
    }],
    ['the channels failed', async (app) => {
      pendingTo(CHANNELS).failWith('request:fail')
      await app.settle()
    }],
    ['the first page failed', async (app) => {
      await succeed(app, CHANNELS, { list: channelList })
      pendingTo(LIST).failWith('request:fail')
      await app.settle()
    }],
    ['a moment has passed without the first page', async (app, settledYet) => {
      await succeed(app, CHANNELS, { list: channelList })
      // The wait is counted from the ask: one millisecond short of it the promise is still open,
      // and the next millisecond ends it with the stores still pending.
      vi.advanceTimersByTime(FIRST_ANSWERS_WAIT_MS - 1)
      expect(await settledYet()).toBe(false)
      vi.advanceTimersByTime(1)
    }],
  ])('holds the drawing until %s', async (_, meanwhile) => {
    // No page is opened here, since only the promise of askFirst is under test.
    const app = await mountApp({ routes: testRoutes, launch: true })
    useUserStore().$patch({ isLogin: true, token: `t${++logins}`, permissions: ['platform_channel'] })
    let settled = false
    void askFirst({ index: '1' })?.then(() => (settled = true))
    // Pending work is run first and the flag read after it; reading the flag at once could miss a
    // promise that is just about to resolve.
    const settledYet = async () => (await app.settle(), settled)
    await meanwhile(app, settledYet)
    expect(await settledYet()).toBe(true)
  })

  it('asks nothing when the channel page has handed its list over', async () => {
    // A non-empty value under this key makes askFirst return before it sends or holds anything, so
    // the page works from the stored list.
    setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channelList))
    const app = await startedAtList({ index: '1' })
    expect(asked(CHANNELS)).toBe(0)
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 100, pf_id: 2, keyword: '' }])
    await succeed(app, LIST, { list: rows(1), count: 1 })
    expect(storeNames(app)).toEqual(['店1'])
  })

  it('is not taken after another login', async () => {
    // The token changes between the ask and the opening. The held channels stay under the old
    // token, so the page sends its own request, the second one counted below.
    const app = await startedAtList({ index: '1' }, () => useUserStore().$patch({ token: 'other' }))
    expect(asked(CHANNELS)).toBe(2)
    await succeed(app, CHANNELS, { list: channelList })
    await succeed(app, LIST, { list: rows(1), count: 1 })
    expect(storeNames(app)).toEqual(['店1'])
  })
})
