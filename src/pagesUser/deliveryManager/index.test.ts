/*
 * Runs the rider list in its two modes: plain, for managing riders, and select (`isSelect=1`), for
 * choosing the rider of an order. `open` loads the first page of the list, and the tests then
 * scroll, edit, delete or pick. The list is asked for again when the page is shown later and after
 * a deletion, so those tests answer a second list request. A picked rider leaves through the
 * `selectDelivery` event and the page closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, loadFailures, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LIST = '/api/user_rider/get_rider_list'
const DELETE = '/api/user_rider/del_rider'

/**
 * `fields` is spread last and so overrides any default. The mobile ends in the last digit of the
 * id, so ids 2 and 12 share a number; tell riders apart by id or name.
 */
const rider = (id: number, fields: Record<string, unknown> = {}) => ({ rider_id: id, rider_name: `骑手${id}`, rider_mobile: `1370000000${id % 10}`, is_master: 0, shop_name: '人民路店', ds_ids: '201', ...fields })
const master = rider(1, { rider_name: '林小满', is_master: 1, finish_num: 4 })

async function open(query: string, list: unknown[], all_count: unknown): Promise<AppHarness> {
  const app = await openOverHome(`/pagesUser/deliveryManager/index${query}`)
  await succeed(app, LIST, { list, all_count })
  return app
}

/**
 * Calls the page's own bottom handler, as there is no real scrolling in the test.
 */
async function reachBottom(app: AppHarness) {
  topPage()!.run('reachBottom')
  await app.settle()
}

/**
 * The confirm dialog is looked up in the document body, not in the app's tree. It must be open
 * already, otherwise the lookup gives null and the click throws.
 */
async function confirmDeletion(app: AppHarness) {
  document.body.querySelector<HTMLElement>('.ps-confirmmodal [data-test="confirm"]')!.click()
  await app.settle()
}

const names = (app: AppHarness) => app.findAll('[data-test="rider"]').map((r) => r.find('.rider-list__name').text())

describe('rider list', () => {
  // The master record names one store, yet the row must say "全部门店", since the main account is not
  // bound to a store. The second rider has no `finish_num`, which is shown as 0.
  it('plain mode: the main account with all stores and no buttons, a rider with its figures, delete and edit', async () => {
    const app = await open('', [master, rider(7, { distance_num: 3.5 })], 2)
    expect(sentTo(LIST)).toEqual([{ page: '1', limit: '30', ds_id: '' }])
    const [first, second] = app.findAll('[data-test="rider"]')
    expect(first.text()).toContain('(主账号)')
    expect(first.find('.rider-list__stores').text()).toBe('所属门店： 全部门店')
    expect(first.find('[data-test="delete"]').exists()).toBe(false)
    expect(second.find('.rider-list__figures').text()).toBe('完成订单：0单配送里程：3.5km')
    await second.find('[data-test="edit"]').trigger('click')
    await app.settle()
    expect([getCurrentPages().at(-1)?.route, getCurrentPages().at(-1)?.query]).toEqual(['pagesUser/deliveryManager/addDelivery', { id: '7' }])
  })

  // `more` counts the requests sent after the first. Two rows with a total of "2" end the list
  // even though the total is text, while a total of 5 leaves rows to fetch and asks once more.
  it.each([
    ['all_count as text equal to the rows', [master, rider(2)], '2', 0],
    ['all_count as a number above the rows', [master, rider(2)], 5, 1],
    ['all_count 0', [], 0, 0],
  ])('the list ends by %s', async (_, list, allCount, more) => {
    const app = await open('', list, allCount)
    await reachBottom(app)
    expect(sentTo(LIST).length - 1).toBe(more)
  })

  it.each([
    ['a store filter', '?isSelect=1&ds_id=203&rider_id=', '当前门店暂无骑手信息'],
    ['no filter', '', '暂无骑手信息'],
  ])('empty with %s, it offers "添加骑手"', async (_, query, tip) => {
    const app = await open(query, [], 0)
    expect(app.find('[data-test="empty"]').text()).toContain(tip)
    await tap(app, '[data-test="empty"] button')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/deliveryManager/addDelivery')
  })

  it('select mode: the order’s rider ticked after every reload; a tap hands the rider back', async () => {
    const picked: unknown[] = []
    // Subscribed before the page opens, so that no pick is missed.
    eventBus.on('selectDelivery', (r) => picked.push(r))
    const app = await open('?isSelect=1&ds_id=202&rider_id=2', [master, rider(2)], 2)
    expect(sentTo(LIST)[0]).toEqual({ page: '1', limit: '30', ds_id: '202' })
    const ticked = () => app.findAll('[data-test="rider"] .ps-checkbox').map((c) => c.classes('ps-checkbox--checked'))
    expect(ticked()).toEqual([false, true])
    expect(app.findAll('[data-test="rider"]')[0].text()).toContain('配送中：4单')
    await app.findAll('[data-test="rider"] [data-test="edit"]')[0].trigger('click')
    await app.settle()
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '1' })
    await app.back()
    // Coming back from the edit page sends a new list request. The tick must survive the replaced
    // rows, so it depends on the rider's id, which is text in the query and a number in the
    // records.
    await succeed(app, LIST, { list: [master, rider(2)], all_count: 2 })
    expect(ticked()).toEqual([false, true])
    await app.findAll('[data-test="rider"]')[1].trigger('click')
    await app.settle()
    expect(picked).toMatchObject([{ rider_id: 2, rider_name: '骑手2', rider_mobile: '13700000002' }])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it.each(loadFailures)('a reload on a later show lost to %s keeps the riders and says so at once', async (_case, failIt) => {
    // One master and eleven riders make the 12 rows that must still be there after the failed
    // reload.
    const app = await open('', [master, ...Array.from({ length: 11 }, (_, i) => rider(i + 2))], 12)
    await app.open('/pagesCommon/webview?url=x')
    await app.back()
    const before = fake().toasts.length
    await failIt(app, LIST)
    // Waits a second so that a late second toast would be counted; exactly one is allowed.
    await vi.advanceTimersByTimeAsync(1_000)
    expect([fake().toasts.length - before, names(app).length]).toEqual([1, 12])
  })

  it('deleting asks first, then reloads; a failure toasts its text', async () => {
    const app = await open('', [master, rider(7)], 2)
    // The first delete button belongs to rider 7, because the master's row has none.
    await app.find('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(document.body.textContent).toContain('确认删除该骑手吗？')
    await confirmDeletion(app)
    expect(sentTo(DELETE)).toEqual([{ rider_id: 7 }])
    await fail(app, DELETE, '骑手配送中')
    expect(fake().toasts.at(-1)?.title).toBe('骑手配送中')
    // The refusal left rider 7 in the list, so the same button serves for the second attempt,
    // which must be confirmed anew.
    await app.find('[data-test="delete"]').trigger('click')
    await app.settle()
    await confirmDeletion(app)
    await succeed(app, DELETE, null)
    expect(fake().toasts.at(-1)?.title).toBe('删除成功')
    await succeed(app, LIST, { list: [master], all_count: 1 })
    // The cell's text runs name, mobile and main-account mark together, hence the joined string.
    expect(names(app)).toEqual(['林小满13700000001(主账号)'])
  })
})
