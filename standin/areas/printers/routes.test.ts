// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

const wire = routeTestStandin()
let fresh: string
// The new account has no stores and no printers, so the refusal cases can expect an empty printer
// list and any printer or store id they send belongs to someone else.
beforeEach(() => {
  fresh = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912340001', 1))
})
const { call, data } = wire

const control = (path: string, body?: unknown) =>
  fetch(`${wire.standin.url}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** A valid new feie printer; each case changes what it names. */
const feie = (fields: Record<string, unknown> = {}) => ({
  id: 0, p_name: 'feie', title: '', machine_code: '960001234', machine_sign: 'abc12345', number: '1', template: 'order', type: '58', volume: '2', shop_ids: '', ...fields,
})

describe('printer options', () => {
  it('lists the six readable brands and one more, with templates, widths, volume levels and the merchant’s stores', async () => {
    const options = await data<{ platform: Array<{ value: string; is_secretkey: boolean; is_volume: boolean; qrcode_desc: string; article_id: unknown }>; tem: unknown[]; width: unknown[]; volume: unknown[]; shop_all: Array<{ id: number }> }>('/api/printer/get_platform')
    // `toEqual` on the mapped values fixes the order of the brands as well as their number.
    expect(options.platform.map((brand) => brand.value)).toEqual(['feie', 'usheng', 'shangpeng', 'daqu', 'zhongwu', 'yilian', 'yunma'])
    expect(options.platform.every((brand) => typeof brand.is_secretkey === 'boolean' && typeof brand.is_volume === 'boolean' && brand.qrcode_desc !== '')).toBe(true)
    expect(options.platform.find((brand) => brand.value === 'feie')).toMatchObject({ is_secretkey: true, article_id: 197 })
    expect(options.platform.find((brand) => brand.value === 'usheng')).toMatchObject({ is_secretkey: false })
    expect(options.shop_all.map((store) => store.id)).toEqual([201, 202, 203, 204])
    expect([options.tem.length > 0, options.width.length > 0, options.volume.length >= 3]).toEqual([true, true, true])
    // The store list follows the account that asks: the second merchant has no stores, so its list
    // is empty while the default account gets four.
    expect((await data<{ shop_all: unknown[] }>('/api/printer/get_platform', {}, fresh)).shop_all).toEqual([])
  })
})

describe('binding a printer', () => {
  // Each row changes one member of the valid form, so only that fault can be the reason for the
  // refusal. The codes differ by kind: 1 for a missing or wrong input, 2 for a key the brand does
  // not accept, 10001 for a terminal number bound by another merchant. In the template row one bad
  // part, the 9 in `order,9`, refuses the whole list.
  it.each([
    ['an unknown brand', { p_name: 'nope' }, 1, '请选择打印机品牌'],
    ['no terminal number', { machine_code: ' ' }, 1, '请输入打印机终端号'],
    ['a key brand without a key', { machine_sign: '' }, 1, '请输入密钥'],
    ['a key that is no key', { machine_sign: 'k!' }, 2, '密钥错误'],
    ['no template', { template: '' }, 1, '请选择打印模板'],
    ['a template that does not exist', { template: 'order,9' }, 1, '请选择打印模板'],
    ['four copies', { number: '4' }, 1, '打印数量错误'],
    ['a store of another merchant', { shop_ids: '201' }, 1, '门店不存在'],
    ['a terminal number another account bound', { machine_code: '518200030' }, 10001, '该打印机已被其他账号绑定，请联系客服处理'],
  ])('refuses %s with an answer holding its err_code', async (_case, fields, code, message) => {
    const answer = await call('/api/printer/create_edit', feie(fields), fresh)
    // A refused save still answers with a successful envelope; the refusal is told by `err_code`
    // in its data, so a client that looks at `success` alone would miss it.
    expect(answer.success).toBe(true)
    expect(answer.data).toMatchObject({ err_code: code, err_msg: message })
    // The refusal must come before anything is stored, so the merchant's list is still empty.
    expect(await data('/api/printer/list', {}, fresh)).toEqual([])
  })

  it('a wrong key answers the maker’s contacts', async () => {
    // `toEqual` also fails on additional members, so this fixes the full shape of the wrong-key
    // answer, which the table above checks only in part.
    expect((await call('/api/printer/create_edit', feie({ machine_sign: '12' }), fresh)).data).toEqual({
      err_code: 2, err_msg: '密钥错误', phone: expect.any(String), website: expect.any(String), app_article_id: expect.anything(),
    })
  })

  it('adds a printer named after its brand, linked to the stores named; edits and deletes it', async () => {
    // Runs as the default account, since stores 201 and 202 belong to it. The title is left blank
    // so that the next check can see the brand's name filled in.
    const saved = await data<{ err_code: number; id: number }>('/api/printer/create_edit', feie({ shop_ids: '201,202', template: 'order,merchant' }))
    expect(saved.err_code).toBe(0)
    expect(await data('/api/printer/info', { id: saved.id })).toMatchObject({ p_name: 'feie', title: '飞鹅打印机', shop_ids: '201,202', template: 'order,merchant' })
    // The list answers display text where the form answers codes: `201,202` becomes the two store
    // names and `order,merchant` becomes 顾客联,商家联, each joined by commas in the same order.
    expect((await data<Array<{ id: number; shop: string; template: string }>>('/api/printer/list')).find((row) => row.id === saved.id)).toMatchObject({
      shop: '小满花坊（人民路店）,小满花坊（滨江店）', template: '顾客联,商家联',
    })
    // A brand without a key keeps no key, whatever was sent.
    await call('/api/printer/create_edit', feie({ id: saved.id, p_name: 'usheng', machine_sign: 'abc12345', title: '后厨', shop_ids: '202' }))
    // The edit names store 202 only, and the links are replaced, not added to: `201,202` becomes
    // `202`.
    expect(await data('/api/printer/info', { id: saved.id })).toMatchObject({ p_name: 'usheng', machine_sign: '', title: '后厨', shop_ids: '202' })
    const store201 = await data<{ printer: Array<{ printer: { id: number } }> }>('/api/platform/shop_dateil', { id: 201 })
    // Seen from the store's side, the edited printer is gone from store 201 and only printer 2010,
    // linked there before the test, is left.
    expect(store201.printer.map((entry) => entry.printer.id)).toEqual([2010])

    expect((await call('/api/printer/del', { id: saved.id })).success).toBe(true)
    expect((await call('/api/printer/info', { id: saved.id })).message).toBe('打印机不存在')
    const store202 = await data<{ printer: unknown[] }>('/api/platform/shop_dateil', { id: 202 })
    // Deleting a printer must also remove its link from the store, or store 202 would still list a
    // printer that no longer exists.
    expect(store202.printer).toEqual([])
  })

  it('the same terminal number twice in one account is refused; another merchant’s printer is not there', async () => {
    // A duplicate inside the same account gets code 1, unlike the 10001 given when another
    // merchant holds the terminal number.
    expect((await data('/api/printer/create_edit', feie({ machine_code: '900002010' }))) as object).toMatchObject({ err_code: 1 })
    // Printer 2010 exists, but the lookup covers the caller's own printers only, so each path
    // answers as if the id were unknown. Here the envelope itself fails, unlike the form faults.
    for (const path of ['/api/printer/info', '/api/printer/status', '/api/printer/del', '/api/printer/test_prinet']) {
      expect(await call(path, { id: 2010 }, fresh)).toMatchObject({ success: false, message: '打印机不存在' })
    }
    // An edit with a foreign id must fail too; it must not fall through and add a new printer.
    expect(await call('/api/printer/create_edit', feie({ id: 2010 }), fresh)).toMatchObject({ success: false, message: '打印机不存在' })
  })
})

describe('printer state and test prints', () => {
  it('answers each printer’s state, as the control call sets it', async () => {
    // The query sends `is_throw_exception` along, and the answer is the same as for a call without
    // it. An online printer has an empty `err_msg`.
    expect(await data('/api/printer/status', { id: 2010, is_throw_exception: 1 })).toEqual({ status: 'online', err_msg: '' })
    expect(await data('/api/printer/status', { id: 2031 })).toMatchObject({ status: 'paper' })
    expect((await control('/standin/printer/status', { id: 2010, status: 'jammed', mobile: '13800000000' })).status).toBe(200)
    // `jammed` is not one of the states with a text of their own, so the answer passes it on
    // unchanged with the general message.
    expect(await data('/api/printer/status', { id: 2010 })).toMatchObject({ status: 'jammed', err_msg: '打印机状态异常' })
    // An unknown printer id gives 404, while the next call, which leaves out the status, gives
    // 400.
    expect((await control('/standin/printer/status', { id: 9, status: 'online', mobile: '13800000000' })).status).toBe(404)
    expect((await control('/standin/printer/status', { id: 2010, mobile: '13800000000' })).status).toBe(400)
  })

  it('records a test print of an online printer; one not online is refused', async () => {
    expect(await call('/api/printer/test_prinet', { id: 2010 })).toMatchObject({ success: true })
    // Printer 2050 is not online. Its refusal happens before a job is recorded, which is why the
    // list below holds one job and not two.
    expect(await call('/api/printer/test_prinet', { id: 2050 })).toMatchObject({ success: false })
    const { prints } = (await (await control('/standin/prints?mobile=13800000000')).json()) as { prints: unknown[] }
    // `at` comes from the clock and is checked by type only; the other members are copied from the
    // printer and the account at the time of the print.
    expect(prints).toEqual([{ at: expect.any(Number), mobile: '13800000000', printer_id: 2010, title: '人民路前台', machine_code: expect.any(String), kind: 'test' }])
  })

  it('draws the brand pictures', async () => {
    // A plain fetch without a token, as an image element would load it.
    const reply = await fetch(`${wire.standin.url}/standin/printers/feie.svg`)
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    expect((await fetch(`${wire.standin.url}/standin/printers/none.svg`)).status).toBe(404)
  })
})
