/*
 * Opens the detail page of store 201 in a fake runtime and checks its four tabs, its figures and
 * the changes made from it. The page sends five requests on each show: the detail, the delivery
 * overview, the staff list twice (members and candidates) and the printers. Tests answer these one
 * by one, or make one fail, to check that a lost list is reported as lost and not as empty. The
 * two staff requests share a path and the newest is answered first, so the order of the answers
 * decides which list gets which rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, loadFailures, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { overviewOf, platform } from '../bindDelivery/testing'

const DETAIL = $urls.deliveryShop.getShopDateil
const OVERVIEW = $urls.bindDelivery.getLogistic
const STAFF = $urls.deliveryShop.getStaffList
const PRINTERS = $urls.deliveryShop.getPrinterList
const BIND_STAFF = $urls.deliveryShop.editStaffBind
const DELETE = $urls.deliveryShop.deleteShop

fakeClockPerTest()

/**
 * `printer_count` is 1 while `printer` is empty on purpose: the figures at the top read the
 * counts, whereas the printer tab goes by the list and can still say that nothing is linked.
 */
const store = { id: 201, shop_name: '人民路店', shop_mobile: '13800000000', address: '武林广场', detail_address: '体育场路1号', delivery_platform_count: 2, printer_count: 1, user_account_count: 2, printer: [] }
const main = { id: 1, name: 'kelvora_demo', role_type: '超级管理员', is_master: 1, realname: '', mobile: '13800000000' }
const staff = (id: number, name: string) => ({ id, name, role_type: '店长', is_master: 0, realname: '周小禾', mobile: '13800000001' })

/**
 * Requests so far, in the order detail, overview, staff, printers. One full load reads [1, 1, 2,
 * 1], because members and candidates both go to the staff path.
 */
const everyLoad = () => [DETAIL, OVERVIEW, STAFF, PRINTERS].map((path) => sentTo(path).length)

/** The detail open with its five loads answered (`detail` false leaves the detail unanswered). */
async function opened({ members = [main, staff(2, 'kelvora_staff')], candidates = [staff(3, 'new_staff')], detail = true } = {}) {
  const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
  if (detail) await succeed(app, DETAIL, store)
  await succeed(app, OVERVIEW, overviewOf({ binding: [platform('dada', { bound: 1 })], city_support: [platform('uu')] }))
  const [forMembers, forCandidates] = sentTo(STAFF)
  expect([forMembers, forCandidates]).toEqual([{ type: 1, shop_id: '201', limit: 999 }, { type: 2, shop_id: '201', limit: 999 }])
  // The candidates were asked for last, so they are answered first. Swapping this line with the
  // next would put the candidates in the member list.
  await succeed(app, STAFF, { list: candidates })
  await succeed(app, STAFF, { list: members })
  await succeed(app, PRINTERS, [])
  return app
}

const chooseTab = async (app: AppHarness, title: string) => {
  await app.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await app.settle()
}

describe('the store detail', () => {
  it('sends its five loads at once on every show; a tab change sends nothing', async () => {
    const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
    expect(everyLoad()).toEqual([1, 1, 2, 1])
    await succeed(app, DETAIL, store)
    expect(app.findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['2绑定配送', '1关联打印机', '2成员人数'])
    for (const title of ['配送管理', '打印机管理', '成员管理', '基本信息']) await chooseTab(app, title)
    expect(everyLoad()).toEqual([1, 1, 2, 1])
    // Stands for coming back to the page. A second show repeats the full load, so the counts
    // double to [2, 2, 4, 2].
    topPage()!.run('show')
    await app.settle()
    expect(everyLoad()).toEqual([2, 2, 4, 2])
  })

  it('says once that no printer is linked yet', async () => {
    const app = await opened()
    await chooseTab(app, '打印机管理')
    // Looks for both kinds of empty message on the top page, so a second one beside the first
    // would make the array longer and fail the test.
    expect(app.findAll('.kv-page:last-of-type .ps-default-page, .kv-page:last-of-type [data-test="no-printer"]').map((tip) => tip.text())).toEqual(['暂未关联打印机'])
  })

  it('offers delete and edit only once the detail has answered', async () => {
    const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
    expect(app.find('[data-test="basic-footer"]').exists()).toBe(false)
    await fail(app, DETAIL, '门店不存在')
    expect(app.find('[data-test="basic-footer"]').exists()).toBe(false)
    expect(app.findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['-绑定配送', '-关联打印机', '-成员人数'])
    topPage()!.run('show')
    await app.settle()
    await succeed(app, DETAIL, store)
    expect(app.findAll('[data-test="basic-row"]').map((r) => r.text())).toEqual(['门店名称人民路店', '手机号13800000000', '门店地址武林广场', '详细地址体育场路1号'])
    expect(app.find('[data-test="basic-footer"]').text()).toBe('删除编辑')
  })

  it.each(loadFailures)('a detail lost to %s is said in the basic tab, with no figure shown as 0; a tap asks again', async (_, failure) => {
    const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
    await failure(app, DETAIL)
    const body = () => app.find('.store-detail__body')
    expect([body().find('[data-test="retry"]').text(), body().find('[data-test="basic-row"]').exists()]).toEqual(['加载失败，点击重试', false])
    expect(app.findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['-绑定配送', '-关联打印机', '-成员人数'])
    await tap(app, '[data-test="retry"]')
    // An answered detail without a count shows 0, while the dash stands for a detail that has not
    // come. The missing `printer_count` keeps the two cases apart.
    await succeed(app, DETAIL, { ...store, printer_count: undefined })
    expect([app.findAll('[data-test="figure"]').map((f) => f.text()), body().find('[data-test="retry"]').exists()]).toEqual([['2绑定配送', '0关联打印机', '2成员人数'], false])
  })

  it.each(loadFailures)('a detail lost to %s is said in the printer tab too, not as no printer linked, and offers no new set; a tap asks again', async (_, failure) => {
    const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
    await failure(app, DETAIL)
    await chooseTab(app, '打印机管理')
    const body = () => app.find('.store-detail__body')
    // Retry, empty message, link button. The button stays hidden after a failure, since the linked
    // set it would replace is unknown.
    const shown = () => [body().find('[data-test="retry"]').exists(), body().find('[data-test="no-printer"]').exists(), body().find('[data-test="link-printer"]').exists()]
    expect([body().find('[data-test="retry"]').text(), shown()]).toEqual(['加载失败，点击重试', [true, false, false]])
    await tap(app, '.store-detail__body [data-test="retry"]')
    await succeed(app, DETAIL, { ...store, printer: [{ printer: { id: 7, title: '前台打印机' } }] })
    expect([body().findAll('[data-test="linked-printer"]').map((row) => row.text()), shown()]).toEqual([[expect.stringContaining('前台打印机')], [false, false, true]])
  })

  const tabLists = [
    { tab: '配送管理', path: OVERVIEW, answer: overviewOf({ binding: [platform('dada', { bound: 1 })] }) as unknown, row: '[data-test="platform"]' },
    { tab: '成员管理', path: STAFF, answer: { list: [main] }, row: '[data-test="member"]' },
  ]
  it.each(tabLists.flatMap(({ tab, path, answer, row }) => loadFailures.map(([how, failure]) => [tab, how, path, failure, answer, row] as const)))('on %s, a list lost to %s is said in its place, not as nothing bound; a tap asks for it alone', async (tab, _, path, failure, answer, row) => {
    const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
    await succeed(app, DETAIL, store)
    // This answers the candidates, the newer staff request. The branch below then answers
    // whichever of the member list and the overview is not under test, so the failure that follows
    // hits exactly the list named by `path`.
    await succeed(app, STAFF, { list: [] })
    if (path === OVERVIEW) await succeed(app, STAFF, { list: [main] })
    else await succeed(app, OVERVIEW, overviewOf({}))
    await failure(app, path)
    await succeed(app, PRINTERS, [])
    await chooseTab(app, tab)
    const body = () => app.find('.store-detail__body')
    expect([body().find('[data-test="retry"]').text(), body().find('.ps-default-page').exists()]).toEqual(['加载失败，点击重试', false])
    const asked = everyLoad()
    await tap(app, '.store-detail__body [data-test="retry"]')
    // `index - 1` lines the two paths up with positions 1 and 2 of `everyLoad`; the detail and the
    // printers find no match and must not grow. A lost member list turns [1, 1, 2, 1] into [1, 1,
    // 3, 1]: the candidates are not asked for again.
    expect(everyLoad()).toEqual(asked.map((count, index) => count + ([OVERVIEW, STAFF][index - 1] === path ? 1 : 0)))
    await succeed(app, path, answer)
    expect([body().findAll(row).length, body().find('[data-test="retry"]').exists()]).toEqual([1, false])
  })

  it('deletes the store after the question, goes back and tells the order pages', async () => {
    const heard = vi.fn()
    eventBus.on('deliveryStorecChooseStoreDelete', heard)
    const app = await opened()
    await tap(app, '[data-test="delete"]')
    expect(app.find('[data-test="delete-confirm"]').text()).toContain('确定删除人民路店门店吗？')
    await tap(app, '[data-test="delete-confirm"] [data-test="confirm"]')
    // The id is the number from the loaded detail, not the string from the query that the staff
    // requests carry.
    expect(sentTo(DELETE)).toEqual([{ id: 201 }])
    await succeed(app, DELETE, null)
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
    expect(heard).toHaveBeenCalledWith({ id: 201 })
    eventBus.off('deliveryStorecChooseStoreDelete', heard)
  })

  it('lists members without a remove button for the main account, removes one after the question and reloads everything', async () => {
    const app = await opened()
    await chooseTab(app, '成员管理')
    const rows = app.findAll('[data-test="member"]')
    expect(rows.map((row) => row.find('[data-test="remove"]').exists())).toEqual([false, true])
    expect(rows[0].find('[data-test="master"]').exists()).toBe(true)
    await rows[1].find('[data-test="remove"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="remove-confirm"]').text()).toContain('确定移除kelvora_staff吗？移除后该员工将不能查看本门店的相关数据！')
    await tap(app, '[data-test="remove-confirm"] [data-test="confirm"]')
    // In this request `type` 2 removes members and 1 adds them, as the next test shows. That
    // differs from the staff list, where 1 asks for members and 2 for candidates.
    expect(sentTo(BIND_STAFF)).toEqual([{ type: 2, shop_id: '201', ids: '2' }])
    await succeed(app, BIND_STAFF, null)
    expect(everyLoad()).toEqual([2, 2, 4, 2])
  })

  it('adds the ticked candidates, and asks for a tick first', async () => {
    const app = await opened({ candidates: [staff(3, 'a'), staff(4, 'b')] })
    await chooseTab(app, '成员管理')
    await tap(app, '[data-test="add-member"]')
    // Confirmed with nothing ticked: no request may go out, and the popup has to stay open for the
    // tick that follows.
    await tap(app, '[data-test="member-modal"] [data-test="confirm"]')
    expect(sentTo(BIND_STAFF)).toEqual([])
    await tap(app, '[data-test="member-modal"] [data-test="all"]')
    expect(app.find('[data-test="ticked-count"]').text()).toBe('2')
    await tap(app, '[data-test="member-modal"] [data-test="confirm"]')
    expect(sentTo(BIND_STAFF)).toEqual([{ type: 1, shop_id: '201', ids: '3,4' }])
  })

  it('with no candidate asks to add an account instead of the popup', async () => {
    const none = await opened({ candidates: [] })
    await chooseTab(none, '成员管理')
    await tap(none, '[data-test="add-member"]')
    expect(none.find('[data-test="no-candidate"]').text()).toContain('暂无未绑定成员，去添加账号？')
  })

  it.each([
    ['打印机管理', 'link-printer', PRINTERS, '系统暂未发现打印机'],
    ['成员管理', 'add-member', STAFF, '暂无未绑定成员'],
  ])('on %s, while the list behind "%s" has not come, a tap asks for it and says none only once it is in', async (title, button, path, none) => {
    const app = await openOverHome('/pagesUser/deliveryStoreDetail/index?id=201')
    await succeed(app, DETAIL, store)
    await succeed(app, OVERVIEW, overviewOf({}))
    pendingTo(PRINTERS).failWith('request:fail')
    // The newest staff request is the one for candidates, so that list is lost while the members
    // still arrive on the next line. The tab therefore looks complete, and just the list behind
    // its button is missing.
    pendingTo(STAFF).failWith('request:fail')
    await succeed(app, STAFF, { list: [main] })
    await chooseTab(app, title)
    const asked = sentTo(path).length
    await tap(app, `[data-test="${button}"]`)
    // The tap has to ask again, since a lost list cannot tell whether there are candidates or
    // printers. For staff the count goes from 2 to 3, for printers from 1 to 2.
    expect(sentTo(path)).toHaveLength(asked + 1)
    pendingTo(path).failWith('request:fail')
    await app.settle()
    expect(fake().toasts.at(-1)?.title).toBe('网络连接失败，请检查网络是否正常')
    // The notice's text can be in the page while it is hidden, so finding the words is not enough;
    // the content must be visible too.
    const noneShown = () => app.findAll('.ps-confirmmodal__content').some((content) => content.text().includes(none) && content.isVisible())
    expect(noneShown()).toBe(false)
    await tap(app, `[data-test="${button}"]`)
    // The staff path answers with a `list` inside an object, the printer path with a bare array.
    await succeed(app, path, path === STAFF ? { list: [] } : [])
    expect(noneShown()).toBe(true)
  })
})
