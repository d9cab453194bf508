// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

/**
 * The calls below use this wire's token by default, which belongs to the demo merchant, the one
 * with stores, orders and a bound card box.
 */
const wire = routeTestStandin()
/**
 * A login of a second merchant that has saved no templates and bound no card box, used to show
 * that one merchant's data does not reach another.
 */
let fresh: string
beforeEach(() => {
  fresh = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912340002', 1))
})
const { call, data } = wire

/**
 * Sends a GET without a body and a JSON POST with one. No login token goes along, and the answer
 * is cast to `T` without a check.
 */
const control = async <T>(path: string, body?: unknown): Promise<T> =>
  (await fetch(`${wire.standin.url}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<T>

type Module = { type: string; is_show: boolean; sort: number; label?: string; set_data?: Record<string, { prop: Record<string, unknown> }> }
/**
 * Unwraps the `content` of the answer. Pass another token as `as` to read the same copy for a
 * different merchant.
 */
const modules = async (type: string, as = wire.token) => (await data<{ content: Module[] }>('/api/printer/get_tmp', { type }, as)).content

describe('receipt templates', () => {
  it('offers the customer, merchant and kitchen copies, the customer one sending a key twice', async () => {
    const customer = await modules('order')
    expect(customer.filter((m) => m.type === 'welcome')).toHaveLength(2)
    // The module's own settings sit under its own key, while switches such as `goods_number` are
    // sibling entries in the same `set_data`.
    expect(customer.find((m) => m.type === 'goods_list')?.set_data).toMatchObject({ goods_list: { prop: { tpl: { option: true } } }, goods_number: { prop: { is_show: true } } })
    expect((await modules('merchant')).map((m) => m.type)).not.toContain('welcome')
    // A copy name other than `order` or `merchant` falls through to the kitchen list, so an
    // unknown name is answered rather than refused.
    expect((await modules('kitchen')).map((m) => m.type)).toEqual(await modules('anything').then((list) => list.map((m) => m.type)))
  })

  it('keeps a saved list per merchant and copy: its order, is_show and set_data, with sort renumbered', async () => {
    // The `sort` values contradict the order of the list on purpose: 9 must come back as 1 and 1
    // as 2, because the save numbers modules by position.
    const tem = [
      { type: 'goods_list', is_show: false, sort: 9, set_data: { goods_list: { prop: { font_size: 3 } } }, label: '商品信息' },
      { type: 'coupon', is_show: true, sort: 1 },
    ]
    expect((await call('/api/printer/save_tmp', { type: 'order', tem })).success).toBe(true)
    expect(await modules('order')).toEqual([{ ...tem[0], sort: 1 }, { ...tem[1], sort: 2 }])
    // The save touches one copy of one merchant. The merchant copy still has its 13 default
    // modules and the other merchant's customer copy its 17, both more than the two saved here.
    expect((await modules('merchant')).length).toBeGreaterThan(2)
    expect((await modules('order', fresh)).length).toBeGreaterThan(2)
  })

  // A text `tem` is parsed as JSON first, so `x` fails to parse and counts as no list. One module
  // without a `type` refuses the whole list, even when the others are valid.
  it.each([
    ['no list', undefined],
    ['an object', { type: 'coupon' }],
    ['a module without type', [{ type: 'coupon' }, { is_show: true }]],
    ['a text that is no list', 'x'],
  ])('refuses a tem that is %s and keeps the template', async (_, tem) => {
    const before = await modules('order')
    const answer = await call('/api/printer/save_tmp', { type: 'order', tem })
    expect([answer.success, answer.message]).toEqual([false, '模板数据错误'])
    expect(await modules('order')).toEqual(before)
  })
})

describe('A4 templates', () => {
  it('answers each kind with offered sections, goods samples whose pictures the stand-in serves, and keeps a save per kind', async () => {
    const template = await data<Record<string, { is_set?: boolean; default_text?: unknown }>>('/api/printer/get_a4_tem', { type: 1 })
    // Only sections with `is_set` are offered. `barcode` is among them for kind 1 but would not be
    // for kind 2, and the consignee, buyer and delivery sections are unset for each kind.
    expect(Object.entries(template).filter(([, s]) => s.is_set).map(([key]) => key)).toEqual(['title', 'serial_number', 'goods', 'merchant_phone', 'watermark_number', 'remark', 'card', 'barcode'])
    const [goods] = template.goods.default_text as Array<{ goods_img: string }>
    expect((await fetch(`${wire.standin.url}${goods.goods_img}`)).status).toBe(200)
    // The whole template goes back, since a save replaces the stored one and does not merge
    // sections into it.
    const edited = { ...template, remark: { ...template.remark, is_show: true } }
    expect((await call('/api/printer/save_a4_tem', { type: 1, template: edited })).success).toBe(true)
    expect(await data('/api/printer/get_a4_tem', { type: 1 })).toEqual(edited)
    // Kind 0 is stored under its own key, so its remark stays hidden after the save to kind 1.
    expect(await data('/api/printer/get_a4_tem', { type: 0 })).not.toEqual(edited)
  })

  // The first case has a valid template, so only the kind can refuse it. The other two have a
  // valid kind but no section at all, or a section that is not an object.
  it.each([
    [{ type: 3, template: { title: {} } }, '模板类型错误'],
    [{ type: 0, template: {} }, '模板数据错误'],
    [{ type: 0, template: { title: 'x' } }, '模板数据错误'],
  ])('refuses %j', async (body, message) => {
    expect((await call('/api/printer/save_a4_tem', body)).message).toBe(message)
  })
})

describe('card styles', () => {
  // Sizes are texts because a save keeps the body as sent. `left` 0 and `right` 100 lie exactly on
  // the limits, which are allowed, and `extra` shows that unknown members are kept.
  const style = { card_font_size: 3, card_align: 'z4', card_font_family: 'Dancing Script', width: '90', height: '50', top: '5', bottom: '5', left: '0', right: '100', extra: 'kept' }

  it('answers the all-stores style for a store without its own, and the store’s own once saved', async () => {
    // Store 202 has no style yet, so it gets the all-stores values under its own id. After its
    // save, id 0 must still answer the old font size 2.
    expect(await data('/api/set/card_info', { shop_id: 202 })).toMatchObject({ shop_id: 202, card_font_size: 2, card_align: 'z5' })
    expect((await call('/api/set/card_save', { ...style, shop_id: 202 })).success).toBe(true)
    expect(await data('/api/set/card_info', { shop_id: 202 })).toEqual({ ...style, shop_id: 202 })
    expect(await data('/api/set/card_info', { shop_id: 0 })).toMatchObject({ shop_id: 0, card_font_size: 2 })
    expect((await call('/api/set/card_info', { shop_id: 999 })).message).toBe('门店不存在')
  })

  // Width runs from 1 to 210, height from 1 to 300 and each margin from 0 to 100. The empty text
  // needs its own refusal, because `Number('')` is 0 and would pass as a margin.
  it.each([
    ['width', '211'], ['width', '0'], ['height', '301'], ['top', '-1'], ['right', '100.5'], ['left', ''], ['bottom', 'abc'],
  ])('refuses %s %j', async (name, value) => {
    // Store id 0 passes the store check and the other members are in range, so the one overridden
    // value decides the answer.
    const answer = await call('/api/set/card_save', { ...style, shop_id: 0, [name]: value })
    expect(answer.success).toBe(false)
    expect(answer.message).toContain(name)
  })

  it('lists fonts served from loopback, one of them with its file missing', async () => {
    const fonts = await data<Array<{ font_family: string; url: string }>>('/api/cloudbox/font_list', {})
    // `Promise.all` keeps the order of the font list, so the results can be compared by position.
    // The size check tells a real font file from an empty answer.
    const files = await Promise.all(fonts.map(async ({ url }) => {
      const answer = await fetch(new URL(url, wire.standin.url))
      return [new URL(url, wire.standin.url).hostname, answer.status, answer.status === 200 ? (await answer.arrayBuffer()).byteLength > 1000 : null]
    }))
    expect(files).toEqual([['127.0.0.1', 200, true], ['127.0.0.1', 200, true], ['127.0.0.1', 404, null]])
  })
})

describe('card printing', () => {
  // As it stands this card is refused, being no test page and naming no order. Each test overrides
  // the members it needs.
  const card = { content: '生日快乐', font_family: 'Dancing Script', font_size: 44, align: 'z4', is_ceshi: 0, order_id: '', ds_id: 201 }
  const prints = async (mobile: string) => (await control<{ prints: Array<Record<string, unknown>> }>(`/standin/prints?mobile=${mobile}`)).prints

  it('records a test page (ds_id 0, no order) and an order’s card, writing the order’s log', async () => {
    const [order] = wire.standin.state.orders.of(wire.standin.state.accounts.byMobile('13800000000')!.profile.id)
    // A test page skips the order lookup, so the absent `order_id` is recorded as an empty text.
    expect((await call('/api/cloudbox/print_card', { ...card, is_ceshi: 1, ds_id: 0, order_id: undefined })).data).toEqual({ message: '贺卡测试页已发送至云打印盒' })
    expect((await call('/api/cloudbox/print_card', { ...card, order_id: order.id })).success).toBe(true)
    // Jobs come back in the order they were recorded, and `objectContaining` leaves out the time.
    expect(await prints('13800000000')).toEqual([
      expect.objectContaining({ kind: 'card', is_ceshi: 1, ds_id: '0', order_id: '', font_size: 44 }),
      expect.objectContaining({ kind: 'card', is_ceshi: 0, order_id: String(order.id), content: '生日快乐', align: 'z4', font_family: 'Dancing Script' }),
    ])
    expect(wire.standin.state.orders.logOf(order.id).at(-1)).toMatchObject({ content: '打印贺卡' })
  })

  // The checks run in the order content, card box, order, and each case passes those before the
  // one it is about.
  it.each([
    ['an empty content', { ...card, content: ' ', is_ceshi: 1 }, 'demo', '贺卡内容不能为空'],
    ['a merchant without card box', { ...card, is_ceshi: 1 }, 'fresh', '未绑定贺卡云盒'],
    ['an order that is not the merchant’s', { ...card, order_id: 999999 }, 'demo', '订单不存在'],
  ])('refuses %s and records nothing', async (_, body, who, message) => {
    const answer = await call('/api/cloudbox/print_card', body, who === 'demo' ? wire.token : fresh)
    expect([answer.success, answer.message]).toEqual([false, message])
    // Asked without a mobile, so the empty list is not limited to the merchant that made the call.
    expect((await control<{ prints: unknown[] }>('/standin/prints')).prints).toEqual([])
  })

  it('prints for a merchant once it has bound a card box', async () => {
    const box = { cloud_id: 0, type: 1, name: '贺卡云盒', device_id: 'KB2024000301', device_key: 'kbkey0301', shop_ids: 0, print_type: 'A4', direction: 1, num: 1 }
    // Binding takes two calls: the list call finds the box's printers, and one of them goes into
    // the create call as `printer_info`.
    const [printer] = await data<unknown[]>('/api/cloudbox/box_printer_list', box, fresh)
    expect(await data('/api/cloudbox/create', { ...box, printer_info: printer }, fresh)).toMatchObject({ err_code: 0 })
    // The same test page was refused for this merchant above. Only the bound box makes the
    // difference.
    expect((await call('/api/cloudbox/print_card', { ...card, is_ceshi: 1 }, fresh)).success).toBe(true)
    expect(await prints('13912340002')).toHaveLength(1)
  })
})
