// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import type { OrderRecord } from '../../factories'
import { parseAddressLine } from './address'

const wire = routeTestStandin(Date.now)

/**
 * A function, not a constant, because the account is known only once someone has logged in;
 * reading it at load time would be too early.
 */
const merchantId = () => wire.standin.state.accounts.merchantIdOf(wire.standin.state.accounts.latestLoggedIn()!)
const onlineStore = (n: number) => wire.standin.state.channels.of(merchantId())[n]
/**
 * The token is read on each call, so a request carries whatever token wire holds at that moment.
 */
const post = async (path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
const demoOrders = () => wire.standin.state.orders.of(wire.standin.state.accounts.latestLoggedIn()!.profile.id)
/**
 * The `!` hides a miss: when no order fits, the test breaks at the first use of the result, not
 * here.
 */
const find = (holds: (o: OrderRecord) => boolean) => demoOrders().find(holds)!
/**
 * Control requests go as plain JSON without the token or wire settings, and keep the HTTP status
 * so that tests can check 400 and 409.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(wire.standin.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Sent in the form and also expected back in the stored order, so the ids and coordinates must
 * come back as numbers, not as text.
 */
const receiver = {
  receive_name: '张三',
  receive_mobile: '13812345678',
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
  address: '文三路90号',
  address_house: '3幢501',
  area_info: '浙江省 杭州市 西湖区',
  x_axis: 120.134575,
  y_axis: 30.283251,
}
/** An order of one goods line, with the line's fields changed. */
const goodsLine = (change: Record<string, unknown>) => ({
  order_goods_data: [{ goods_name: '红玫瑰花束', goods_img: '/standin/goods/rose.svg', goods_img_name: '/standin/goods/rose.svg', number: 1, price: '10.00', ...change }],
})
/**
 * ds_id 0 asks for a store to be chosen automatically. ps_id is left out on purpose: each test
 * adds the online store it needs.
 */
const form = { order_type: 1, ds_id: 0, ds_name: '自动派单', ...receiver, send_date: '2026-12-30 10:30', send_date_txt: '2026-12-30 10:30', card: '生日快乐', payment_type: '1' }

describe('manual orders on the stand-in', () => {
  it('lists the online stores a manual order is booked under', async () => {
    const answer = await post('/api/platform/store_all_list', { page: 1, limit: 100 })
    const bound = wire.standin.state.channels.of(merchantId()).map(({ ps_id, shop_id, shop_name, shop_name_text }) => ({ ps_id, shop_id, shop_name, shop_name_text }))
    // At least two stores are needed, since the correction test below switches an order from store
    // 0 to store 1.
    expect(bound.length).toBeGreaterThan(1)
    expect((answer.data as { list: unknown[] }).list).toEqual(bound)
  })

  it('adds a manual order to "新订单" from the nearest store for "自动派单", with its goods pictures', async () => {
    // The price goes in as the text '12.34' and is expected back as the number 12.34.
    const answer = await post('/api/order/add_order', { ...form, ps_id: onlineStore(0).ps_id, order_goods_data: [{ goods_name: '红玫瑰花束', goods_img: '/standin/goods/rose.svg', goods_img_name: '/standin/goods/rose.svg', number: 2, price: '12.34' }] })
    expect(answer.success).toBe(true)
    const { order_id } = answer.data as { order_id: number }
    const list = (await post('/api/order/order_list', { page: 1, limit: 100, order_group: '1' })).data as { data: OrderRecord[] }
    const made = list.data.find((o) => o.id === order_id)!
    expect(made).toMatchObject({ id: order_id, pf_name: 'other', order_state: 40, ...receiver, send_date_txt: '2026-12-30 10:30', card: '生日快乐', online_ps_name: onlineStore(0).shop_name })
    // The form sent 0, so any other value shows that a real store was put in its place.
    expect(made.ds_id).not.toBe(0)
    // The outer array is compared exactly, so there must be one goods line, while objectContaining
    // lets that line carry further fields.
    expect(made.goods_data).toEqual([expect.objectContaining({ goods_name: '红玫瑰花束', goods_img: '/standin/goods/rose.svg', number: 2, price: 12.34 })])
  })

  // Each row gives a label, the fields laid over a valid form, and the refusal. '0x10' and '1e15'
  // are numbers to JavaScript's Number(), so these rows require the written form of a price to be
  // checked too; '1.005' has one decimal too many, and '100000' is just above the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['no online store of the merchant', { ps_id: 999 }, '请选择线上店铺'],
    ['no offline store', { ds_id: 777 }, '请选择线下门店'],
    ['a delivery without a city', { city_id: '' }, '请选择收货信息'],
    ['no receiver mobile', { receive_mobile: '' }, '请输入收货人电话'],
    ['no time', { send_date: '立即送达' }, '请选择送达时间'],
    ...[-100, '-100', '1e15', 'abc', '1.005', '100000', '0x10'].map((price): [string, Record<string, unknown>, string] => [`a goods price of ${price}`, goodsLine({ price }), '商品价格应为0-99999元，最多两位小数']),
    ...[-3, '0', '1.5', 'abc', '1000'].map((number): [string, Record<string, unknown>, string] => [`${number} pieces`, goodsLine({ number }), '商品数量应为1-999的整数']),
  ])('refuses an order with %s, and stores none', async (_, change, message) => {
    // Counted over the whole merchant, so an order stored under another of its accounts would be
    // noticed as well.
    const before = wire.standin.state.orders.ofMerchant(merchantId()).length
    // The change is spread last so that it can override the valid ps_id set just before it.
    expect(await post('/api/order/add_order', { ...form, ps_id: onlineStore(0).ps_id, ...change })).toMatchObject({ success: false, message })
    expect(wire.standin.state.orders.ofMerchant(merchantId()).length).toBe(before)
  })

  it('corrects an order, and refuses a new online store or receiver while its photos are reviewed', async () => {
    const open = find((o) => o.pf_name === 'mtwm' && o.order_state === 40)
    // The stored record is the base and the form is laid over it. The record names its key `id`,
    // so order_id is added for the route.
    expect((await post('/api/order/upe_order', { ...open, ...form, ps_id: onlineStore(0).ps_id, order_id: open.id, card: '新的贺卡' })).success).toBe(true)
    expect(find((o) => o.id === open.id).card).toBe('新的贺卡')

    // Status 1 still awaits photos, yet it is among the states that lock the store and the
    // receiver.
    const locked = find((o) => o.pf_name === 'lumet' && String(o.lm_examine_status) === '1')
    // Setting the store on the record first makes the ps_id sent below equal to the stored one, so
    // the route sees no change of store.
    locked.ps_id = onlineStore(0).ps_id
    // Only the delivery time and the card differ, which the lock leaves open.
    const unchanged = { ...locked, order_id: locked.id, send_date: '2026-12-30 11:00', card: '花图订单' }
    expect((await post('/api/order/upe_order', unchanged)).success).toBe(true)
    // Each body changes one locked thing, first the store and then the receiver's name. A refused
    // body leaves the record as it was, so the second starts from the same order.
    for (const change of [{ ...unchanged, ps_id: onlineStore(1).ps_id }, { ...unchanged, receive_name: '李四' }])
      expect(await post('/api/order/upe_order', change)).toMatchObject({ success: false, message: '未通过花图审核订单不可修改线上店铺和收货人信息' })
  })

  it('starts a review with three photos, counts it down and passes it after five minutes or when judged', async () => {
    // The route reads the time through this variable, so `now += …` moves the clock without
    // waiting.
    let now = Date.now()
    wire.standin.state.now = () => now
    // Photos are put straight into the store without the upload route. One byte is enough, because
    // submitPhotos takes just the url of each name.
    const upload = (name: string) => wire.standin.state.uploads.stored.set(name, { file_name: name, url: `/standin/uploads/${name}`, contentType: 'image/png', bytes: Buffer.alloc(1), ownerId: 1 })
    ;['a.png', 'b.png', 'c.png'].forEach(upload)
    // Two orders awaiting photos are needed: the first is left to the clock, the second is judged
    // by hand.
    const [first, second] = demoOrders().filter((o) => o.pf_name === 'lumet' && ['1', '4'].includes(String(o.lm_examine_status)))
    // Type '0' takes the review branch, where two photos are below the minimum of three. The
    // refusal changes nothing, so the same order can be submitted next.
    expect(await post('/api/order/flower_img_upload', { order_id: first.id, type: '0', imgs: 'a.png,b.png' })).toMatchObject({ success: false, message: '请至少上传3张图片' })
    for (const record of [first, second]) expect((await post('/api/order/flower_img_upload', { order_id: record.id, type: '0', imgs: 'a.png,b.png,c.png' })).success).toBe(true)
    const detail = async (id: number) => (await post('/api/order/order_detail', { order_id: id, is_can_examine: '1' })).data as OrderRecord
    // The full 300 seconds remain because the clock has not moved since the submission. The exact
    // list shows that review photos replace earlier pictures.
    expect(await detail(first.id)).toMatchObject({ lm_examine_status: 2, examine_succ_time: 300, lm_imgs: ['/standin/uploads/a.png', '/standin/uploads/b.png', '/standin/uploads/c.png'] })
    now += 120_000
    // 300 seconds minus the 120 that passed leaves 180.
    expect((await detail(first.id)).examine_succ_time).toBe(180)

    expect((await control('/standin/orders/review', { order_id: second.id, pass: false, mobile: '13800000000' })).body).toMatchObject({ lm_examine_status: 4 })
    // The first verdict ended the review, so a second one conflicts with the order's state.
    expect((await control('/standin/orders/review', { order_id: second.id, pass: true, mobile: '13800000000' })).status).toBe(409)
    // 120 + 180 seconds make the full 300, the moment at which the review passes by itself.
    now += 180_000
    expect(await detail(first.id)).toMatchObject({ lm_examine_status: 0, examine_succ_time: 0 })
  })

  it('makes a new Lumet order that awaits its photos at once', async () => {
    const made = await control('/standin/orders/new', { mobile: '13800000000', channel: 'lumet' })
    // The new order is expected on the first store bound to this channel.
    const lumetStore = wire.standin.state.channels.onChannel(merchantId(), 1)[0]
    expect(find((o) => o.id === made.body.order_id)).toMatchObject({
      pf_name: 'lumet',
      lm_examine_status: 1,
      is_examine_flower_img: 1,
      act_button: expect.objectContaining({ is_flower_img: '1' }),
      ps_id: lumetStore.ps_id,
      online_ps_name: lumetStore.shop_name,
    })
    expect((await control('/standin/orders/new', { mobile: '13800000000', channel: 'nowhere' })).status).toBe(400)
  })

  it('serves the catalogue: own goods by category, the channel shops and a shop’s goods', async () => {
    const own = (await post('/api/goods/list_group')).data as Record<string, Array<{ name: string }>>
    // Object.keys follows insertion order, so the order of the categories is checked too.
    expect(Object.keys(own)).toEqual(['鲜花花束', '花篮', '绿植'])
    const shops = (await post('/api/goods/map/get_channel_shop')).data as Array<{ shop_data: Array<{ channel_id: number }> }>
    expect(shops.flatMap((s) => s.shop_data.map((d) => d.channel_id))).toEqual([402, 403, 404])
    const goods = (await post('/api/goods/get_shop_goods', { channel_id: 402 })).data as Record<string, Array<{ name: string }>>
    expect(goods.热销.map((g) => g.name)).toEqual(['香水百合5枝', '郁金香10枝'])
    const picture = await fetch(`${wire.standin.url}/standin/goods/rose.svg`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('smart fill', () => {
  // The rows cover a full address split by spaces, a short one with commas and a phone extension,
  // and a labelled one. The second lacks the province and the third has the district alone, yet
  // all must give the same three divisions. A missing phone becomes '', not undefined.
  it.each([
    ['浙江省杭州市西湖区文三路90号 张三 13812345678', { name: '张三', phone: '13812345678', detail: '文三路90号' }],
    ['张三，13812345678_1234，杭州西湖区文三路90号3幢', { name: '张三', phone: '13812345678_1234', detail: '文三路90号3幢' }],
    ['收货人：李四 地址：西湖区文三路90号', { name: '李四', phone: '', detail: '文三路90号' }],
  ])('splits %s', (line, parts) => {
    expect(parseAddressLine(line)).toMatchObject({
      ...parts,
      province: { area_id: 330000, area_name: '浙江省' },
      city: { area_id: 330100, area_name: '杭州市' },
      area: { area_id: 330106, area_name: '西湖区' },
      x_axis: expect.any(Number),
      y_axis: expect.any(Number),
    })
  })

  it('answers a line without address or mobile with a refusal', async () => {
    // The parser finds nothing in a bare greeting, and the route turns that into a refusal.
    expect(await post('/api/order/get_address', { address: '你好' })).toMatchObject({ success: false })
  })
})
