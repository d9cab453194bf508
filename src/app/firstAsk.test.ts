import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { firstAskOnItsWay } from '@/common/firstAsk'
import { mountApp } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { takeFirstPage } from '@/components/orderList/firstPage'
import { orderListQuery, startFilters } from '@/components/orderList/filters'
import { askFirstData } from './lifecycleSteps'

const HOME = 'pages/index/index'

// A page of its own under the launch, so that no home page asks for itself meanwhile.
async function launchedAs(user: { isLogin: boolean; permissions?: string[] }) {
  await mountApp({ routes: [{ path: 'blank', title: null, component: { render: () => null } }] })
  useUserStore().$patch({ token: 't', ...user })
}

afterEach(() => vi.doUnmock('./pageLoaders'))

describe('the launch asks for its top page first data early', () => {
  it('asks the home page first list once, on its way until asked, and the list takes it', async () => {
    await launchedAs({ isLogin: true })
    askFirstData({ route: HOME, query: {} })
    const early = firstAskOnItsWay()
    expect(early).not.toBeNull()
    await early
    expect(firstAskOnItsWay()).toBeNull()
    expect(requestsTo($urls.order.orderList)).toHaveLength(1)
    expect(takeFirstPage(orderListQuery(1, '1', startFilters(), null))).not.toBeNull()
  })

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
    await firstAskOnItsWay()
    expect(askFirst).toHaveBeenCalledTimes(asked)
    if (asked) expect(askFirst).toHaveBeenCalledWith({ id: '7' })
  })

  it('leaves the page to ask when the early ask does not load', async () => {
    vi.doMock('./pageLoaders', () => ({
      firstAsks: { 'x/page': () => Promise.reject(new Error('chunk not loaded')) },
      routeRights: {},
    }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await launchedAs({ isLogin: true })
    askFirstData({ route: 'x/page', query: {} })
    await firstAskOnItsWay()
    expect(firstAskOnItsWay()).toBeNull()
    expect(warn).toHaveBeenCalledWith('[app] first data not asked early', expect.any(Error))
  })
})
