/*
 * Drives `askFirstData` and checks what becomes of the promise it hands to `followFirstAsk`, which
 * `firstAskOnItsWay` gives back until it settles and then answers null. Each launch test mounts a
 * blank app, sets the user, starts the ask and awaits that promise before looking at the outcome.
 * The cases with invented routes put their own `./pageLoaders` in place first; this works because
 * `askFirstData` imports that module only when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { firstAskOnItsWay, followFirstAsk } from '@/common/firstAsk'
import { mountApp } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { takeFirstPage } from '@/components/orderList/firstPage'
import { orderListQuery, startFilters } from '@/components/orderList/filters'
import { askFirstData } from './lifecycleSteps'

const HOME = 'pages/index/index'
/** Lets every promise settle that can without a timer. */
const aTurn = () => new Promise((next) => setTimeout(next, 0))

// A page of its own under the launch, so that no home page asks for itself meanwhile.
async function launchedAs(user: { isLogin: boolean; permissions?: string[] }) {
  await mountApp({ routes: [{ path: 'blank', title: null, component: { render: () => null } }] })
  useUserStore().$patch({ token: 't', ...user })
}

// `doMock` outlasts the test that calls it; left in place, it would feed the invented routes to
// later tests.
afterEach(() => vi.doUnmock('./pageLoaders'))

describe('the launch asks for its top page first data early', () => {
  it('asks the home page first list once, on its way until asked, and the list takes it', async () => {
    await launchedAs({ isLogin: true })
    askFirstData({ route: HOME, query: {} })
    // Read with no await in between: `askFirstData` registers its promise before it returns.
    const early = firstAskOnItsWay()
    expect(early).not.toBeNull()
    await early
    expect(firstAskOnItsWay()).toBeNull()
    expect(requestsTo($urls.order.orderList)).toHaveLength(1)
    expect(takeFirstPage(orderListQuery(1, '1', startFilters(), null))).not.toBeNull()
  })

  // With `permissions: []` the right `k` is missing, so `mayOpenNow` stops the ask; `y/page` has
  // its right but no entry in `firstAsks`, so there is nothing to load.
  it.each<[string, { isLogin: boolean; permissions?: string[] }, string, number]>([
    ['a logged-out launch asks nothing', { isLogin: false }, 'x/page', 0],
    ['a page without the right is not asked for', { isLogin: true, permissions: [] }, 'x/page', 0],
    ['a page with the right is asked for', { isLogin: true, permissions: ['k'] }, 'x/page', 1],
    ['a page without an early ask leaves it to the page', { isLogin: true, permissions: ['k'] }, 'y/page', 0],
  ])('%s', async (_, user, route, asked) => {
    const askFirst = vi.fn()
    vi.doMock('./pageLoaders', () => ({
      firstAsks: { 'x/page': async () => ({ askFirst }) },
      routeRights: { 'x/page': { key: 'k' }, 'y/page': { key: 'k' } },
    }))
    await launchedAs(user)
    askFirstData({ route, query: { id: '7' } })
    // A count of 0 means something only once the ask has settled; read sooner, it could just be
    // early.
    await firstAskOnItsWay()
    expect(askFirst).toHaveBeenCalledTimes(asked)
    if (asked) expect(askFirst).toHaveBeenCalledWith({ id: '7' })
  })

  it('keeps an ask that answers a promise on its way until that settles', async () => {
    let release = () => {}
    // `release` stays a no-op until `askFirst` is called, so the test waits for that call before
    // releasing; otherwise the promise would never settle.
    const askFirst = vi.fn(() => new Promise<void>((done) => (release = done)))
    vi.doMock('./pageLoaders', () => ({ firstAsks: { 'x/page': async () => ({ askFirst }) }, routeRights: {} }))
    await launchedAs({ isLogin: true })
    askFirstData({ route: 'x/page', query: {} })
    await vi.waitFor(() => expect(askFirst).toHaveBeenCalled())
    await aTurn()
    expect(firstAskOnItsWay()).not.toBeNull()
    release()
    await firstAskOnItsWay()
    expect(firstAskOnItsWay()).toBeNull()
  })

  it('gives a page file loaded while the early ask is on its way once that ask is done', async () => {
    const { pageFiles } = await vi.importActual<typeof import('./pageLoaders')>('./pageLoaders')
    const load = pageFiles['/src/pages/dialog/index.vue']
    // Its code in already, with no ask on the way.
    await load()
    let release = () => {}
    // Followed directly, so the test alone decides when the ask ends.
    followFirstAsk(new Promise<void>((done) => (release = done)))
    let loaded = false
    const loading = load().then(() => (loaded = true))
    // The page's code is already in, so a turn would be enough for the load if the ask were not
    // holding it.
    await aTurn()
    expect(loaded).toBe(false)
    release()
    await loading
    expect(loaded).toBe(true)
  })

  it('leaves the page to ask when the early ask does not load', async () => {
    vi.doMock('./pageLoaders', () => ({
      firstAsks: { 'x/page': () => Promise.reject(new Error('chunk not loaded')) },
      routeRights: {},
    }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await launchedAs({ isLogin: true })
    askFirstData({ route: 'x/page', query: {} })
    // Does not throw: `askFirstData` catches the failed load and warns, so the followed promise
    // resolves.
    await firstAskOnItsWay()
    expect(firstAskOnItsWay()).toBeNull()
    expect(warn).toHaveBeenCalledWith('[app] first data not asked early', expect.any(Error))
  })
})
