// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

const wire = routeTestStandin()
let fresh: string
// Opens a session for a newly created merchant without boxes or stores. Passing `fresh` as the
// last argument acts as that merchant; leaving it out acts as the demo merchant of `wire.token`.
beforeEach(() => {
  fresh = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912340002', 1))
})
/**
 * `data` gives an answer's payload, `call` the whole answer, which the cases need wherever they
 * look at `success` or `message`.
 */
const { call, data } = wire

/**
 * Control calls carry no session: the body names the merchant by mobile. The HTTP status is
 * returned too, since refusals show there as 404 or 409.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${wire.standin.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/** A valid binding of a free A4 box with its first printer; each case changes what it names. */
const freeBox = (fields: Record<string, unknown> = {}) => ({
  cloud_id: 0, type: 0, name: '新云盒', device_id: 'KB2024000301', device_key: 'kbkey0301', shop_ids: 0,
  printer_info: { id: 800, printer_name: '惠普 M1136', checked: true }, print_type: 'A4', direction: 1, num: 1, ...fields,
})

describe('bound boxes', () => {
  it('lists the wire.token merchant’s boxes by kind and answers their states as kept, the text "1" included', async () => {
    const a4 = await data<{ list: Array<{ cloud_id: number; name: string }> }>('/api/cloudbox/list', { type: 0 })
    const card = await data<{ list: Array<{ cloud_id: number }> }>('/api/cloudbox/list', { type: 1 })
    expect(a4.list.map((box) => box.name)).toEqual(['前台云盒', '仓库云盒'])
    expect(card.list.map((box) => box.cloud_id)).toEqual([3003])
    // The list must leave out `device_key`; the fixtures' keys all start with this text, so one
    // search covers every box.
    expect(JSON.stringify(a4)).not.toContain('kbkey')
    // The unknown id 9999 is dropped from the result rather than failing the query. `toEqual`
    // keeps 1 and "1" apart, which is the point of box 3002.
    expect(await data('/api/cloudbox/status', { cloud_ids: '3001,3002,3003,9999' })).toEqual([
      { cloud_id: 3001, online: 1, err: '' },
      { cloud_id: 3002, online: '1', err: '' },
      { cloud_id: 3003, online: 0, err: '云盒离线，请检查网络' },
    ])
    expect(await data('/api/cloudbox/list', { type: 1 }, fresh)).toEqual({ list: [] })
    expect(wire.standin.state.cloudbox.hasCardBox(10001)).toBe(true)
  })

  it('lists a box’s printers only with its key, and edits only the merchant’s own box', async () => {
    expect(await data('/api/cloudbox/box_printer_list', { device_id: 'KB2024000102', device_key: 'kbkey0102' })).toEqual([{ id: 73, printer_name: '得力 DL-888', model: 'DL-888', port: 'USB' }])
    // Here a wrong key is a failed answer with a message, whereas a refused save succeeds and
    // carries an `err_code`.
    expect(await call('/api/cloudbox/box_printer_list', { device_id: 'KB2024000102', device_key: 'wrong' })).toMatchObject({ success: false, message: '云盒密钥错误' })
    expect(await call('/api/cloudbox/box_printer_list', { device_id: 'NOPE', device_key: 'x' })).toMatchObject({ success: false })
    // Unlike the list, a single box's info does include its key.
    expect(await data('/api/cloudbox/info', { cloud_id: 3002 })).toMatchObject({ cloud_id: 3002, shop_ids: 0, print_type: 'A5', direction: 2, device_key: 'kbkey0102' })
    expect(await call('/api/cloudbox/info', { cloud_id: 3002 }, fresh)).toMatchObject({ success: false, message: '云盒不存在' })
    expect(await call('/api/cloudbox/del', { cloud_id: 3002 }, fresh)).toMatchObject({ success: false })
  })

  // Each row overrides a valid `freeBox`, so only the named fault can refuse it. Printer 71
  // belongs to box KB2024000101, not to the box being bound, and store 201 belongs to the demo
  // merchant, so both are real ids that must still be refused here.
  it.each([
    ['no name', { name: ' ' }, 1, '请输入云盒名称'],
    ['no box number', { device_id: '' }, 1, '请输入云盒编号'],
    ['no key', { device_key: '' }, 1, '请输入云盒密钥'],
    ['a box the vendor does not know', { device_id: 'KB0000' }, 2, '未找到该云盒，请核对云盒编号'],
    ['a box another account bound', { device_id: 'KB2024000900', device_key: 'kbkey0900' }, 10001, '该云盒已被其他账号绑定，请联系客服处理'],
    ['a box the wire.token merchant bound', { device_id: 'KB2024000101', device_key: 'kbkey0101', printer_info: { id: 71 } }, 10001, '该云盒已被其他账号绑定，请联系客服处理'],
    ['a wrong key', { device_key: 'kbkey9999' }, 1, '云盒密钥错误'],
    ['no printer', { printer_info: {} }, 1, '请关联打印机'],
    ['a printer of another box', { printer_info: { id: 71 } }, 1, '请关联打印机'],
    ['no store', { shop_ids: '' }, 1, '请选择关联门店'],
    ['a store of another merchant', { shop_ids: '201' }, 1, '门店不存在'],
    ['paper that is no size', { print_type: 'A3' }, 1, '纸张类型错误'],
  ])('refuses %s with an answer holding its err_code', async (_case, fields, code, message) => {
    const answer = await call('/api/cloudbox/create', freeBox(fields), fresh)
    expect(answer.success).toBe(true)
    expect(answer.data).toMatchObject({ err_code: code, err_msg: message })
    if (code === 2) expect(answer.data).toMatchObject({ phone: expect.any(String), website: expect.any(String) })
    // A refusal must also leave nothing stored.
    expect(await data('/api/cloudbox/list', { type: 0 }, fresh)).toEqual({ list: [] })
  })

  it('binds a free box once, keeps the printer entry whole, edits and deletes it', async () => {
    const saved = await data<{ err_code: number; cloud_id: number }>('/api/cloudbox/create', freeBox({ type: 1 }), fresh)
    expect(saved.err_code).toBe(0)
    // `model` was not sent by the app and `checked` is not in the vendor's entry, so finding both
    // proves that the two were merged.
    expect(await data('/api/cloudbox/info', { cloud_id: saved.cloud_id }, fresh)).toMatchObject({
      type: 1, shop_ids: 0, printer_info: { id: 800, printer_name: '惠普 M1136', model: 'M1136', checked: true },
    })
    expect(wire.standin.state.cloudbox.hasCardBox(wire.standin.state.accounts.byMobile('13912340002')!.profile.id)).toBe(true)
    // The same box gives two codes: 1 for the merchant that already has it, and 10001 on the next
    // line for anyone else.
    expect(await data('/api/cloudbox/create', freeBox(), fresh)).toMatchObject({ err_code: 1, err_msg: '该云盒已添加，请勿重复添加' })
    expect(await data('/api/cloudbox/create', freeBox(), wire.token)).toMatchObject({ err_code: 10001 })
    // A `cloud_id` other than 0 edits that box. It sends the same `device_id` again, which must
    // not count as a duplicate of itself.
    expect(await data('/api/cloudbox/create', freeBox({ cloud_id: saved.cloud_id, type: 1, name: '改名' }), fresh)).toMatchObject({ err_code: 0, cloud_id: saved.cloud_id })
    expect((await data<{ list: unknown[] }>('/api/cloudbox/list', { type: 1 }, fresh)).list).toMatchObject([{ cloud_id: saved.cloud_id, name: '改名' }])
    await data('/api/cloudbox/del', { cloud_id: saved.cloud_id }, fresh)
    expect(await data('/api/cloudbox/list', { type: 1 }, fresh)).toEqual({ list: [] })
  })

  it('takes a box state from the control call and lists the merchant’s stores', async () => {
    expect((await control('/standin/cloudbox/status', { mobile: '13800000000', cloud_id: 3003, online: 1, err: '' })).status).toBe(200)
    expect(await data('/api/cloudbox/status', { cloud_ids: '3003' })).toEqual([{ cloud_id: 3003, online: 1, err: '' }])
    // The body lacks `online` as well, but the box is looked up first, so the answer is 404.
    expect((await control('/standin/cloudbox/status', { mobile: '13800000000', cloud_id: 1 })).status).toBe(404)
    // `toEqual` also fixes the shape: each store has its id and name and no further field.
    expect(await data('/api/set/shop_list')).toEqual([
      { id: 201, shop_name: expect.any(String) }, { id: 202, shop_name: expect.any(String) }, { id: 203, shop_name: expect.any(String) }, { id: 204, shop_name: expect.any(String) },
    ])
    expect(await data('/api/set/shop_list', {}, fresh)).toEqual([])
  })

  it('never logs a box key', async () => {
    // Both calls send the key, once to read printers and once to bind, so the log is searched
    // after each kind of request that carries it.
    await call('/api/cloudbox/box_printer_list', { device_id: 'KB2024000301', device_key: 'kbkey0301' }, fresh)
    await call('/api/cloudbox/create', freeBox(), fresh)
    expect(JSON.stringify(wire.standin.state.requests.list())).not.toContain('kbkey0301')
  })
})

describe('the box shop', () => {
  const purchase = (pay_password: string) => ({
    receiver_name: '王小二', receiver_mobile: '13912345678', pro_id: 330000, city_id: 330100, area_id: 330102, area_info: '浙江省杭州市上城区', receiver_address: '解放路1号', pay_password,
  })
  const balanceOf = async (as: string) => (await data<{ balance: string }>('/api/cash/init', {}, as)).balance

  it('checks the password, then the balance, then takes the price and opens an order waiting for shipment', async () => {
    // The shop answers the price in yuan: 29900 cents become 299.
    expect(await data('/api/cloudbox/config', {}, fresh)).toEqual({ config: { price: 299, img: '' } })
    expect(await call('/api/cloudbox/order/create', purchase('520131'), fresh)).toMatchObject({ success: false, message: '请先设置支付密码' })
    // One cent short of the price: 29899 against 29900 cents.
    expect(await control('/standin/wallet', { mobile: '13912340002', balance: '298.99', pay_password: '520131' })).toMatchObject({ status: 200, body: { balance: '298.99', set_paypassword: true } })
    expect(await data('/api/user/get_user_identity', {}, fresh)).toMatchObject({ set_paypassword: true })
    // The balance is too low at this point as well, so this message proves that the password is
    // checked first.
    expect(await call('/api/cloudbox/order/create', purchase('654321'), fresh)).toMatchObject({ success: false, message: '支付密码错误' })
    expect(await call('/api/cloudbox/order/create', purchase('520131'), fresh)).toMatchObject({ success: false, message: '余额不足' })
    // None of the three refused purchases may leave an order behind.
    expect(await data('/api/cloudbox/order/list', { page: 1, limit: 10, order_state: '' }, fresh)).toEqual({ count: 0, list: [] })

    // The balance may be a number as well as text. Without `pay_password` the password set before
    // stays, so the next purchase can use it.
    await control('/standin/wallet', { mobile: '13912340002', balance: 299 })
    expect(await data('/api/cloudbox/order/create', purchase('520131'), fresh)).toMatchObject({ msg: '下单成功' })
    expect(await balanceOf(fresh)).toBe('0.00')
    const { list } = await data<{ list: Array<Record<string, unknown>> }>('/api/cloudbox/order/list', { page: 1, limit: 10, order_state: 30 }, fresh)
    expect(list).toMatchObject([{ order_state: 30, order_state_text: '待发货', order_amount: '299.00', receiver_name: '王小二', area_info: '浙江省杭州市上城区' }])
    expect(list[0]).not.toHaveProperty('cents')
    expect(await data('/api/cloudbox/order/count', {}, fresh)).toEqual({ treat_count: 1, treat_collect: 0 })
    expect(JSON.stringify(wire.standin.state.requests.list('/api/cloudbox/order/create'))).not.toContain('520131')
  })

  it('ships, confirms from 40 only, and shows the shipment’s and the return’s logistics', async () => {
    await control('/standin/wallet', { mobile: '13912340002', balance: '600', pay_password: '520131' })
    const { pcorder_id } = await data<{ pcorder_id: number }>('/api/cloudbox/order/create', purchase('520131'), fresh)
    // The order is still at 30, and a receipt can be confirmed only from 40.
    expect(await call('/api/cloudbox/order/confirm_receipt', { pcorder_id }, fresh)).toMatchObject({ success: false })
    // Before shipment the logistics are empty fields in a successful answer, not a refusal.
    expect(await data('/api/cloudbox/order/logistics', { pcorder_id, is_refund: 0 }, fresh)).toEqual({ logistics_company: '', logistics_number: '', logistics_data: [] })
    expect(await control('/standin/cloudbox/ship', { mobile: '13912340002', pcorder_id })).toMatchObject({ status: 200, body: { order_state: 40 } })
    // The first call moved the order from 30 to 40, so shipping again conflicts.
    expect((await control('/standin/cloudbox/ship', { mobile: '13912340002', pcorder_id })).status).toBe(409)
    expect(await data('/api/cloudbox/order/list', { page: 1, limit: 10, order_state: 40 }, fresh)).toMatchObject({ count: 1, list: [{ pcorder_id, order_state_text: '待收货' }] })
    const shipped = await data<{ logistics_company: string; logistics_data: unknown[] }>('/api/cloudbox/order/logistics', { pcorder_id, is_refund: 0 }, fresh)
    expect(shipped.logistics_company).toBe('顺丰速运')
    expect(shipped.logistics_data.length).toBeGreaterThan(0)
    expect(await call('/api/cloudbox/order/confirm_receipt', { pcorder_id }, fresh)).toMatchObject({ success: true })
    expect(await data('/api/cloudbox/order/info', { pcorder_id }, fresh)).toMatchObject({ order_state: 50, order_state_text: '已完成' })

    // A refund takes two calls: the first moves the completed order from 50 to 20 and opens the
    // return, whose logistics `is_refund` 1 selects; the second moves it to 10 and credits the
    // money.
    expect(await control('/standin/cloudbox/refund', { mobile: '13912340002', pcorder_id })).toMatchObject({ body: { order_state: 20 } })
    expect(await data('/api/cloudbox/order/logistics', { pcorder_id, is_refund: 1 }, fresh)).toMatchObject({ logistics_company: '中通快递' })
    expect(await control('/standin/cloudbox/refund', { mobile: '13912340002', pcorder_id })).toMatchObject({ body: { order_state: 10 } })
    // 600 less 299 left 301.00 after the purchase; the refund brings back the 299, and only once,
    // as the third call conflicts.
    expect(await balanceOf(fresh)).toBe('600.00')
    expect((await control('/standin/cloudbox/refund', { mobile: '13912340002', pcorder_id })).status).toBe(409)
    expect(await call('/api/cloudbox/order/info', { pcorder_id }, wire.token)).toMatchObject({ success: false, message: '订单不存在' })
  })
})
