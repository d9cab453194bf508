/*
 * Covers both sides of the early ask: when the answer held for the first page may be taken, and
 * when opening the home page sends that request at all. A test mounts the app, sets a login, asks,
 * and then either tries to take the answer or counts the requests made to the order-list address.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { mountApp } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import { HELD_ANSWER_KEPT_MS } from '@/helpers/heldAnswer'
import { askFirst, askFirstPage, takeFirstPage } from './firstPage'
import { orderListQuery, startFilters } from './filters'

fakeClockPerTest()

const firstQuery = () => orderListQuery(1, '1', startFilters(), null)

describe('the first page asked at the start', () => {
  // The held key joins the token and the query's JSON, so a changed sub-tab, page or token misses
  // it; the last row goes one millisecond past the keeping time.
  it.each<[string, () => void, () => ReturnType<typeof firstQuery>, boolean]>([
    ['is taken for the same query and login', () => {}, firstQuery, true],
    ['is not taken for another sub-tab', () => {}, () => orderListQuery(1, '2', startFilters(), null), false],
    ['is not taken for another page', () => {}, () => orderListQuery(2, '1', startFilters(), null), false],
    ['is not taken after another login', () => useUserStore().$patch({ token: 'other' }), firstQuery, false],
    ['is not taken once it is old', () => vi.advanceTimersByTime(HELD_ANSWER_KEPT_MS + 1), firstQuery, false],
  ])('%s', async (_, meanwhile, query, taken) => {
    await mountApp()
    // The token must be set before asking, since it is read into the key at that moment.
    useUserStore().$patch({ isLogin: true, token: 't' })
    askFirstPage()
    expect(requestsTo($urls.order.orderList)).toHaveLength(1)
    meanwhile()
    expect(takeFirstPage(query()) !== null).toBe(taken)
  })

  it('is taken once', async () => {
    await mountApp()
    useUserStore().$patch({ isLogin: true, token: 't' })
    askFirstPage()
    expect(takeFirstPage(firstQuery())).not.toBeNull()
    expect(takeFirstPage(firstQuery())).toBeNull()
  })
})

describe("the home page's early ask", () => {
  // Without an index the tab falls back to the order tab, whereas tologin "1" stops the ask before
  // the tab is looked at.
  it.each<[string, Record<string, string>, number]>([
    ['asks at the order tab', {}, 1],
    ['asks at the order tab named in the query', { index: '0' }, 1],
    ['asks nothing at another tab', { index: '3' }, 0],
    ['asks nothing for the login', { tologin: '1' }, 0],
  ])('%s', async (_, query, asked) => {
    await mountApp()
    useUserStore().$patch({ isLogin: true, token: 't' })
    askFirst(query)
    expect(requestsTo($urls.order.orderList)).toHaveLength(asked)
  })
})
