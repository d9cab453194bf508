// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

const wire = routeTestStandin()

const call = async (path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
const data = async <T>(path: string, body: Record<string, unknown> = {}) => (await call(path, body)).data as T
/**
 * Returns the raw response, so each test picks the status or the body it needs.
 */
const control = (path: string, body: unknown) => fetch(`${wire.standin.url}${path}`, { method: 'POST', body: JSON.stringify(body) })
const demoId = () => wire.standin.state.accounts.byMobile('13800000000')!.profile.id

/**
 * Only the fields these tests read. userBind is optional because a platform carries it when it is
 * bound to the store asked about.
 */
type Platform = { id: number; name: string; name_cn: string; is_juhe: number; userBind?: { id: number; is_juhe: number } }
type Overview = { binding: Platform[]; city_support: Platform[]; not_binding: Platform[] }
const overview = (shop_id: number) => data<Overview>('/api/platform/logistic_new', { shop_id })
const names = (list: Platform[]) => list.map((p) => p.name)
/**
 * Looks the id up by name in the platform list, so the tests depend on no fixed platform ids.
 */
const platformId = async (name: string) => (await data<Platform[]>('/api/platform/get_delivery_platform')).find((p) => p.name === name)!.id
/**
 * Adds a fresh order waiting for delivery on every call and asks for its quotes, so the names
 * reflect the store's bindings at that moment. Calling it before and after a binding shows the
 * effect on dispatch.
 */
const quotedNames = async (ds_id: number) => {
  const order = wire.standin.state.orders.add(demoId(), 'toDeliver', {})
  return ((await call('/api/order/get_delivery_way', { order_id: order.id, ds_id })).data as { pf_name: string }[]).map((q) => q.pf_name)
}

describe('the courier overview of a store', () => {
  it('sorts every platform once into bound, serving the store’s city and the rest, the same on both paths', async () => {
    const all = names(await data<Platform[]>('/api/platform/get_delivery_platform'))
    // This platform has no way to bind an own account, yet it must still be listed.
    expect(all).toContain('xiaoxiang')
    const sorted = await overview(201)
    expect(names(sorted.binding).sort()).toEqual(['dada', 'shansong', 'shunfeng', 'uu'])
    expect(sorted.binding.every((p) => p.userBind && typeof p.userBind.id === 'number')).toBe(true)
    // The city lists decide these groups: fengqi serves the city 330100, while kuaifuwu, guoxiaodi
    // and huolala serve only 110100, 310100 or both. A platform without a city list counts as
    // serving every store.
    expect(names(sorted.city_support)).toContain('fengqi')
    expect(names(sorted.not_binding)).toEqual(expect.arrayContaining(['kuaifuwu', 'guoxiaodi', 'huolala']))
    // Comparing the three groups joined together with the full list catches a platform that is
    // missing as well as one that appears in two groups.
    expect([...names(sorted.binding), ...names(sorted.city_support), ...names(sorted.not_binding)].sort()).toEqual([...all].sort())
    expect(await data('/api/platform/logistic', { shop_id: 201 })).toEqual(sorted)
    expect(await call('/api/platform/logistic_new', { shop_id: 999999 })).toMatchObject({ success: false, message: '门店不存在' })
  })
})

describe('binding a platform', () => {
  it('opens the aggregated account only where the platform offers it, and dispatch quotes it next', async () => {
    expect(await quotedNames(204)).not.toContain('caocao')
    // keloop has is_juhe 0 in the platform table and is refused, while caocao has 1 and goes
    // through on the next line.
    expect(await call('/api/platform/open_juhe', { shop_id: 204, pf_id: await platformId('keloop') })).toMatchObject({ success: false, message: '该平台暂不支持聚合送' })
    expect((await call('/api/platform/open_juhe', { shop_id: 204, pf_id: await platformId('caocao') })).success).toBe(true)
    // is_juhe on userBind tells how this store is bound; the flag on the platform itself only
    // tells what is offered.
    expect((await overview(204)).binding.find((p) => p.name === 'caocao')?.userBind?.is_juhe).toBe(1)
    expect(await quotedNames(204)).toContain('caocao')
    expect((await data<{ delivery_platform_count: number }>('/api/platform/shop_dateil', { id: 204 })).delivery_platform_count).toBe(3)
  })

  // The second login is a valid one, but for fengqi: a login counts only for the platform named in
  // pf_name. A blank field gets its own message instead of the wrong-password one.
  it.each([
    ['a wrong password', { user_name: 'caocao_demo', user_password: 'nope' }, '账号或密码错误'],
    ['another platform’s account', { user_name: 'fengqi_demo', user_password: 'kelvora123' }, '账号或密码错误'],
    ['an empty password', { user_name: 'caocao_demo', user_password: '' }, '请输入账号和密码'],
  ])('refuses %s on the password form and binds nothing', async (_, fields, message) => {
    expect(await call('/api/platform/bind_by_auth', { ...fields, shop_id: 202, pf_name: 'caocao' })).toMatchObject({ success: false, message })
    // The bindings are read again because a refused login must leave the store as it was.
    expect(names((await overview(202)).binding)).not.toContain('caocao')
  })

  it('binds the own account of a password form', async () => {
    expect((await call('/api/platform/bind_by_auth', { user_name: 'caocao_demo', user_password: 'kelvora123', shop_id: 202, pf_name: 'caocao' })).success).toBe(true)
    // The same platform can be bound either way; the password form gives 0, the own account, where
    // opening the aggregated account gives 1.
    expect((await overview(202)).binding.find((p) => p.name === 'caocao')?.userBind?.is_juhe).toBe(0)
  })

  // uu has its own pair of routes, while danmanduo goes through the general pair, which needs
  // `type` to know the platform. Sending it to both lets one test body cover the two.
  it.each([
    ['uu', '/api/platform/send_uu_sms', '/api/platform/bind_uu'],
    ['danmanduo', '/api/platform/send_delivery_sms', '/api/platform/bind_delivery'],
  ])('binds %s by an SMS code compared as the typed text, one code a minute', async (pf, sendPath, bindPath) => {
    const user_mobile = '13912345678'
    expect((await call(sendPath, { user_mobile, type: pf })).success).toBe(true)
    // The repeat follows at once, inside the minute, so it must be refused.
    expect(await call(sendPath, { user_mobile, type: pf })).toMatchObject({ success: false })
    const { code } = (await (await fetch(`${wire.standin.url}/standin/sms/last?mobile=${user_mobile}`)).json()) as { code: string }
    // Forces a code with a leading zero into the state. Compared as numbers, 12345 and 012345
    // would be equal, so refusing "12345" proves that the text is compared. The generated code was
    // fetched before this, so the format check below still tests the real one.
    wire.standin.state.sms.codes.get(user_mobile)!.code = '012345'
    expect(code).toMatch(/^\d{6}$/)
    expect(await call(bindPath, { user_mobile, sms: '12345', shop_id: 204, type: pf })).toMatchObject({ success: false, message: '验证码错误' })
    expect((await call(bindPath, { user_mobile, sms: '012345', shop_id: 204, type: pf })).success).toBe(true)
    expect(names((await overview(204)).binding)).toContain(pf)
  })

  it('hands out the authorisation page of a link platform, whose consent binds the own account and goes on to the app', async () => {
    const link = await data<{ url: string; is_account_public: number; platform_store_list: unknown[] }>('/api/platform/get_delivery_auth_url', { shop_id: 204, type: 'dada' })
    // Nothing to share here: the flag is 0 and the store list is empty, so the merchant has to go
    // through the authorisation page.
    expect(link).toMatchObject({ is_account_public: 0, platform_store_list: [] })
    const page = await fetch(link.url)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('同意授权')
    // The ticket in the address is all the confirmation is given; store and platform are not sent
    // again.
    const ticket = new URL(link.url).searchParams.get('ticket')
    const confirmed = (await (await control('/standin/courier-auth/confirm', { ticket })).json()) as { next: string }
    // The platform's Chinese name travels in the query string, so it has to be percent-encoded.
    expect(confirmed.next).toBe(`/pagesUser/bindDelivery/success?name_cn=${encodeURIComponent('达达')}`)
    expect((await overview(204)).binding.find((p) => p.name === 'dada')?.userBind?.is_juhe).toBe(0)
    // Consent uses the ticket up, so confirming again finds nothing and answers 404.
    expect((await control('/standin/courier-auth/confirm', { ticket })).status).toBe(404)
  })

  // Sharing starts from the same route as authorisation. When another store of the merchant
  // already has an own account on the platform, the answer lists that store together with the id
  // to copy from.
  it('offers an own account bound to other stores for sharing, and shares it', async () => {
    const link = await data<{ is_account_public: number; platform_store_list: { shop_name: string; delivery_platform_user_id: number }[] }>('/api/platform/get_delivery_auth_url', { shop_id: 204, type: 'shunfeng' })
    expect(link.is_account_public).toBe(1)
    expect(link.platform_store_list.map((s) => s.shop_name)).toEqual(['小满花坊（人民路店）'])
    // An empty id is refused, so store 204 is still without the shared account when the real id is
    // sent next.
    expect(await call('/api/platform/copy_delivery_to_store', { ds_id: 204, delivery_platform_user_id: '' })).toMatchObject({ success: false })
    expect((await call('/api/platform/copy_delivery_to_store', { ds_id: 204, delivery_platform_user_id: link.platform_store_list[0].delivery_platform_user_id })).success).toBe(true)
    // The shared binding has to reach dispatch as well, not just the overview.
    expect(await quotedNames(204)).toContain('shunfeng')
  })

  it('answers the registration status a store has at a platform', async () => {
    expect(await data('/api/platform/get_create_shop_info', { ds_id: 202, pf_name: 'shunfeng' })).toMatchObject({ status: -1, err_msg: '' })
    // This control sets the status directly, from -1 to 2 with no form sent. The mobile number
    // tells whose store is meant.
    expect((await control('/standin/courier-registration', { mobile: '13800000000', shop_id: 202, pf_name: 'shunfeng', status: 2, err_msg: '营业执照不清晰' })).status).toBe(200)
    expect(await data('/api/platform/get_create_shop_info', { ds_id: 202, pf_name: 'shunfeng' })).toMatchObject({ status: 2, err_msg: '营业执照不清晰' })
  })
})

describe('the settings of a binding', () => {
  // Switches and selects keep their choice in value; a many-select marks each chosen option with
  // status 1 instead.
  type Item = { type: string; field: string; value?: unknown; valueName?: string; options?: { value: string; status?: number }[] }
  // The settings come grouped in sections; flattening them lets a test find a row by its field
  // alone.
  const itemsOf = async (id: number) => (await data<{ item: Item[] }[]>('/api/platform/setting_info', { id })).flatMap((s) => s.item)
  const item = async (id: number, field: string) => (await itemsOf(id)).find((i) => i.field === field)!

  it('keeps a switch, a select and a many-select, and refuses what a row does not offer', async () => {
    const id = (await overview(201)).binding[0].userBind!.id
    // In this request `type` holds the field name of the row, such as auto_tips, and not the kind
    // of control that Item calls type.
    const change = (type: string, value: string, extra = {}) => call('/api/platform/update_delivery_config', { id, type, value, ...extra })
    expect((await change('auto_tips', '1')).success).toBe(true)
    expect((await change('service_type', '2', { valueName: '专人直送' })).success).toBe(true)
    expect((await change('goods_type', 'cake,gift')).success).toBe(true)
    // Sent as the text "1" but read back as the number 1, whereas the select below keeps its value
    // as text.
    expect((await item(id, 'auto_tips')).value).toBe(1)
    expect(await item(id, 'service_type')).toMatchObject({ value: '2', valueName: '专人直送' })
    // The comma-separated text is split over the options: "cake,gift" leaves exactly those two
    // with status 1.
    expect((await item(id, 'goods_type')).options!.filter((o) => o.status === 1).map((o) => o.value)).toEqual(['cake', 'gift'])
    // One bad value per rule: a switch value other than 0 or 1, an option that is not offered, an
    // empty many-select, and two names that accept no change.
    for (const [type, value] of [['auto_tips', '2'], ['service_type', '9'], ['goods_type', ''], ['account', 'x'], ['nothing', '1']]) {
      expect((await change(type, value)).success).toBe(false)
    }
    expect(await call('/api/platform/setting_info', { id: 1 })).toMatchObject({ success: false })
  })
})

describe('members and deleting a store', () => {
  type Staff = { id: number; name: string; is_master: number; role_type: string }
  // Type 1 lists the store's staff and type 2 the people who can still be added. The high limit
  // brings the whole list in one page.
  const staff = async (type: 1 | 2, shop_id: number) => (await data<{ list: Staff[] }>('/api/platform/get_staff_list', { type, shop_id, limit: 999 })).list

  it('adds and removes staff, never the main account, and the store’s figure follows', async () => {
    // The store starts with the main account alone, so every later change in the list comes from
    // this test.
    expect((await staff(1, 202)).map((s) => s.is_master)).toEqual([1])
    const [candidate] = await staff(2, 202)
    expect(candidate.role_type).toBe('店长')
    // On this route type 1 adds and type 2 removes, a different meaning from the type of the list
    // route. The ids travel as text.
    expect((await call('/api/platform/staff_bind_or_untie_shop', { type: 1, shop_id: 202, ids: String(candidate.id) })).success).toBe(true)
    expect((await staff(1, 202)).map((s) => s.id)).toContain(candidate.id)
    // There was a single candidate, so adding that person empties this list.
    expect(await staff(2, 202)).toEqual([])
    // The figure counts the main account too: one plus the new member makes 2.
    expect((await data<{ user_account_count: number }>('/api/platform/shop_dateil', { id: 202 })).user_account_count).toBe(2)
    expect(await call('/api/platform/staff_bind_or_untie_shop', { type: 2, shop_id: 202, ids: String(demoId()) })).toMatchObject({ success: false, message: '主账号不可移除' })
    expect((await call('/api/platform/staff_bind_or_untie_shop', { type: 2, shop_id: 202, ids: String(candidate.id) })).success).toBe(true)
    // Removing the member leaves only the main account, whose own removal was refused just before.
    expect((await staff(1, 202)).map((s) => s.id)).toEqual([demoId()])
  })

  it('drops a deleted store with its bindings and its staff links', async () => {
    expect((await call('/api/platform/shop_del', { id: 201 })).success).toBe(true)
    const list = (await data<{ list: { id: number }[] }>('/api/platform/shop_list')).list
    expect(list.map((s) => s.id)).not.toContain(201)
    expect(await call('/api/platform/logistic_new', { shop_id: 201 })).toMatchObject({ success: false })
    // This staff account was linked to the deleted store only, so no id may remain in its
    // shop_ids.
    expect(wire.standin.state.accounts.byMobile('13800000001')!.shop_ids).toBe('')
    // Deleting twice is an error, not a silent success: the store is looked up first and is
    // already gone.
    expect(await call('/api/platform/shop_del', { id: 201 })).toMatchObject({ success: false, message: '门店不存在' })
  })
})
