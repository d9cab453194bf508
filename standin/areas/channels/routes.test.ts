// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import { lumetAccount } from './fixtures'

/**
 * The exact counts below start from the demo stores, so a test must not build on what an earlier
 * one bound or deleted.
 */
const wire = routeTestStandin()

/**
 * The token and address are read from wire when a call is made, not copied once up front.
 */
const call = async (path: string, body: Record<string, unknown> | null = null) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope
/**
 * The type is a bare cast with no check at run time; a wrong shape shows up only in the
 * expectations.
 */
const data = async <T>(path: string, body: Record<string, unknown> | null = null) => (await call(path, body))?.data as T
/**
 * Control calls are plain JSON posts without the wire settings or a token, and the raw response is
 * returned so that a test can read its status.
 */
const control = (path: string, body: unknown) =>
  fetch(`${wire.standin.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

type Channel = { name: string; pf_id: number; store_count: number }
/**
 * Turning the list into an object by channel name makes the comparisons independent of the list's
 * order.
 */
const counts = async () => Object.fromEntries((await data<{ list: Channel[] }>('/api/platform/channel')).list.map((c) => [c.name, c.store_count]))
type Row = { ps_id: number; shop_id: string; shop_name: string; shop_name_text: string }
/**
 * A limit of 100 fits the few demo stores on one page, so list holds the whole channel here.
 */
const storesOf = async (pf_id: number) => data<{ list: Row[]; count: number }>('/api/platform/store_list', { page: 1, limit: 100, pf_id, keyword: '' })

/**
 * The flag runs opposite to the stored auto_order: is_auto_order 0 means the nearest store and 1
 * the one in plat_shop_id, while a bound store has auto_order 1 for the nearest.
 */
const nearest = { is_auto_order: 0, plat_shop_id: 0 }

describe('channels and online stores over the wire', () => {
  it('lists every channel with the real count of its bound stores, and binds and deletes move it', async () => {
    expect(await counts()).toEqual({ lumet: 2, mtwm: 2, elm: 1, dywm: 1, dyxsd: 1, jddj: 1, other: 1, wxsc: 1, sqtg: 1 })
    // create_other takes auto_order and channel_id where the other bindings take is_auto_order and
    // pf_id.
    expect((await call('/api/platform/create_other', { channel_id: 7, shop_name: '门口小摊', auto_order: 0, original_id: 0 }))?.success).toBe(true)
    const [first] = (await storesOf(1)).list
    await call('/api/platform/store_del', { ps_id: first.ps_id })
    // One deletion takes lumet from 2 to 1, and one binding takes other from 1 to 2.
    expect(await counts()).toMatchObject({ lumet: 1, other: 2 })
  })

  it('pages a channel by 100 and the control call sets how many stores it has', async () => {
    // The count is a target, not an addition: the channel starts with 2 stores and ends with 150.
    expect(await (await control('/standin/online-stores', { pf_id: 2, count: 150, mobile: '13800000000' })).json()).toMatchObject({ count: 150 })
    const page2 = await data<{ list: Row[]; count: number }>('/api/platform/store_list', { page: 2, limit: 100, pf_id: 2, keyword: '' })
    // Page 2 holds the 50 stores left after the first 100, while count stays the channel's total
    // of 150.
    expect([page2.list.length, page2.count]).toEqual([50, 150])
    // Another channel keeps its single demo store, so the control call touched just the one it
    // named.
    expect((await storesOf(3)).count).toBe(1)
    expect((await control('/standin/online-stores', { pf_id: 99, count: 1 })).status).toBe(400)
  })

  // Each row gives the action, the body and the expected message. Rows for one action fill in a
  // field at a time, so they also pin the order of the checks: the phone must be present, then the
  // code, then the phone's form, and last whether a code was sent. Store 999 is not one of the
  // merchant's.
  it.each([
    ['bind_lumet_new', {}, '请输入Lumet手机号'],
    ['bind_lumet_new', { phone: '13912340000' }, '请输入短信验证码'],
    ['bind_lumet_new', { phone: '139', code: '1234' }, '请输入正确的手机号'],
    ['bind_lumet_new', { phone: '13912340000', code: '000000', ...nearest }, '请先获取验证码'],
    ['bind_lumet', { api_account: '1' }, '请输入安全校验码'],
    ['bind_lumet', { api_account: '1', keycode: 'x', ...nearest }, '商户账号或安全校验码错误'],
    ['bind_lumet', { ...lumetAccount, is_auto_order: 1, plat_shop_id: 999 }, '请选择门店'],
    ['get_mtwm_auth_url', { is_auto_order: 1, plat_shop_id: 0 }, '请选择门店'],
    ['get_elm_auth_url', { ...nearest }, '请输入店铺ID'],
    ['dywm_auth', { pf_id: 4, tiktok_account_id: '12' }, '请输入抖音来客门店ID'],
    ['dywm_auth', { pf_id: 1, tiktok_account_id: '12', poi_id: '3' }, '平台信息有误，请刷新重试'],
    ['add_jddj_auth', { three_name: '京东店', app_id: 'a', app_key: 'b' }, '请输入APP_SECRET'],
    ['create_other', { shop_name: '店' }, '平台信息有误，请刷新重试'],
    ['create_other', { channel_id: 7, shop_name: '店', auto_order: 0, original_id: 0, plat_shop_id: 999 }, '请选择门店'],
    ['dyxsd_auth', { pf_id: 5, tiktok_account_id: '12', poi_id: '' }, '请输入抖店门店ID'],
    ['dyxsd_auth', { pf_id: 5, tiktok_account_id: '12', poi_id: '3', is_auto_order: 1 }, '请选择门店'],
  ])('%s refuses %j with "%s"', async (action, body, message) => {
    // Comparing the counts before and after proves that a refusal binds nothing, which the message
    // alone would not show.
    const before = await counts()
    expect(await call(`/api/platform/${action}`, body)).toMatchObject({ success: false, message: expect.stringContaining(message) })
    expect(await counts()).toEqual(before)
  })

  // The last two columns are the channel to look in and the expected shipper. The rows without
  // assignment fields show that leaving them out means the nearest store.
  it.each([
    ['bind_lumet', { ...lumetAccount, is_auto_order: 1, plat_shop_id: 202 }, 1, '小满花坊（滨江店）'],
    ['dywm_auth', { pf_id: 4, tiktok_account_id: '1001', poi_id: '2002' }, 4, '最近门店'],
    ['add_jddj_auth', { three_name: '京东小店', app_id: 'a', app_key: 'b', app_secret: 'c' }, 6, '最近门店'],
    ['create_other', { channel_id: 7, shop_name: '街角花店', auto_order: 0, original_id: 0, plat_shop_id: 203 }, 7, '小满花坊（西溪店）'],
    ['dyxsd_auth', { pf_id: 5, tiktok_account_id: '1', poi_id: '2', ...nearest }, 5, '最近门店'],
  ])('%s binds a store shipped as asked', async (action, body, pf_id, shippedBy) => {
    expect(await call(`/api/platform/${action}`, body)).toMatchObject({ success: true, message: '绑定成功' })
    // A new store is expected at the end of its channel's list, so the last row is the one just
    // bound.
    expect((await storesOf(pf_id)).list.at(-1)?.shop_name_text).toBe(shippedBy)
  })

  it('binds Lumet by an SMS code of send_sms, once', async () => {
    await call('/api/common/send_sms', { mobile: '13912340000' })
    const code = wire.standin.state.sms.last('13912340000')
    expect(await call('/api/platform/bind_lumet_new', { phone: '13912340000', code, ...nearest })).toMatchObject({ success: true })
    // The same code fails the second time because the first binding used it up, so lumet rises
    // from 2 to 3 and not to 4.
    expect((await call('/api/platform/bind_lumet_new', { phone: '13912340000', code, ...nearest }))?.success).toBe(false)
    expect((await counts()).lumet).toBe(3)
  })

  it('adds an authorised store once its page was confirmed, asked with the raw code', async () => {
    const mtwm = await data<{ url: string; check_shop_code: string }>('/api/platform/get_mtwm_auth_url', nearest)
    const elm = await data<{ url: string; check_shop_code: string }>('/api/platform/get_elm_auth_url', { ...nearest, three_shop_id: '778' })
    // The two addresses differ: this one already carries a query, which is why the code is
    // appended with an ampersand below, while the other ends at the path.
    expect(mtwm.url).toContain('/standin/channel-auth?')
    expect(elm.url).toMatch(/\/standin\/channel-auth$/)
    // The code must contain a percent escape, or its raw and decoded forms would be equal and the
    // later check of the decoded one would prove nothing.
    expect(mtwm.check_shop_code).toMatch(/%[0-9A-F]{2}/)

    const ask = (code: string) => call('/api/platform/check_auth_result', { pf_id: 2, check_shop_code: code })
    // Asked before the page is confirmed, so this shows that handing out a code does not bind a
    // store.
    expect(await ask(mtwm.check_shop_code)).toMatchObject({ success: false, message: '授权未完成' })

    // The code goes into the address exactly as handed out, because the page looks it up without
    // decoding it.
    const page = await (await fetch(`${mtwm.url}&kvr_check_shop_code=${mtwm.check_shop_code}`)).text()
    expect(page).toContain('确认授权')
    expect((await control('/standin/channel-auth/confirm', { code: mtwm.check_shop_code })).status).toBe(200)

    // The decoded code is tried after the confirmation, so its refusal can only come from its form
    // and not from a missing confirmation.
    expect((await ask(decodeURIComponent(mtwm.check_shop_code)))?.success).toBe(false)
    expect((await ask(mtwm.check_shop_code))?.success).toBe(true)
    // Asking again still succeeds but adds nothing: the count below is 3, the two demo stores plus
    // one.
    expect((await ask(mtwm.check_shop_code))?.success).toBe(true)
    expect((await counts()).mtwm).toBe(3)
  })

  it('unbinds a Meituan store only after its unbind page was confirmed', async () => {
    const [store] = (await storesOf(2)).list
    const { url } = await data<{ url: string }>('/api/platform/get_mtwm_releasebinding_url', { ps_id: store.ps_id })
    // With type 1 the question is about unbinding, and check_shop_code carries the store's shop_id
    // instead of a code handed out earlier.
    const done = () => call('/api/platform/check_auth_result', { type: 1, pf_id: 2, check_shop_code: store.shop_id })
    expect(await done()).toMatchObject({ success: false, message: '解绑未完成' })
    expect(await (await fetch(url)).text()).toContain('确认解绑')
    // The ticket appears only inside the address, so it is taken from there, just as the page
    // itself does.
    await control('/standin/channel-unbind/confirm', { ticket: new URL(url).searchParams.get('ticket') })
    expect((await done())?.success).toBe(true)
    // The channel drops from 2 to 1 after both steps, the confirmation and the successful check.
    expect((await counts()).mtwm).toBe(1)
  })

  it('edits the assignment: a designated mode needs one of the merchant\'s stores; only channel 8 renames', async () => {
    const [mt] = (await storesOf(2)).list
    const detail = await data<{ auto_order: number; delivery_shop: unknown[]; shop_name: string }>('/api/platform/store_detail', { ps_id: mt.ps_id })
    // arrayContaining lets the merchant have further stores; the test needs just this one to be
    // offered.
    expect(detail).toMatchObject({ auto_order: 1, delivery_shop: expect.arrayContaining([{ id: 201, shop_name: '小满花坊（人民路店）' }]) })
    // The defaults keep the store's own name, and body is spread last so that a case overrides
    // only what it tests.
    const edit = (body: Record<string, unknown>) => call('/api/platform/store_edit', { ps_id: mt.ps_id, original_id: 0, shop_name: mt.shop_name, ...body })
    // Here auto_order 0 is the designated mode, so a plat_shop_id of 0 names no store and is
    // refused.
    expect(await edit({ auto_order: 0, plat_shop_id: 0 })).toMatchObject({ success: false, message: '请选择门店' })
    // The assignment is valid this time, which leaves the changed name as the reason for the
    // refusal.
    expect(await edit({ auto_order: 1, plat_shop_id: 0, shop_name: '新名字' })).toMatchObject({ success: false })
    expect((await edit({ auto_order: 0, plat_shop_id: 204 }))?.success).toBe(true)
    expect((await storesOf(2)).list[0].shop_name_text).toBe('小满花坊（湖滨店）')

    // The same new name is accepted on channel 8, so the refusal above depends on the channel and
    // not on the name.
    const [mall] = (await storesOf(8)).list
    expect((await call('/api/platform/store_edit', { ps_id: mall.ps_id, auto_order: 1, original_id: 0, plat_shop_id: 0, shop_name: '新名字' }))?.success).toBe(true)
    expect((await storesOf(8)).list[0].shop_name).toBe('新名字')
  })

  it('finds open Lumet orders of the merchant, and none once its orders are done', async () => {
    const [lumet] = (await storesOf(1)).list
    expect(await data('/api/order/check_incomplete_order', { pf_name: 'lumet', ps_id: lumet.ps_id })).toEqual({ check_order: true })
    // The same store asked under another channel's name finds nothing, so pf_name has to match as
    // well as ps_id.
    expect(await data('/api/order/check_incomplete_order', { pf_name: 'mtwm', ps_id: lumet.ps_id })).toEqual({ check_order: false })
    // Sets the state directly on the stored orders of the demo merchant, 10001; each Lumet order
    // must be closed, since one left open could keep the answer true.
    for (const order of wire.standin.state.orders.of(10001)) if (order.pf_name === 'lumet') order.order_state = 100
    expect(await data('/api/order/check_incomplete_order', { pf_name: 'lumet', ps_id: lumet.ps_id })).toEqual({ check_order: false })
  })

  it("counts a Lumet order for its own store, and for every store once its own is unbound", async () => {
    const [first, second] = (await storesOf(1)).list
    const lumetOrders = wire.standin.state.orders.of(10001).filter((order) => order.pf_name === 'lumet')
    for (const order of lumetOrders) order.order_state = 100
    // After the loop has closed them all, one order is reopened and booked under the second store,
    // so the answers depend on that order alone.
    Object.assign(lumetOrders[0], { order_state: 40, ps_id: second.ps_id })
    const openFor = async (store: Row) => (await data<{ check_order: boolean }>('/api/order/check_incomplete_order', { pf_name: 'lumet', ps_id: store.ps_id })).check_order
    expect([await openFor(first), await openFor(second)]).toEqual([false, true])
    wire.standin.state.channels.remove(10001, second.ps_id)
    // The order's own store is gone, so it can no longer be tied to one store and now counts for
    // the first as well.
    expect(await openFor(first)).toBe(true)
  })

  it('keeps each merchant\'s stores apart and blanks the security code in the request log', async () => {
    // This binding has to succeed under the demo merchant first: it gives the other merchant
    // something to wrongly see and puts the security code into a logged request.
    await call('/api/platform/bind_lumet', { ...lumetAccount, ...nearest })
    // Opens a session for a new merchant, whose token is passed explicitly below because call
    // would use the demo merchant's.
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    const theirs = (await callApi(wire.standin.url, '/api/platform/channel', null, settings, other)).envelope?.data as { list: Channel[] }
    expect(theirs.list.every((c) => c.store_count === 0)).toBe(true)
    // Searching the serialised log entries finds the code in whatever field it might appear, not
    // just in keycode.
    expect(JSON.stringify(wire.standin.state.requests.list('/api/platform/bind_lumet'))).not.toContain(lumetAccount.keycode)
  })
})
