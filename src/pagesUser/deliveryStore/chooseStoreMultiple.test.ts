/*
 * Checks the picker for several stores in two layers: the page, from its address to the
 * selectResult event, and the plain functions that keep the picks. The picks start from the ids
 * and names in the address, change with each tapped row and are joined again on confirm. They live
 * apart from the listed rows, so a store can be picked before the page that contains it is loaded.
 */
import { describe, expect, it } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'
import { pickedResult, picksOf, toggled } from './pickedStores'

fakeClockPerTest()

const LIST = '/api/platform/shop_list'

const store = (id: number, shop_name = `门店${id}`) => ({ id, shop_name, shop_mobile: '13800000000', detail_address: `路${id}号` })

/**
 * Starts listening before the page opens and answers the first list request, so the caller gets
 * rows on screen and an array that fills on confirm.
 */
async function open(query: string, firstPage: unknown[], all_count: number) {
  const picked: unknown[] = []
  eventBus.on('selectResult', (r) => picked.push(r))
  const app = await openOverHome(`/pagesUser/deliveryStore/chooseStoreMultiple${query}`)
  await succeed(app, LIST, { list: firstPage, all_count })
  return { app, picked }
}

const ticked = (app: AppHarness) => app.findAll('[data-test="store"]').filter((r) => r.find('.ps-checkbox--checked').exists()).map((r) => r.find('.store-row__name').text())

async function tapStore(app: AppHarness, index: number) {
  await app.findAll('[data-test="store"]')[index].trigger('click')
  await app.settle()
}

describe('multi-store picker', () => {
  it('ticks the stores it was given as they are listed, on later pages too, and hands back the picks in order', async () => {
    // Decoded, the address holds ids "31,2" with the matching names joined by "、". Thirty of 31
    // stores arrive first, so store 2 can be ticked now and store 31 only after the next page.
    const { app, picked } = await open('?ids=31%2C2&names=%E9%97%A8%E5%BA%9731%E3%80%81%E9%97%A8%E5%BA%972', Array.from({ length: 30 }, (_, i) => store(i + 1)), 31)
    expect(sentTo(LIST)).toEqual([{ page: '1', limit: '30', time_type: 'threemonth' }])
    expect(ticked(app)).toEqual(['门店2'])
    topPage()!.run('reachBottom')
    await app.settle()
    await succeed(app, LIST, { list: [store(31)], all_count: 31 })
    expect(ticked(app)).toEqual(['门店2', '门店31'])
    // The picks go from 31,2 to 31 as store 2 is unticked, to 31,5 with the row at index 4, and to
    // 31,5,2 when store 2 returns. The result follows the order of picking, not that of the list.
    await tapStore(app, 1)
    await tapStore(app, 4)
    await tapStore(app, 1)
    await tap(app, '[data-test="confirm"]')
    expect(picked).toEqual([{ ids: '31,5,2', names: '门店31、门店5、门店2' }])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it('"确定" with nothing ticked asks for a store and stays', async () => {
    const { app, picked } = await open('', [store(1)], 1)
    await tap(app, '[data-test="confirm"]')
    expect(fake().toasts.at(-1)?.title).toBe('请选择门店')
    // An empty result would clear the opener's stores, so nothing is emitted when no row is
    // ticked.
    expect(picked).toEqual([])
  })

  it('"编辑" opens the editor without ticking; back, the list is read again', async () => {
    const { app } = await open('', [store(1)], 1)
    await app.find('[data-test="edit"]').trigger('click')
    await app.settle()
    expect([getCurrentPages().at(-1)?.route, getCurrentPages().at(-1)?.query]).toEqual(['pagesUser/deliveryStore/editStore', { id: '1' }])
    await app.back()
    // Returning from the editor sends a new list request. That no row is ticked afterwards shows
    // that the tap on the edit button never reached the row.
    await succeed(app, LIST, { list: [store(1), store(2)], all_count: 2 })
    expect(ticked(app)).toEqual([])
  })

  it('empty, it offers "添加门店"', async () => {
    const { app } = await open('', [], 0)
    expect(app.find('[data-test="empty"]').text()).toContain('暂无门店信息')
  })
})

describe('picked stores', () => {
  it('keep each name with its id: unticking one of two stores of one name leaves the other’s', () => {
    // Both stores are called the same, so removal has to go by id. The ids also mix text and
    // numbers: "1" from the address, 2 from a row, then "1" again to untick.
    let picks = picksOf('1', '花店')
    picks = toggled(picks, { id: 2, shop_name: '花店' })
    picks = toggled(picks, { id: '1', shop_name: '花店' })
    expect(pickedResult(picks)).toEqual({ ids: '2', names: '花店' })
  })

  // The ids decide how many picks there are: a name without an id is dropped, and an id without a
  // name is kept with an empty one, so no store is lost for want of a name.
  it.each([
    ['no ids', '', 'A', []],
    ['fewer names than ids', '1,2', 'A', [{ id: '1', name: 'A' }, { id: '2', name: '' }]],
  ])('from the query with %s', (_, ids, names, picks) => {
    expect(picksOf(ids, names)).toEqual(picks)
  })
})
