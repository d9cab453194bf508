/*
 * Drives the store editor in a fake runtime and checks the requests it sends, the toasts and
 * notices it shows and the events it emits. A test opens the page over the home page, answers the
 * printer list (and, with `?id=203`, the store detail), then works the form through its
 * placeholders and `data-test` hooks. Requests stay open until a test answers them, so the states
 * in between can be checked as well. `succeed` and `fail` take the newest waiting request of a
 * path, which matters once several are open. Delayed steps, such as the printer status queries,
 * wait for the test to move the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { $urls } from '@/api/urls'
import type { MapAddressResult, StoreChoice } from '@/records'
import { eventBus, setStorageSync } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { GaodeToBaidu } from '@/helpers/coords'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, loadFailures, openOverHome, sentTo, succeed, tap, type } from '../shared/pageTesting'

const DETAIL = $urls.deliveryShop.getShopDateil
const PRINTERS = $urls.deliveryShop.getPrinterList
const SAVE = $urls.deliveryShop.editShop
const STATUS = $urls.printerSer.getMyPrinterStauts
const EDITOR = '/pagesUser/deliveryStore/editStore'

fakeClockPerTest()
/**
 * Made anew before each test, so a permission denied in one case does not reach the next. It is
 * kept in a shared variable so that a test can change its answers after the plugin is in place.
 */
let permissions: FakePermissions
beforeEach(() => {
  fake().location = new Error('no fix')
  permissions = new FakePermissions()
  overridePlugin(Permissions, permissions)
})

/**
 * The editor saves `name` as the store's `address` and this `address` as its `detail_address`.
 * `fields` replaces whole top-level keys, so an override of `result` has to bring its own `db`.
 */
const mapAnswer = (fields: Partial<MapAddressResult> = {}): MapAddressResult => ({
  name: '西湖文化广场',
  address: '浙江省杭州市拱墅区中山北路1号',
  latitude: '30.280941',
  longitude: '120.171465',
  result: { db: { province_id: 330000, city_id: 330100, area_id: 330105, area_info: '' } },
  ...fields,
})
const printerRows = [
  { id: 7, title: '前台', logo: 'a.png', template: '顾客联' },
  { id: 8, title: '后厨', logo: 'b.png', template: '商家联' },
]

/**
 * The page asks for the printers as it opens and this answers them; a detail asked for through
 * `?id=` is left waiting for the caller. The category must be set before a save, since an empty
 * one brings up the category chooser instead.
 */
async function openEditor(query = '', printers: unknown[] = printerRows, categoryId = '1'): Promise<AppHarness> {
  const app = await openOverHome(`${EDITOR}${query}`)
  useUserStore().$patch({ categoryId })
  await succeed(app, PRINTERS, printers)
  return app
}

async function pickAddress(app: AppHarness, fields: Partial<MapAddressResult> = {}) {
  eventBus.emit('returnData', mapAnswer(fields))
  await app.settle()
}

const lastToast = () => fake().toastTexts.at(-1)

describe('saving a store', () => {
  // Each row gets one check further than the row before: name, mobile present, mobile well formed,
  // address, street, point. A null address means no pick at all, while `{ address: '' }` is a pick
  // that lacks just the street. The first failing check decides the toast, so reordering the
  // checks breaks rows here.
  it.each([
    ['nothing typed', {}, null, '请输入店铺名称'],
    ['a name alone', { 请输入门店名称: '新店' }, null, '请输入手机号码'],
    ['a short mobile', { 请输入门店名称: '新店', 请输入手机号码: '1381234' }, null, '请输入正确的手机号码'],
    ['no address', { 请输入门店名称: '新店', 请输入手机号码: '13812345678' }, null, '请选择门店地址'],
    ['an address without a street', { 请输入门店名称: '新店', 请输入手机号码: '13812345678' }, { address: '' }, '请填写门店详细地址'],
    ['an address without a point', { 请输入门店名称: '新店', 请输入手机号码: '13812345678' }, { latitude: '' }, '门店地址异常，请重新选择门店地址'],
  ])('with %s stops at "%s" and sends nothing', async (_case, typed, address, expected) => {
    const app = await openEditor()
    for (const [placeholder, text] of Object.entries(typed)) await type(app, placeholder, text)
    if (address) await pickAddress(app, address)
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe(expected)
    expect(sentTo(SAVE)).toEqual([])
  })

  it('without a business category opens the category chooser first and sends nothing', async () => {
    // Nothing is typed either, so this also shows that the category is looked at before the empty
    // name can stop the save.
    const app = await openEditor('', printerRows, '')
    await tap(app, '[data-test="save"]')
    await succeed(app, $urls.businessCategory.getBusinessCategoryList, { list: [{ id: 1, name: '鲜花绿植' }] })
    expect(app.text()).toContain('请选择经营类目')
    expect(sentTo(SAVE)).toEqual([])
  })

  it('a new store goes with the map’s address and the printers linked in the form, once; the opener hears of it', async () => {
    const heard: Array<[string, StoreChoice | undefined]> = []
    eventBus.on('deliveryStoreListUpdate', () => heard.push(['update', undefined]))
    eventBus.on('deliveryStorecChooseStore', (store) => heard.push(['choose', store]))
    const app = await openEditor('?isNeedData=1')
    await type(app, '请输入门店名称', '新店')
    await type(app, '请输入手机号码', '13812345678')
    await pickAddress(app)
    await tap(app, '[data-test="link-printers"]')
    await tap(app, '[data-test="check-all"]')
    await tap(app, '[data-test="confirm-printers"]')
    expect(app.findAll('[data-test="linked-printer"]')).toHaveLength(2)

    // This click does not wait for the page to settle, and the tap after it lands while the first
    // save is still unanswered. The single record expected below shows that the second one is
    // dropped.
    await app.find('[data-test="save"]').trigger('click')
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([
      {
        id: 0, shop_name: '新店', shop_mobile: '13812345678', address: '西湖文化广场', detail_address: '浙江省杭州市拱墅区中山北路1号',
        pro_id: '330000', city_id: '330100', area_id: '330105', lng: '120.171465', lat: '30.280941', trade_time: '', print_ids: '7,8',
      },
    ])
    // Both events wait for the answer, because the id 55 handed to the opener comes from it.
    expect(heard).toEqual([])
    await succeed(app, SAVE, { id: 55 })
    expect(lastToast()).toBe('保存成功')
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(heard.map(([name]) => name)).toEqual(['update', 'choose'])
    expect(heard[1][1]).toMatchObject({ id: 55, shop_name: '新店', print_ids: '7,8' })
  })

  it('without isNeedData tells nobody; a failed save keeps the page and the form', async () => {
    const heard: string[] = []
    eventBus.on('deliveryStorecChooseStore', () => heard.push('choose'))
    const app = await openEditor()
    await type(app, '请输入门店名称', '新店')
    await type(app, '请输入手机号码', '13812345678')
    await pickAddress(app)
    await tap(app, '[data-test="save"]')
    await fail(app, SAVE, '门店名称已存在')
    expect(app.pages()).toHaveLength(2)
    expect((app.find('input[placeholder="请输入门店名称"]').element as HTMLInputElement).value).toBe('新店')
    // The guard against a double save has to be released by the failure; otherwise this tap would
    // send nothing and the next line would have no request to answer.
    await tap(app, '[data-test="save"]')
    await succeed(app, SAVE, { id: 9 })
    expect(heard).toEqual([])
  })
})

describe('editing a store', () => {
  // Region ids and coordinates are numbers here, and the save below expects them as strings.
  // Linked printers sit under a `printer` key and carry `logo_image`, unlike the flat rows with
  // `logo` in `printerRows`.
  const detail = {
    id: 203, shop_name: '西溪店', shop_mobile: '13800000000', address: '西溪湿地', detail_address: '天目山路518号',
    pro_id: 330000, city_id: 330100, area_id: 330106, lng: 120.076438, lat: 30.278113, trade_time: '08:00-21:30',
    printer: [{ printer: { id: 7, logo_image: 'a.png', title: '前台', template: '顾客联' } }],
  }

  async function openLoaded(fields: Record<string, unknown> = {}) {
    const app = await openEditor('?id=203')
    expect(sentTo(DETAIL)).toEqual([{ id: '203' }])
    expect(app.find('[data-test="footer"]').exists()).toBe(false)
    await succeed(app, DETAIL, { ...detail, ...fields })
    return app
  }

  it('loads the store under "编辑线下门店" and saves its hours back as loaded; unlinking the last printer sends ""', async () => {
    const app = await openLoaded()
    expect(topPage()!.title.value).toBe('编辑线下门店')
    await tap(app, '[data-test="unlink"]')
    await tap(app, '[data-test="confirm"]')
    expect(app.find('[data-test="no-printer"]').exists()).toBe(true)
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)[0]).toMatchObject({ id: '203', trade_time: '08:00-21:30', print_ids: '', lng: '120.076438', pro_id: '330000' })
  })

  it('a loaded store without a point is saved only after an address is picked again', async () => {
    // An empty `lng` is enough to fail the point check even though `lat` is loaded. The count of
    // one save at the end shows that the first tap sent nothing.
    const app = await openLoaded({ lng: '' })
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe('门店地址异常，请重新选择门店地址')
    await pickAddress(app)
    expect((app.find('input[placeholder="请输入门店详细地址"]').element as HTMLInputElement).value).toBe('浙江省杭州市拱墅区中山北路1号')
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toHaveLength(1)
  })

  it.each(loadFailures)('a store lost to %s is toasted and said in the form\'s place, with nothing to save over it; a tap asks again', async (_, failure) => {
    const app = await openEditor('?id=203')
    await failure(app, DETAIL)
    vi.advanceTimersByTime(200)
    // Retry, name field, footer, in that order: true, false, false after the failure, and false,
    // true, true once the second request is answered.
    const shown = () => [app.find('[data-test="retry"]').exists(), app.find('input[placeholder="请输入门店名称"]').exists(), app.find('[data-test="footer"]').exists()]
    expect([fake().toastTexts.length > 0, ...shown()]).toEqual([true, true, false, false])
    await tap(app, '[data-test="retry"]')
    expect(sentTo(DETAIL)).toEqual([{ id: '203' }, { id: '203' }])
    await succeed(app, DETAIL, detail)
    expect([...shown(), (app.find('input[placeholder="请输入门店名称"]').element as HTMLInputElement).value]).toEqual([false, true, true, '西溪店'])
  })

  it('a refused detail toasts the back end\'s words', async () => {
    const app = await openEditor('?id=203')
    await fail(app, DETAIL, '门店不存在')
    vi.advanceTimersByTime(200)
    expect(fake().toastTexts).toContain('门店不存在')
  })

  it('the linked printers show their state; a status that fails ends on "异常" rather than spinning', async () => {
    const app = await openLoaded({
      printer: [7, 8, 9].map((id) => ({ printer: { id, logo_image: '', title: `P${id}`, template: '' } })),
    })
    expect(app.findAll('[data-test="status-loading"]')).toHaveLength(3)
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(sentTo(STATUS)).toEqual([7, 8, 9].map((id) => ({ id, is_throw_exception: 1 })))
    // The newest request is answered first, so this fails printer 9, the next line answers 8 and
    // the last one 7. Read in list order, that gives online, out of paper, abnormal.
    await fail(app, STATUS, '查询失败')
    await succeed(app, STATUS, { status: 'paper', err_msg: '缺纸了' })
    await succeed(app, STATUS, { status: 'online', err_msg: '' })
    const labels = app.findAll('[data-test="status"]').map((pill) => pill.text())
    expect(labels).toEqual(['在线', '缺纸', '异常'])
    expect(app.text()).not.toContain('缺纸了')
  })
  it('a status answer for a list rebuilt meanwhile changes nothing; the new list asks for its own', async () => {
    const app = await openLoaded()
    vi.advanceTimersByTime(100)
    await app.settle()
    // Keeps hold of the query for printer 7 from the first list, so that it can be answered after
    // the linked printers have been replaced.
    const [stale] = requestsTo(STATUS)
    await tap(app, '[data-test="link-printers"]')
    await tap(app, '[data-test="check-all"]')
    await tap(app, '[data-test="confirm-printers"]')
    answerSuccess(stale, { status: 'offline', err_msg: '' })
    await app.settle()
    // Printer 7 is in the new list too. Had the late answer been matched by id alone, its row
    // would show a status and one spinner would be left instead of two.
    expect(app.findAll('[data-test="status-loading"]')).toHaveLength(2)
    vi.advanceTimersByTime(100)
    await app.settle()
    const fresh = requestsTo(STATUS).slice(1)
    expect(fresh.map(sentRecord)).toEqual([{ id: 7, is_throw_exception: 1 }, { id: 8, is_throw_exception: 1 }])
    // Printer 8 is answered before printer 7, so the labels come out right only if an answer goes
    // to its own printer and not to the next row in turn.
    answerSuccess(fresh[1], { status: 'paper' })
    answerSuccess(fresh[0], { status: 'online' })
    await app.settle()
    expect(app.findAll('[data-test="status"]').map((pill) => pill.text())).toEqual(['在线', '缺纸'])
  })
})

describe('the address and the printers', () => {
  const fix = { latitude: 30.27, longitude: 120.16 }
  const expected = GaodeToBaidu(fix)

  it.each([
    ['a known location opens the map at it, in BD-09', true],
    ['no location yet asks for the permission, then opens the map at the current one', false],
  ])('%s', async (_case, known) => {
    // Just the first row fills the store with a location; the second leaves it empty, so the point
    // has to come from the device, which the next line sets in place of the default error.
    if (known) useCommonStore().setUserLocation({ ...fix, type: 'gcj02' } as never)
    fake().location = { ...fix, type: 'gcj02' }
    const app = await openEditor()
    await tap(app, '[data-test="address"]')
    const map = app.pages().at(-1)!
    expect(map.route).toBe('pagesUser/map/index')
    expect(map.query).toEqual({ lat: expected.latitude, lng: expected.longitude })
  })

  it('a store that has a point opens the map at it, with its address', async () => {
    const app = await openEditor()
    await pickAddress(app)
    // Set as a rival to the picked point: the store's own point wins, and it reaches the map as
    // picked, without the conversion applied to the user's location.
    useCommonStore().setUserLocation({ ...fix, type: 'gcj02' } as never)
    await tap(app, '[data-test="address"]')
    expect(app.pages().at(-1)!.query).toEqual({ lat: '30.280941', lng: '120.171465', address: '西湖文化广场' })
  })

  it('a refused location offers the settings and opens no map', async () => {
    permissions.android['android.permission.ACCESS_FINE_LOCATION'] = 'deniedAlways'
    // The one-time explanation of the permission was shown at an earlier start.
    setStorageSync('checkAppAuthlocation', true)
    const app = await openEditor()
    await tap(app, '[data-test="address"]')
    expect(app.pages().at(-1)!.route).toBe('pages/dialog/index')
    expect(app.text()).toContain('您还没有开启定位权限，无法使用该功能，请前往设置！')
  })

  it.each(loadFailures)('printers lost to %s are said, and "关联打印机" asks for them again rather than offer to add one', async (how, failure) => {
    // Opened without `openEditor`, which would answer the printer request that has to fail here.
    const app = await openOverHome(EDITOR)
    await failure(app, PRINTERS)
    // The notice may be absent or rendered but hidden. Both count as not shown, so existence is
    // tested before visibility.
    const notice = () => app.find('[data-test="no-printer-notice"] .ps-confirmmodal__content')
    // A refusal the request client shows itself, after its delay.
    expect(fake().toastTexts.length).toBe(how === 'a refusal' ? 0 : 1)
    await tap(app, '[data-test="link-printers"]')
    await failure(app, PRINTERS)
    expect(notice().exists() && notice().isVisible()).toBe(false)
    await tap(app, '[data-test="link-printers"]')
    await succeed(app, PRINTERS, printerRows)
    // Three requests: one from opening the page and one from each tap, since a failed load leaves
    // no list to reuse.
    expect([sentTo(PRINTERS).length, notice().exists() && notice().isVisible()]).toEqual([3, false])
    expect(app.text()).toContain('前台')
  })

  it('with no printer in the account, "关联打印机" offers to add one', async () => {
    // An empty answer is a known result, unlike a failed load, so the tap can make its offer at
    // once.
    const app = await openEditor('', [])
    await tap(app, '[data-test="link-printers"]')
    expect(app.text()).toContain('系统暂未发现打印机，添加打印机后可正常使用。')
    await tap(app, '[data-test="no-printer-notice"] [data-test="confirm"]')
    expect(app.pages().at(-1)!.route).toBe('pagesUser/printerSetting/printerAdd')
  })
})
