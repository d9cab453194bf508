import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { mountApp } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import { askFirstPage, FIRST_PAGE_KEPT_MS, takeFirstPage } from './firstPage'
import { orderListQuery, startFilters } from './filters'
import { askFirstPageSoon, firstPageOnItsWay } from './firstPageAsk'

fakeClockPerTest()

const firstQuery = () => orderListQuery(1, '1', startFilters(), null)

describe('the first page asked at the start', () => {
  it.each<[string, () => void, () => ReturnType<typeof firstQuery>, boolean]>([
    ['is taken for the same query and login', () => {}, firstQuery, true],
    ['is not taken for another sub-tab', () => {}, () => orderListQuery(1, '2', startFilters(), null), false],
    ['is not taken for another page', () => {}, () => orderListQuery(2, '1', startFilters(), null), false],
    ['is not taken after another login', () => useUserStore().$patch({ token: 'other' }), firstQuery, false],
    ['is not taken once it is old', () => vi.advanceTimersByTime(FIRST_PAGE_KEPT_MS + 1), firstQuery, false],
  ])('%s', async (_, meanwhile, query, taken) => {
    await mountApp()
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

describe('the first page asked at the start while its code loads', () => {
  it('is on its way until asked, then taken by the list', async () => {
    await mountApp()
    useUserStore().$patch({ isLogin: true, token: 't' })
    askFirstPageSoon()
    const early = firstPageOnItsWay()
    expect(early).not.toBeNull()
    await early
    expect(firstPageOnItsWay()).toBeNull()
    expect(requestsTo($urls.order.orderList)).toHaveLength(1)
    expect(takeFirstPage(firstQuery())).not.toBeNull()
  })

  it('leaves the list to ask when its code does not load', async () => {
    vi.doMock('./firstPage', () => {
      throw new Error('chunk not loaded')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountApp()
    useUserStore().$patch({ isLogin: true, token: 't' })
    askFirstPageSoon()
    await firstPageOnItsWay()
    expect(firstPageOnItsWay()).toBeNull()
    expect(requestsTo($urls.order.orderList)).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
    vi.doUnmock('./firstPage')
  })
})
