/*
 * Runs the create page inside the whole app, from its opening requests to the posted order, for
 * both a new order and a correction. Answers of the picker pages are imitated by emitting their
 * events on `eventBus`, while navigation is checked on the real page stack. Bodies are read with
 * `sentTo` before the server answers, and `succeed` or `fail` then decides what the page does
 * next. The goods test also passes through the real goods page and its storage.
 */
import { describe, expect, it } from 'vitest'
import { eventBus, getCurrentPages, getStorageSync } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, pendingTo, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { lastToast, openLoggedIn } from '../shared/testing'
import { GOODS_STORAGE_KEY } from '../addGoods/handOff'

fakeClockPerTest()

const ONLINE = '/api/platform/store_all_list'
const PROBE = '/api/platform/shop_list'
const DETAIL = '/api/order/order_detail'
const ADD = '/api/order/add_order'
const UPDATE = '/api/order/upe_order'

/**
 * One fixture serves as the receive page's answer, as the address of the loaded order and as the
 * fields expected in the body, so a field lost on the way shows up as a mismatch.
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
/**
 * One typed line and one catalogue line. Their `goods_img` and `goods_img_name` differ only on the
 * first, which is what tells the two fields apart in the posted body.
 */
const lines = [
  { goods_name: '粉玫瑰', goods_img: 'http://img.test/a.png', goods_img_name: 'a.png', goods_images: [{ url: 'http://img.test/a.png', file_name: 'a.png', status: '', message: '' }], number: 2, price: '12.34', isAdd: true },
  { goods_name: '红玫瑰花束', goods_img: '/g/rose.svg', goods_img_name: '/g/rose.svg', goods_images: [{ url: '/g/rose.svg', status: '', message: '' }], number: 1, price: '199.00', isAdd: false },
]

/**
 * The stack's last entry is the visible page.
 */
const top = () => getCurrentPages().at(-1)!
const text = (app: AppHarness, selector: string) => app.find(selector).text()

/**
 * Answers the store list and the offline probe, after which the page has its presets. Pass an
 * empty `offline` for a merchant without stores.
 */
async function openCreate(stores = [{ ps_id: 6001, shop_id: 'm1', shop_name: '美团外卖·小满花坊' }], offline = [{ id: 201, shop_name: '人民路店' }]) {
  const app = await openLoggedIn('/pagesOrder/createOrder/index')
  await succeed(app, ONLINE, { list: stores })
  await succeed(app, PROBE, { list: offline, count: offline.length })
  return app
}

describe('create page', () => {
  it('presets the first online store, "自动派单" and "立即送达", and a saved order replaces the page by its detail', async () => {
    const app = await openCreate()
    expect(text(app, '[data-test="online-store-row"]')).toContain('美团外卖·小满花坊')
    expect(text(app, '[data-test="offline-store-row"]')).toContain('自动派单')
    expect(text(app, '[data-test="time-row"]')).toContain('立即送达')
    // Online store and dispatch are preset by now, so the receiver is the first rule the form
    // breaks.
    await tap(app, '[data-test="submit"]')
    expect(lastToast()).toBe('请选择收货信息')
    expect(sentTo(ADD)).toEqual([])

    // `extra` stands for a key the form does not know; it must not reach the body.
    eventBus.emit('doSelCreateOrderReceiveInfo', { ...receiver, extra: 'kept by the receive page' })
    await app.settle()
    expect(text(app, '[data-test="receiver-row"]')).toContain('浙江省 杭州市 西湖区 文三路90号3幢501')
    await tap(app, '[data-test="submit"]')
    // The first save is still unanswered, so the second tap must not post the order again.
    await tap(app, '[data-test="submit"]')
    expect(sentTo(ADD)).toHaveLength(1)
    const [body] = sentTo(ADD) as Record<string, unknown>[]
    // `ds_id` 0 passes the checks because they look at `ds_name`, and 0 goes out as the id of
    // "自动派单".
    expect(body).toMatchObject({ ...receiver, order_type: 1, ps_id: 6001, ds_id: 0, ds_name: '自动派单', payment_type: '1', payment_amount: '0', three_order_id: '', three_order_sn: '' })
    // The label "立即送达" must not be sent: both time fields carry the same computed minute.
    expect(body.send_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(body.send_date_txt).toBe(body.send_date)
    expect(body).not.toHaveProperty('extra')
    await succeed(app, ADD, { order_id: 77 })
    // The detail page asks at once whether to dispatch the new order.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index', 'pagesUser/login/index', 'pagesOrder/orderDetail/index', 'pages/dialog/index'])
    // The detail page sits at index 2, where the create page was, with the dialog above it, so
    // `top()` would give the wrong page. Numbers come back from a query as text.
    expect(getCurrentPages()[2].query).toMatchObject({ orderId: '77', isNewOrder: '1', orderType: '1' })
  })

  it('offers to add a store when the merchant has none, and takes the store the editor saved', async () => {
    // An empty offline list, not a failed request: the page then knows there is no store and does
    // not preset "自动派单".
    const app = await openCreate([{ ps_id: 6001, shop_id: 'm1', shop_name: '美团外卖·小满花坊' }], [])
    expect(text(app, '[data-test="offline-store-row"]')).toContain('请选择线下门店')
    await tap(app, '[data-test="offline-store-row"]')
    expect(app.find('.dialog-content').text()).toBe('您还未添加线下门店，是否前往添加？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(top().route).toBe('pagesUser/deliveryStore/editStore')
    expect(top().query).toEqual({ isNeedData: '1' })
    // The create page lies under the editor but still hears the event, since it unsubscribes only
    // when it is unloaded.
    eventBus.emit('deliveryStorecChooseStore', { id: 205, shop_name: '新开的店' })
    await app.back()
    expect(text(app, '[data-test="offline-store-row"]')).toContain('新开的店')
    // Deleting some other store must leave the chosen one; only the matching id, 205, empties the
    // row.
    eventBus.emit('deliveryStorecChooseStoreDelete', { id: 999 })
    await app.settle()
    expect(text(app, '[data-test="offline-store-row"]')).toContain('新开的店')
    eventBus.emit('deliveryStorecChooseStoreDelete', { id: 205 })
    await app.settle()
    expect(text(app, '[data-test="offline-store-row"]')).toContain('请选择线下门店')
  })

  it('hands its goods to the goods page through storage and gets them back', async () => {
    const app = await openCreate()
    // The page keeps the emitted array itself, so a clone protects the fixture that the storage
    // check below compares against.
    eventBus.emit('createOrderAddGoods', structuredClone(lines) as never)
    await app.settle()
    expect(text(app, '[data-test="goods-summary"]')).toBe('合计2件商品，总数量：3')
    await tap(app, '[data-test="goods-row"]')
    expect(top().route).toBe('pagesOrder/addGoods/index')
    // `isEditGoods` is true because the lines came from the goods page's event; an order's own
    // goods would be stored with it false.
    expect(JSON.parse(top().query.data)).toEqual({ channelId: 6001, isEditGoods: true, isLoadCache: true, isAddMore: false })
    // Storage holds the lines as they were handed over, with full picture addresses, not the
    // form's copy that is meant for sending.
    expect(JSON.parse(getStorageSync(GOODS_STORAGE_KEY) as string)).toEqual(lines)
    expect(app.findAll('[data-test="goods-line"]')).toHaveLength(2)
    expect((app.findAll('[data-test="goods-name"]')[0].element as HTMLTextAreaElement).value).toBe('粉玫瑰')
    await tap(app, '[data-test="save-goods"]')
    expect(top().route).toBe('pagesOrder/createOrder/index')

    eventBus.emit('doSelCreateOrderReceiveInfo', receiver)
    await app.settle()
    await tap(app, '[data-test="submit"]')
    const [body] = sentTo(ADD) as Array<{ order_goods_data: Array<{ goods_img: string }> }>
    // The posted picture is `goods_img_name`: a.png for the uploaded one instead of its full
    // address, and the unchanged path for the catalogue one.
    expect(body.order_goods_data.map((line) => line.goods_img)).toEqual(['a.png', '/g/rose.svg'])
  })

  it('opens the goods page blank when a stored list does not parse', async () => {
    // Cut off in the middle of a value, so `readJson` falls back to an empty list and the page
    // starts as if nothing was stored.
    fake().storage.set(GOODS_STORAGE_KEY, '[{"goods_name":')
    const app = await openLoggedIn(`/pagesOrder/addGoods/index?data=${encodeURIComponent(JSON.stringify({ isLoadCache: true, isEditGoods: true }))}`)
    expect(app.findAll('[data-test="goods-line"]')).toHaveLength(1)
    // Here the query itself is unreadable: it decodes to `{not-json`.
    await app.open('/pagesOrder/addGoods/index?data=%7Bnot-json')
    expect(app.findAll('[data-test="goods-line"]')).toHaveLength(1)
    expect((app.find('[data-test="price"]').element as HTMLInputElement).value).toBe('10.00')
  })
})

describe('edit page', () => {
  // Status 1 locks the store and receiver, the filled `seller_remark` unfolds the extra fields,
  // and the big picture carries a query string that must be cut. `send_date` has ten digits, so it
  // is read as seconds.
  const order = {
    id: 42,
    order_type: 1,
    pf_name: 'lumet',
    ps_id: 6001,
    ds_id: 201,
    ds_name: '人民路店',
    ...receiver,
    send_date: Math.floor(Date.now() / 1000) + 7200,
    card: '生日快乐',
    seller_remark: '老顾客',
    lm_examine_status: 1,
    goods_data: [{ goods_name: '玫瑰', goods_img: 'thumb.jpg', goods_img_big: 'http://img.test/big.jpg?x=1', number: 1 }],
  }

  it('refuses "提交修改" until the order has loaded, so a failed load posts nothing', async () => {
    const app = await openLoggedIn('/pagesOrder/createOrder/index?orderId=42')
    expect(document.querySelector('.kv-page:last-of-type .kv-navbar__title')?.textContent).toBe('修改订单')
    expect(text(app, '[data-test="submit"]')).toBe('提交修改')
    // The load is unanswered here and has failed at the next tap; each state has its own message
    // and neither may post the empty form.
    await tap(app, '[data-test="submit"]')
    expect(lastToast()).toBe('订单信息加载中，请稍后')
    await fail(app, DETAIL, '订单不存在')
    await tap(app, '[data-test="submit"]')
    expect(lastToast()).toBe('订单信息加载失败，请返回重试')
    expect(sentTo(UPDATE)).toEqual([])
  })

  it('keeps the online store and receiver of an order under photo review, and saves the rest with every field of the order', async () => {
    const app = await openLoggedIn('/pagesOrder/createOrder/index?orderId=42')
    // The id goes out as the text taken from the query.
    expect(sentTo(DETAIL)).toEqual([{ order_id: '42', is_can_examine: '1' }])
    await succeed(app, ONLINE, { list: [{ ps_id: 6001, shop_id: 'l1', shop_name: 'Lumet·小满花坊' }] })
    await succeed(app, DETAIL, order)
    expect(app.find('[data-test="lock-note"]').text()).toBe('需要花图审核的订单，未通过审核时不可修改线上店铺和收货人信息！')
    // Nobody unfolded the group: a non-empty field in the order opens it on load.
    expect(app.find('input[placeholder="内部备注信息"]').exists()).toBe(true)
    // Both rows must answer with their own toast and leave the page stack alone.
    for (const [row, message] of [
      ['online-store-row', '未通过花图审核订单不可修改线上店铺'],
      ['receiver-row', '未通过花图审核订单不可修改收货人信息'],
    ]) {
      await tap(app, `[data-test="${row}"]`)
      expect(lastToast()).toBe(message)
      expect(top().route).toBe('pagesOrder/createOrder/index')
    }
    // The card is outside the lock, so its new text has to appear in the body.
    await app.find('textarea[placeholder="请输入贺卡内容"]').setValue('新婚快乐')
    const refreshed: unknown[] = []
    eventBus.on('doRefreshOrderDetail', (quiet) => refreshed.push(quiet))
    await tap(app, '[data-test="submit"]')
    const [body] = sentTo(UPDATE) as Record<string, unknown>[]
    // `id` and `pf_name` are not among the form's defaults. They survive because the whole order
    // is spread into the form.
    expect(body).toMatchObject({ id: 42, pf_name: 'lumet', card: '新婚快乐', seller_remark: '老顾客', lm_examine_status: 1, ...receiver })
    // The goods page was never opened, so these are the order's goods as converted on load: the
    // big picture without `?x=1`, and the old `goods_img` kept as the thumbnail.
    expect(body.order_goods_data).toEqual([expect.objectContaining({ goods_img: 'http://img.test/big.jpg', goods_img_thumb: 'thumb.jpg' })])
    expect(pendingTo(UPDATE)).toBeTruthy()
    await succeed(app, UPDATE)
    // Going back lands on the page opened before this one, and only after the update was answered.
    expect(top().route).toBe('pagesUser/login/index')
    expect(refreshed).toEqual([undefined])
  })
})
