/*
 * Drives a paged list against a scripted backend whose loads stay open until the test answers or
 * fails them, so overlapping loads can be put in a chosen order. Tests about order read the pages
 * asked and the rows shown; tests about ending and keys use small inline fetches that answer by
 * themselves. The composable runs in an effect scope instead of a mounted component, which gives
 * its query watcher and computed values an owner. The last table checks which failed pull-downs
 * are said in a toast.
 */
import { describe, expect, it } from 'vitest'
import { ERR_TIMEOUT, requestFailure } from '@/api/errors'
import { fake } from '@/runtime/testing'
import { effectScope, nextTick, ref } from 'vue'
import { pageOf, usePagedList } from './usePagedList'
import { rowsUpTo, scriptedBackend } from './pagedListTesting'

/**
 * With the default total of 25 the pages bring 10, 10 and 5 rows, so the third one ends the list.
 * A change of `keyword` reaches the list through its query watcher, which starts a refresh.
 */
function list(total = 25) {
  const backend = scriptedBackend(total)
  const keyword = ref('row')
  const paged = effectScope().run(() => usePagedList({ fetch: backend.fetch, query: () => ({ keyword: keyword.value }) }))!
  return { backend, keyword, paged }
}

describe('usePagedList', () => {
  it('sends no load-more while a load runs', async () => {
    const { backend, paged } = list()
    void paged.refresh()
    // `refresh` sets `loading` before it first awaits, so this call already finds a load running
    // and returns without a fetch. For the same reason the pages asked can be read at once, with
    // no await between.
    void paged.loadMore()
    expect(backend.pagesAsked()).toEqual([1])
    await backend.last().answer()
    void paged.loadMore()
    void paged.loadMore()
    expect(backend.pagesAsked()).toEqual([1, 2])
  })

  it.each([
    ['a refresh', async (l: ReturnType<typeof list>) => void l.paged.refresh(), 'row'],
    [
      'a change of query',
      async (l: ReturnType<typeof list>) => {
        l.keyword.value = 'rose'
        // The query watcher does not run at the moment of the assignment but in Vue's next flush;
        // without this wait the refresh for "rose" would not have been sent yet.
        await nextTick()
      },
      'rose',
    ],
  ])('lets %s during a load take over and drops the older answer', async (_, takeOver, keyword) => {
    const l = list()
    void l.paged.refresh()
    await l.backend.last().answer()
    void l.paged.loadMore()
    const older = l.backend.last()
    await takeOver(l)
    expect(l.backend.last()).not.toBe(older)
    expect(l.backend.last()).toMatchObject({ page: 1, keyword })

    // The older load holds ticket 2 while the take-over made `latest` 3, so its answer is dropped.
    // `loading` has to stay true, as it now belongs to the newer load.
    await older.answer()
    expect(l.paged.rows.value).toEqual(rowsUpTo(10))
    expect(l.paged.loading.value).toBe(true)
    await l.backend.last().answer()
    expect(l.paged.rows.value).toEqual(rowsUpTo(10, keyword))
    expect(l.paged.loading.value).toBe(false)
  })

  it('replaces the rows with an answer to page 1 and appends an answer to a later page', async () => {
    const { backend, paged } = list()
    // The methods are called detached from `paged`, which works because they are closures and use
    // no `this`. Page 1 sets 10 rows and page 2 appends 10, which gives the 20 expected below.
    for (const step of [paged.refresh, paged.loadMore]) {
      void step()
      await backend.last().answer()
    }
    expect(paged.rows.value).toEqual(rowsUpTo(20))
    void paged.refresh()
    await backend.last().answer()
    expect(paged.rows.value).toEqual(rowsUpTo(10))
    void paged.loadMore()
    await backend.last().answer()
    expect(paged.rows.value).toEqual(rowsUpTo(20))
  })

  it('asks each page once in order, and a failed page again, until every row is shown', async () => {
    const { backend, paged } = list()
    void paged.refresh()
    await backend.last().answer()
    void paged.loadMore()
    // The failure leaves the rows alone and sets `nextPage` to the page that failed, 2. The retry
    // therefore asks for 2 again, and page 3 follows after its answer.
    await backend.last().fail()
    expect(paged.rows.value).toEqual(rowsUpTo(10))
    expect(paged.failed.value).toBe(true)
    void paged.retry()
    await backend.last().answer()
    void paged.loadMore()
    await backend.last().answer()
    expect(backend.pagesAsked()).toEqual([1, 2, 2, 3])
    expect(paged.rows.value).toEqual(rowsUpTo(25))
    expect(paged.finished.value).toBe(true)
    // The 25 rows have reached the total, so `finished` is set and no fifth request goes out.
    void paged.loadMore()
    expect(backend.pagesAsked()).toHaveLength(4)
  })

  it('asks page 1 again after a failed refresh, replacing what the older query showed', async () => {
    const l = list()
    void l.paged.refresh()
    await l.backend.last().answer()
    l.keyword.value = 'rose'
    await nextTick()
    // The failed refresh moves `nextPage` from 2 back to 1. Otherwise the load-more below would
    // ask for page 2 of "rose" and append it to the rows of the older query.
    await l.backend.last().fail()
    expect(l.paged.rows.value).toEqual(rowsUpTo(10))
    void l.paged.loadMore()
    expect(l.backend.last()).toMatchObject({ page: 1, keyword: 'rose' })
    await l.backend.last().answer()
    expect(l.paged.rows.value).toEqual(rowsUpTo(10, 'rose'))
  })

  it.each([
    ['a total reached', 20, 2],
    ['no total at all', 0, 1],
  ])('ends with %s', async (_, total, pages) => {
    const { backend, paged } = list(total)
    void paged.refresh()
    await backend.last().answer()
    // For a total of 20 this runs once, for page 2; for a total of 0 it does not run, as the
    // answer to page 1 has already ended the list.
    for (let page = 2; page <= pages; page++) {
      void paged.loadMore()
      await backend.last().answer()
    }
    expect(paged.status.value).toBe('nomore')
    expect(paged.empty.value).toBe(total === 0)
    void paged.loadMore()
    expect(backend.pagesAsked()).toHaveLength(pages)
  })

  it('ends on a page without rows, even when the total promised more', async () => {
    // After page 2 the list holds 1 row of a promised 5, so the total alone would keep it open;
    // the page without rows is what ends it.
    const paged = effectScope().run(() =>
      usePagedList({ fetch: (page: number) => Promise.resolve(pageOf(page === 1 ? ['a'] : [], 5)) }),
    )!
    await paged.refresh()
    await paged.loadMore()
    expect(paged.finished.value).toBe(true)
    expect(paged.rows.value).toEqual(['a'])
  })

  it('reads loose answers: rows that are no list count as none, a text total counts', () => {
    // "12" converts to the number 12, while "many" in the next line becomes NaN, for which
    // `pageOf` gives 0.
    expect(pageOf(null, '12')).toEqual({ rows: [], total: 12 })
    expect(pageOf(['a'], 'many')).toEqual({ rows: ['a'], total: 0 })
  })

  it('with a key, appends only rows not listed yet (a row that moved onto the next page)', async () => {
    // "b" stands on both pages. The total of 4 is never reached with three distinct rows, so the
    // list stays open for the second load.
    const pages = [
      ['a', 'b'],
      ['b', 'c'],
    ]
    const paged = effectScope().run(() => usePagedList({ fetch: async (page: number) => pageOf(pages[page - 1], 4), key: (row: string) => row }))!
    await paged.refresh()
    await paged.loadMore()
    expect(paged.rows.value).toEqual(['a', 'b', 'c'])
  })

  it('with a key, checks each later page against every row listed, and only against those after a refresh', async () => {
    // In the first round pages 2 to 4 add "c", "d" and "e"; page 3 repeats "a" from page 1, so
    // comparing with the previous page alone would not do. The total of 9 keeps both rounds open.
    const pages = [
      [['a', 'b'], ['b', 'c'], ['a', 'c', 'd'], ['e']],
      // After the refresh, a row only the older rows held is new again.
      [['x'], ['a', 'x'], ['b', 'x']],
    ]
    let round = 0
    const paged = effectScope().run(() => usePagedList({ fetch: async (page: number) => pageOf(pages[round][page - 1], 9), key: (row: string) => row }))!
    await paged.refresh()
    for (let i = 0; i < 3; i++) await paged.loadMore()
    expect(paged.rows.value).toEqual(['a', 'b', 'c', 'd', 'e'])
    round = 1
    // Page 1 replaces the rows array, so the kept key set no longer matches it and is built again
    // from "x". With the old set, "a" and "b" would be skipped as already listed.
    await paged.refresh()
    await paged.loadMore()
    await paged.loadMore()
    expect(paged.rows.value).toEqual(['x', 'a', 'b'])
  })

  it('clear forgets the rows and drops the answer of a load in flight', async () => {
    const { backend, paged } = list()
    void paged.refresh()
    await backend.last().answer()
    void paged.loadMore()
    // Clearing raises `latest`, so the answer to page 2 below is dropped instead of filling the
    // emptied list. It also puts `nextPage` back to 1, which the final load-more shows.
    paged.clear()
    await backend.last().answer()
    expect(paged.rows.value).toEqual([])
    expect(paged.loaded.value).toBe(false)
    void paged.loadMore()
    expect(backend.last().page).toBe(1)
  })

  it.each([
    ['a timed-out pull-down over rows from before is said', { shown: true, error: requestFailure(0, ERR_TIMEOUT) }, [ERR_TIMEOUT]],
    ['an HTTP error is said with its text', { shown: true, error: requestFailure(502, '数据工厂验证不通过') }, ['数据工厂验证不通过']],
    ['a refusal the back end worded is left to the client, which says it', { shown: true, error: requestFailure(0, '店铺已被禁用') }, []],
    ['a failed first load is left to the list, which says it in place of the rows', { shown: false, error: requestFailure(0, ERR_TIMEOUT) }, []],
  ])('pull-down: %s', async (_, { shown, error }, said) => {
    const { backend, paged } = list()
    if (shown) {
      void paged.refresh()
      await backend.last().answer()
    }
    // Not awaited yet, since it settles only after the backend fails below. Whether rows are shown
    // is noted before the refresh begins, and that decides if the failure may be said.
    const pulled = paged.pullRefresh()
    await backend.last().fail(error)
    await pulled
    expect(fake().toasts.map((toast) => toast.title)).toEqual(said)
    expect(paged.rows.value).toEqual(shown ? rowsUpTo(10) : [])
    // The list is marked failed in all four cases, whether or not a toast was shown.
    expect(paged.failed.value).toBe(true)
  })
})
