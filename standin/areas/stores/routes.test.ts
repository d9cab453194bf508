// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

/**
 * The cases rely on starting from the demo data: the refusals further down expect four stores,
 * though an earlier case leaves two.
 */
const wire = routeTestStandin()
const { call } = wire


const setStores = (body: Record<string, unknown>) =>
  fetch(`${wire.standin.url}/standin/stores`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('offline stores over the wire', () => {
  it('lists the stores the orders are sent from to the merchant, to its staff the stores they manage; others have none', async () => {
    const list = (await call('/api/platform/shop_list', { page: 1, limit: 10, city_id: 0 }))?.data as { list: Array<{ id: number }>; count: number }
    expect(list.list.map((store) => store.id)).toEqual([201, 202, 203, 204])
    // Each order names its store in `ds_id`, and each of those ids must be in the list, or an
    // order would point to a store the merchant cannot see.
    const orderStores = new Set(wire.standin.state.orders.of(10001).map((order) => order.ds_id))
    expect([...orderStores].every((id) => list.list.some((store) => store.id === id))).toBe(true)

    // The empty third argument replaces the default token, since this call is the one that obtains
    // a token.
    const staff = ((await call('/api/login/login', { name: '13800000001', password: 'kelvora123' }, ''))?.data as { token: string }).token
    expect(((await call('/api/platform/shop_list', {}, staff))?.data as { list: Array<{ id: number }> }).list.map((store) => store.id)).toEqual([201])

    // A newly created account has no stores and gets an empty list with zero counts, not a
    // failure.
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    expect((await call('/api/platform/shop_list', {}, other))?.data).toEqual({ list: [], count: 0, all_count: 0 })
  })

  it('a bad page is a business failure', async () => {
    expect(await call('/api/platform/shop_list', { page: 'x' })).toMatchObject({ success: false, message: '页码错误' })
  })

  it('the control call sets how many stores a merchant has, and the store names follow', async () => {
    // With 25 stores at 10 a page, page 3 holds the remaining 5 while the count stays 25.
    expect((await (await setStores({ count: 25, mobile: '13800000000' })).json()) as object).toMatchObject({ count: 25 })
    const page3 = (await call('/api/platform/shop_list', { page: 3, limit: 10 }))?.data as { list: unknown[]; count: number }
    expect([page3.list.length, page3.count]).toEqual([5, 25])
    const names = (await call('/api/order/store_platform'))?.data as { store_list: unknown[] }
    expect(names.store_list).toHaveLength(25)

    // Setting a smaller number cuts the list down, so the call sets a total and does not add to
    // it.
    await setStores({ count: 2, mobile: '13800000000' })
    expect(((await call('/api/platform/shop_list'))?.data as { count: number }).count).toBe(2)
    // A negative count is refused by HTTP status, unlike the app's calls, which report a failure
    // in the body.
    expect((await setStores({ count: -1 })).status).toBe(400)
  })
})

/** A valid new store in Hangzhou; each case changes what it names. */
const newStore = (fields: Record<string, unknown> = {}) => ({
  id: 0, shop_name: '新店', shop_mobile: '13912345678', address: '西湖文化广场', detail_address: '中山北路1号',
  pro_id: 330000, city_id: 330100, area_id: 330105, lng: 120.171465, lat: 30.280941, trade_time: '', print_ids: '', ...fields,
})
/**
 * The default token is read at each call, so it is the one `wire` holds at that moment.
 */
const detail = async (id: unknown, as = wire.token) => (await call('/api/platform/shop_dateil', { id }, as))!

describe('editing offline stores', () => {
  it('the detail holds the linked printers as entries and the counts; another merchant’s store is a failure', async () => {
    const store = (await detail(203))!.data as Record<string, unknown>
    // The single member is the main account, which belongs to every store of its merchant.
    expect(store).toMatchObject({ id: 203, trade_time: '08:00-21:30', printer_count: 2, delivery_platform_count: expect.any(Number), user_account_count: 1 })
    // The fixtures number a store's printers from ten times its id, so store 203 with two printers
    // links 2030 and 2031.
    expect(store.printer).toEqual([
      { printer: { id: 2030, logo_image: '/standin/printers/zhongwu.svg', title: '西溪前台', template: '顾客联' } },
      { printer: { id: 2031, logo_image: '/standin/printers/usheng.svg', title: '西溪后厨', template: '后厨联' } },
    ])
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    expect(await detail(203, other)).toMatchObject({ success: false, message: '门店不存在' })
  })

  // Each row spoils one part of a valid store, so the message shows which check refused it. The
  // printer case puts a known id before the unknown one, and the last case is refused for its id
  // before any field is looked at.
  it.each([
    ['no name', { shop_name: ' ' }, '请输入店铺名称'],
    ['a bad mobile', { shop_mobile: '1391234567' }, '请输入正确的手机号码'],
    ['no address', { address: '' }, '请选择门店地址'],
    ['no point', { lng: '' }, '门店地址异常，请重新选择门店地址'],
    ['a point of 0', { lat: 0 }, '门店地址异常，请重新选择门店地址'],
    ['a district outside the city', { area_id: 110105 }, '门店所在区域错误，请重新选择门店地址'],
    ['area ids not in the tree', { pro_id: 990000, city_id: 990100, area_id: 990101 }, '门店所在区域错误，请重新选择门店地址'],
    ['a printer of another account', { print_ids: '2010,77' }, '打印机不存在'],
    ['a store of another merchant', { id: 99 }, '门店不存在'],
  ])('refuses a store with %s and keeps the list as it was', async (_case, fields, message) => {
    expect(await call('/api/platform/create_shop', newStore(fields))).toMatchObject({ success: false, message })
    // Still the four demo stores: a refused save has added nothing.
    expect(((await call('/api/platform/shop_list'))?.data as { count: number }).count).toBe(4)
  })

  it('adds a store with its printers, which the list counts; a change replaces its fields and links', async () => {
    // `newStore` sends id 0, which asks for a new store; the answer carries the id it was given.
    const { id } = (await call('/api/platform/create_shop', newStore({ print_ids: '2010,2050' })))?.data as { id: number }
    // Newest first puts the new store on top, as the latest demo store was added 10 days earlier.
    const list = (await call('/api/platform/shop_list', { sort: '2' }))?.data as { list: Array<{ id: number; bindPrinter: unknown[] }> }
    expect(list.list[0]).toMatchObject({ id, bindPrinter: [{ id: 2010 }, { id: 2050 }] })
    // The link shows from the printer's side as well: 2010 already served store 201 and now names
    // the new store after it.
    expect((await call('/api/printer/info', { id: 2010 }))?.data).toMatchObject({ shop_ids: '201,' + id })

    // The same call with an existing id edits that store. Only 2050 is sent, so the link to 2010
    // must go.
    await call('/api/platform/create_shop', newStore({ id, shop_name: '新店（改）', print_ids: '2050', trade_time: '09:00-18:00' }))
    const changed = (await detail(id))!.data as { shop_name: string; trade_time: string; printer: Array<{ printer: { id: number } }> }
    expect([changed.shop_name, changed.trade_time, changed.printer.map((entry) => entry.printer.id)]).toEqual(['新店（改）', '09:00-18:00', [2050]])
  })

  it('binding printers makes the store’s set exactly the ids sent; an unknown id changes nothing', async () => {
    const linked = async () => ((await detail(201))!.data as { printer: Array<{ printer: { id: number } }> }).printer.map((entry) => entry.printer.id)
    // The order sent is kept, and 2030 can be bound here although store 203 uses it too.
    expect(await call('/api/platform/bind_printer', { shop_id: 201, printer_ids: '2050,2030' })).toMatchObject({ success: true })
    expect(await linked()).toEqual([2050, 2030])
    // The known id comes first, so this would show a partial change if links were written before
    // every id was checked.
    expect(await call('/api/platform/bind_printer', { shop_id: 201, printer_ids: '2050,12' })).toMatchObject({ success: false, message: '打印机不存在' })
    expect(await linked()).toEqual([2050, 2030])
    // An empty list is a valid request and unbinds every printer.
    await call('/api/platform/bind_printer', { shop_id: 201, printer_ids: '' })
    expect(await linked()).toEqual([])
    expect(await call('/api/platform/bind_printer', { shop_id: 999, printer_ids: '' })).toMatchObject({ success: false, message: '门店不存在' })
    const rows = (await call('/api/platform/get_printer_list'))?.data as Array<Record<string, unknown>>
    expect(rows[0]).toEqual({ id: 2010, title: '人民路前台', logo: '/standin/printers/feie.svg', template: '顾客联,商家联' })
  })
})
