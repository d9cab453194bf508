/*
 * Covers the picker that hands one store back to the page that opened it. Its address carries the
 * store chosen so far, whether an automatic dispatch row is wanted, and perhaps the receiving
 * point, which goes into the list request. Tapping a row emits deliveryStorecChooseStore and
 * closes the page, whereas the edit button leads to the editor, whose save makes the list start
 * over. Tests collect the emitted stores in an array and answer each list request themselves.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import type { AppHarness } from '@/runtime/testing'
import type { StoreChoice } from '@/records'
import { fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'
import { storeRows } from './testing'

const LIST = $urls.deliveryShop.getShopList
const PICKER = '/pagesUser/deliveryStore/chooseStore'

fakeClockPerTest()

const rowNames = (app: AppHarness) => app.findAll('[data-test="store"] .store-row__name').map((row) => row.text())
/**
 * Returns the names of the ticked rows, so a failed check shows which store was ticked instead of
 * a row index.
 */
const ticked = (app: AppHarness) =>
  app.findAll('[data-test="store"]').filter((row) => row.find('.ps-checkbox--checked').exists()).map((row) => row.find('.store-row__name').text())

/**
 * The listener is attached before the page opens, so no choice can be missed.
 */
async function openPicker(query: string) {
  const chosen: StoreChoice[] = []
  eventBus.on('deliveryStorecChooseStore', (store) => chosen.push(store))
  const app = await openOverHome(`${PICKER}${query}`)
  return { app, chosen }
}

/**
 * The settle between scrolling and answering matters: the request for the next page must be
 * pending before succeed can answer it.
 */
async function nextPage(app: AppHarness, list: unknown[], count: number) {
  topPage()!.run('reachBottom')
  await app.settle()
  await succeed(app, LIST, { list, count })
}

describe('the store picker', () => {
  // Zero, empty and absent ids are three ways of saying that no store was chosen, and each must
  // leave the automatic row ticked.
  it.each(['?id=0&autoSendOrder=1', '?id=&autoSendOrder=1', '?autoSendOrder=1'])(
    'opened with %s puts "自动派单" ticked at the head of page 1 only, and hands back id 0',
    async (query) => {
      const { app, chosen } = await openPicker(query)
      await succeed(app, LIST, { list: storeRows(10), count: 12 })
      expect(rowNames(app).slice(0, 2)).toEqual(['自动派单', '门店1'])
      expect(ticked(app)).toEqual(['自动派单'])
      await nextPage(app, storeRows(2, 11), 12)
      expect(rowNames(app).filter((name) => name === '自动派单')).toHaveLength(1)
      // Ten rows, two more and the automatic one make 13. The back end's count of 12 leaves the
      // automatic row out, so it must not be counted when deciding whether the list has ended.
      expect(rowNames(app)).toHaveLength(13)
      expect(app.find('.ps-loadmore').text()).toBe('没有更多数据')

      // A fast double tap hands back one choice and closes one page.
      const row = app.findAll('[data-test="store"]')[0]
      // No settle separates the two clicks, so the second arrives before the page has finished
      // closing. Handing back twice would give two entries in chosen.
      await row.trigger('click')
      await row.trigger('click')
      await app.settle()
      expect(chosen).toEqual([{ id: 0, shop_name: '自动派单', shop_desc: '根据收货地址距离就近派单', is_auto: 1, isSelect: true }])
      expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    },
  )

  it('ticks the store chosen so far when its page arrives, and hands back the tapped row', async () => {
    const { app, chosen } = await openPicker('?id=13')
    // Store 13 lies on the second page. Nothing may be ticked yet, and the tick has to appear once
    // its row is loaded.
    await succeed(app, LIST, { list: storeRows(10), count: 15 })
    expect(ticked(app)).toEqual([])
    await nextPage(app, storeRows(5, 11), 15)
    expect(ticked(app)).toEqual(['门店13'])
    // Without autoSendOrder no extra row heads the list, so index 1 is the second store, and the
    // whole row comes back with isSelect set.
    await app.findAll('[data-test="store"]')[1].trigger('click')
    await app.settle()
    expect(chosen).toEqual([{ ...storeRows(1, 2)[0], isSelect: true }])
  })

  it('without any store shows the empty view, and no "自动派单"', async () => {
    const { app } = await openPicker('?id=0&autoSendOrder=1')
    await succeed(app, LIST, { list: [], count: 0 })
    expect(rowNames(app)).toEqual([])
    expect(app.find('[data-test="empty"]').text()).toContain('暂无门店信息')
  })

  it('asks with the receiving point and shows distances that are not 0; "编辑" opens the editor and chooses nothing', async () => {
    const { app, chosen } = await openPicker('?id=1&autoSendOrder=1&longitude=120.17&latitude=30.28')
    // Page and limit go out as numbers, while the point from the address stays text under the
    // names lng and lat.
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, city_id: 0, lng: '120.17', lat: '30.28' }])
    const [near, far, none] = storeRows(3)
    await succeed(app, LIST, { list: [{ ...near, distance: 0.35, is_recommend: 1 }, { ...far, distance: 0 }, none], count: 3 })
    // Of the three rows one is 0.35 away, one has distance 0 and one comes as storeRows made it; a
    // single label is expected.
    expect(app.findAll('[data-test="distance"]').map((d) => d.text())).toEqual(['0.35km'])
    // Index 1, since the automatic row stands first even when a store is already chosen. The
    // recommended mark sits inside the name element and so joins its text.
    expect(rowNames(app)[1]).toBe('门店1推荐')
    await tap(app, '[data-test="edit"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/deliveryStore/editStore', query: { id: '1' } })
    expect(chosen).toEqual([])
  })

  it('lists again from page 1 when the editor saved a store, and not on a plain show', async () => {
    const { app } = await openPicker('?id=1')
    await succeed(app, LIST, { list: storeRows(10), count: 20 })
    topPage()!.run('show')
    await app.settle()
    expect(sentTo(LIST)).toHaveLength(1)
    // The event alone triggers the reload. The plain show before it left the request count at 1,
    // so returning from the editor without saving costs no request.
    eventBus.emit('deliveryStoreListUpdate')
    await app.settle()
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1 })
  })
})
