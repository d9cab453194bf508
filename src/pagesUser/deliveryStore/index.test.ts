/*
 * Drives the store list page in a mounted app and plays the server by hand. A list request stays
 * open until `succeed` or `fail` answers it, which lets a test look at the page between question
 * and answer. Paging, sort and filter are checked on the request bodies that `sentTo` returns, and
 * their effect on the rendered cards. `reachBottom` and the show hook act on the topmost page, so
 * the list has to be open before they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { topPage } from '@/runtime/stack'
import type { AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'
import { storeRows } from './testing'

const LIST = $urls.deliveryShop.getShopList

fakeClockPerTest()

const titles = (app: AppHarness) => app.findAll('[data-test="title"]').map((title) => title.text())
const names = (app: AppHarness) => app.findAll('[data-test="store"] .store-card__name').map((name) => name.text())
const footer = (app: AppHarness) => app.findAll('.ps-loadmore').map((f) => f.text())
/**
 * Page numbers in the order they were sent, so a repeated request shows up as an extra entry.
 */
const pagesAsked = () => sentTo(LIST).map((body) => (body as { page: number }).page)

/**
 * Runs the page's own hook instead of scrolling, then settles so that a request it starts is
 * recorded before the test looks.
 */
async function reachBottom(app: AppHarness) {
  topPage()!.run('reachBottom')
  await app.settle()
}

/** Opens the menu `menu` and taps its row with this text. */
async function pick(app: AppHarness, menu: number, text: string) {
  await app.findAll('[data-test="title"]')[menu].trigger('click')
  await app.settle()
  // Looked up after the menu's click has settled. The text must match exactly; a wrong one leaves
  // `row` undefined and the next line throws.
  const row = app.findAll('[data-test="row"]').find((node) => node.text() === text)
  await row!.trigger('click')
  await app.settle()
}

describe('the offline store list', () => {
  it('asks ten a page sorted oldest first over every store, and ends after the last page', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/index')
    expect(titles(app)).toEqual(['按添加时间正序', '全部门店'])
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, city_id: 0, sort: '1', search_type: 'all' }])
    // A count of 25 at ten a page gives pages of 10, 10 and 5 rows, so the list must end after
    // page 3.
    await succeed(app, LIST, { list: storeRows(10), count: 25 })
    await reachBottom(app)
    // A second reach of the bottom while page 2 loads sends nothing.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2])
    await succeed(app, LIST, { list: storeRows(10, 11), count: 25 })
    await reachBottom(app)
    await succeed(app, LIST, { list: storeRows(5, 21), count: 25 })
    expect(names(app)).toHaveLength(25)
    expect(footer(app)).toEqual(['没有更多数据'])
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(app.find('[data-test="add"]').exists()).toBe(true)
  })

  it('a new sort or filter reloads from page 1 at the top; the option already chosen sends nothing', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/index')
    // Two pages are loaded first, so a reload has to return to page 1 instead of going on to page
    // 3.
    await succeed(app, LIST, { list: storeRows(10), count: 25 })
    await reachBottom(app)
    await succeed(app, LIST, { list: storeRows(10, 11), count: 25 })
    const scrollTo = vi.spyOn(topPage()!.scroller!, 'scrollTo')
    const asked = sentTo(LIST).length

    // Both options are already in force from the first query, sort '1' and filter 'all'.
    await pick(app, 0, '按添加时间正序')
    await pick(app, 1, '全部门店')
    expect(sentTo(LIST)).toHaveLength(asked)

    await pick(app, 0, '按添加时间倒序')
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, sort: '2', search_type: 'all' })
    expect(scrollTo).toHaveBeenCalledWith(0)
    // Ids from 100 up overlap none of the 20 loaded before, so ten names starting at 门店100 show
    // that the rows were replaced, not appended.
    await succeed(app, LIST, { list: storeRows(10, 100), count: 25 })
    expect(names(app)[0]).toBe('门店100')
    expect(names(app)).toHaveLength(10)

    // The sort picked before must survive a change of filter, so '2' is sent again.
    await pick(app, 1, '未关联打印机')
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, sort: '2', search_type: 'not_yet_printer' })
    expect(titles(app)).toEqual(['按添加时间倒序', '未关联打印机'])
  })

  it('reloads on every show; a failed or rowless answer keeps the rows', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/index')
    await succeed(app, LIST, { list: storeRows(3), count: 3 })
    topPage()!.run('show')
    await app.settle()
    expect(pagesAsked()).toEqual([1, 1])
    // Without `list`, `fetchStorePage` throws, so this answer ends like a failed request and the
    // three rows stay.
    await succeed(app, LIST, { count: 3 })
    expect(names(app)).toHaveLength(3)
    topPage()!.run('show')
    await app.settle()
    await fail(app, LIST, '服务繁忙')
    expect(names(app)).toHaveLength(3)
  })

  it('shows the counts of each store, 0 for those missing', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/index')
    // The given fields override the defaults of `storeRows`. The printer figure is the length of
    // `bindPrinter`, so three empty objects count as 3.
    const [full] = storeRows(1, 1, { bind_delivery_count: 2, bindPrinter: [{}, {}, {}], staff_count: 4 })
    await succeed(app, LIST, { list: [full, { id: 2, shop_name: '空' }], count: 2 })
    const tags = app.findAll('.store-card__tags').map((row) => row.text())
    expect(tags[0]).toBe('绑定配送：2关联打印机：3成员人数：4')
    expect(tags[1]).toBe('绑定配送：0关联打印机：0成员人数：0')
  })

  it('with no store shows the empty view whose button opens the editor', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/index')
    // Until the first answer arrives the page can't know that there are no stores, so it shows the
    // skeleton and not the empty view.
    expect(app.find('.ps-skeleton').exists()).toBe(true)
    await succeed(app, LIST, { list: [], count: 0 })
    expect(app.find('[data-test="empty"]').text()).toContain('暂无门店信息')
    expect(app.find('[data-test="add"]').exists()).toBe(false)
    expect(footer(app)).toEqual([])
    await tap(app, '[data-test="empty"] [data-test="button"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/editStore')
  })

  it('a row opens its detail; the side button shows only with thePublic', async () => {
    const app = await openOverHome('/pagesUser/deliveryStore/index?thePublic=1')
    await succeed(app, LIST, { list: storeRows(2, 7), count: 2 })
    expect(app.find('.ps-cebianbut').exists()).toBe(true)
    await tap(app, '[data-test="store"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/deliveryStoreDetail/index', query: { id: '7' } })
  })
})
