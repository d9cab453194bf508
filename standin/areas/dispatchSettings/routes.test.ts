// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { rawRequest } from '../../testing/rawRequest'
import { testWireSettings as settings } from '../../testing/settings'

/**
 * The helpers below read the url and token from this object at call time, not once at load.
 */
const wire = routeTestStandin()

/**
 * Posts with the session's token and returns the whole envelope, so tests can check `success` and
 * `message` on refusals as well as `data`.
 */
const post = async (path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
const stored = async () => (await post('/api/set/delivery')).data as { value: Record<string, unknown> }

type Account = { id: number; title: string; is_default: number; is_quick: number }
type StoreRow = { id: number; shop_name: string; deliveryPlatformUser: Account[] }
const shopDelivery = async () => (await post('/api/set/get_shop_delivery')).data as StoreRow[]
/**
 * Fetches afresh on each call, so flags are current; a store id missing from the answer makes the
 * lookup throw.
 */
const accountsOf = async (storeId: number) => (await shopDelivery()).find((s) => s.id === storeId)!.deliveryPlatformUser

describe('dispatch settings', () => {
  it('a merchant starts from the back end’s defaults', async () => {
    // `toMatchObject` checks just the fields named here; a change to another default, such as
    // `interval_time`, passes unnoticed.
    expect((await stored()).value).toMatchObject({ order_mode: 1, one: 1, timely_auto_bill: 0, quick_delivery: 1, com_remarks: '', default_remaks: '', sync_order_sn: 1 })
  })

  // Each body breaks one rule, and `field` names the group being saved. `sync_order_sn` is in the
  // record, yet it is not accepted as a group name. The last two rows sit one past their limits:
  // seven remarks against six, 151 characters against 150.
  it.each([
    ['an unknown field', { field: 'sync_order_sn', sync_order_sn: 0 }, '设置项不存在'],
    ['a mode of 4', { field: 'order_mode', order_mode: 4 }, '发单模式不正确'],
    ['a count of 5', { field: 'order_mode', order_mode: 2, multi: 5 }, '默认选中数量不正确'],
    ['an interval of 3', { field: 'quick_delivery', quick_mode: 3, quick_interval_time: 3 }, '时间间隔不正确'],
    ['a delay of 0', { field: 'timely_auto_bill', timely_auto_bill_time: 0 }, '请设置时间'],
    ['a time type of 3', { field: 'timely_auto_bill', timely_auto_bill_type: 3 }, '时间类型不正确'],
    ['a tip below 0', { field: 'auto_add_top', auto_add_top_price: -1 }, '请设置小费'],
    ['a switch of 2', { field: 'due_auto_delivery', due_auto_delivery: 2 }, '设置值不正确'],
    ['seven remarks', { field: 'com_remarks', com_remarks: 'a,b,c,d,e,f,g' }, '最多设置六个常用备注'],
    ['a default remark of 151', { field: 'default_remaks', default_remaks: '花'.repeat(151) }, '默认备注不能超过150个字'],
  ])('refuses %s and keeps the record', async (_, body, message) => {
    const before = await stored()
    // The bad value is spread last over a valid record, so it is the sole cause of the refusal.
    const answer = await post('/api/set/save_delivery', { ...before.value, ...body })
    expect([answer.success, answer.message]).toEqual([false, message])
    // Comparing the full answer shows that a refused save leaves no part of the group behind.
    expect(await stored()).toEqual(before)
  })

  it('stores the group its field names and nothing else of the record sent', async () => {
    const { value } = await stored()
    // `auto_add_top` and `com_remarks` are changed too but lie outside the named group, so they
    // must be dropped. The 2.5 shows that a fractional time is accepted.
    const answer = await post('/api/set/save_delivery', { ...value, field: 'timely_auto_bill', timely_auto_bill: 1, timely_auto_bill_time: 2.5, timely_auto_bill_type: 2, auto_add_top: 1, com_remarks: 'x' })
    expect([answer.success, answer.message]).toEqual([true, '保存成功'])
    // Spreading the old `value` makes this an exact check: the three fields of the group differ
    // and the rest is as before.
    expect((await stored()).value).toEqual({ ...value, timely_auto_bill: 1, timely_auto_bill_time: 2.5, timely_auto_bill_type: 2 })
    // The full-width comma and the trailing empty entries must come back exactly as typed; the
    // text is not tidied on saving.
    await post('/api/set/save_delivery', { field: 'com_remarks', com_remarks: '易碎,轻放，谢谢,,' })
    // Exactly 150 characters, the longest remark accepted.
    await post('/api/set/save_delivery', { field: 'default_remaks', default_remaks: '花'.repeat(150) })
    expect((await stored()).value).toMatchObject({ com_remarks: '易碎,轻放，谢谢,,', default_remaks: '花'.repeat(150) })
    // An empty text is a valid value that clears the remarks, not a missing field.
    await post('/api/set/save_delivery', { field: 'com_remarks', com_remarks: '' })
    expect((await stored()).value.com_remarks).toBe('')
  })
})

describe('courier accounts per store', () => {
  it('lists every store with its bound accounts; one-tap starts from the stores’ own marks, automatic from none', async () => {
    const rows = await shopDelivery()
    expect(rows.map((s) => s.id)).toEqual([201, 202, 203, 204])
    // Rows follow binding order. `is_quick` falls back to the courier's own `quick` mark when no
    // flag was saved, while `is_default` falls back to off.
    expect((await accountsOf(201)).map((a) => [a.title, a.is_quick, a.is_default])).toEqual([
      ['达达', 1, 0],
      ['顺丰同城', 1, 0],
      ['UU跑腿', 0, 0],
      ['闪送', 0, 0],
    ])
  })

  it.each(['is_default', 'is_quick'])('%s is set on exactly the accounts listed, the others cleared', async (name) => {
    // Takes accounts from two stores, because one save covers the whole merchant. The first
    // account of 201 starts with `is_quick` on, so that run also shows a flag being cleared.
    const [first, , third] = await accountsOf(201)
    const other = (await accountsOf(203))[0]
    expect((await post('/api/set/save_shop_delivery', { ids: [third.id, other.id], field: name })).success).toBe(true)
    const flagged = (await shopDelivery()).flatMap((s) => s.deliveryPlatformUser.filter((a) => a[name as keyof Account] === 1).map((a) => a.id))
    // The order matters: accounts are gathered store by store, so the one from 201 comes before
    // the one from 203.
    expect(flagged).toEqual([third.id, other.id])
    expect(first.id).not.toBe(third.id)
  })

  // The first row sends an empty id list, so the field name alone causes the refusal.
  it.each([
    ['an unknown field', { ids: [], field: 'is_other' }, '设置项不存在'],
    ['an id not the merchant’s', { ids: [1], field: 'is_quick' }, '配送账号不存在'],
  ])('refuses %s', async (_, body, message) => {
    const before = await shopDelivery()
    const answer = await post('/api/set/save_shop_delivery', body)
    expect([answer.success, answer.message]).toEqual([false, message])
    expect(await shopDelivery()).toEqual(before)
  })

  it('one-tap dispatch sends to the is_quick accounts while one-tap dispatch is on', async () => {
    await rawRequest(wire.standin.url, '/standin/balance', { method: 'POST', body: JSON.stringify({ amount: '100' }) })
    const orders = wire.standin.state.orders.of(wire.standin.state.accounts.latestLoggedIn()!.profile.id)
    // The test uses up one order per case and therefore needs three orders of store 202 in state
    // 40.
    const [first, second, third] = orders.filter((o) => o.ds_id === 202 && o.order_state === 40)
    const fengniao = (await accountsOf(202)).find((a) => a.title === '蜂鸟跑腿')!
    // Saving replaces the whole set, leaving this account as the merchant's single one-tap
    // account.
    await post('/api/set/save_shop_delivery', { ids: [fengniao.id], field: 'is_quick' })
    expect((await post('/api/order/order_fast_delivery', { order_id: first.id })).success).toBe(true)
    expect(first.ps_name).toBe('蜂鸟跑腿')

    // The flag moves to an account of store 201, so store 202 has no one-tap account left and its
    // order is answered with code 108.
    await post('/api/set/save_shop_delivery', { ids: [(await accountsOf(201))[0].id], field: 'is_quick' })
    const none = await post('/api/order/order_fast_delivery', { order_id: second.id })
    expect([none.success, none.data]).toEqual([false, { code: 108 }])

    await post('/api/set/save_delivery', { field: 'quick_delivery', quick_delivery: 0 })
    // Store 202 gets its account back first; otherwise the refusal could come from the missing
    // account and not from the switch.
    await post('/api/set/save_shop_delivery', { ids: [fengniao.id], field: 'is_quick' })
    const off = await post('/api/order/order_fast_delivery', { order_id: third.id })
    expect([off.success, off.message]).toEqual([false, '一键发单未开启，请先开启一键发单'])
    expect(third.order_state).toBe(40)
  })
})

describe('own riders', () => {
  type Rider = { rider_id: number; rider_name: string; rider_mobile: string; is_master: number; shop_name: string; ds_ids: string }
  // An empty `ds_id` means no store filter; fields in `body` override these defaults.
  const list = async (body: Record<string, unknown> = {}) => (await post('/api/user_rider/get_rider_list', { page: '1', limit: '30', ds_id: '', ...body })).data as { list: Rider[]; all_count: number }

  it('lists the main account first, serving every store; a store filter keeps its riders', async () => {
    const all = await list()
    expect(all.list.map((r) => [r.rider_name, r.is_master, r.ds_ids])).toEqual([
      ['林小满', 1, '201,202,203,204'],
      ['李师傅', 0, '201'],
      ['周师傅', 0, '202,203'],
    ])
    expect(all.list[2].shop_name).toBe('小满花坊（滨江店）、小满花坊（西溪店）')
    expect(all.all_count).toBe(3)
    // The main account passes any store filter, and 周师傅 matches through the second id of
    // `202,203`.
    expect((await list({ ds_id: 203 })).list.map((r) => r.rider_name)).toEqual(['林小满', '周师傅'])
    // Three rows at two per page leave one on page 2, while `all_count` still counts the rows
    // before paging.
    expect(await list({ page: '2', limit: '2' })).toEqual({ list: [all.list[2]], all_count: 3 })
  })

  it('adds, edits and deletes a rider; its stores’ names come from the stores', async () => {
    // The `shop_name` sent is ignored: the names are built from `ds_ids`, in the order given, so
    // 204 comes before 201.
    const added = await post('/api/user_rider/change_rider', { rider_name: '王五', rider_mobile: '13912345678', ds_ids: '204,201', shop_name: 'ignored' })
    expect([added.success, added.message]).toEqual([true, '添加成功'])
    const rider = (await list()).list.find((r) => r.rider_name === '王五')!
    expect([rider.ds_ids, rider.shop_name]).toEqual(['204,201', '小满花坊（湖滨店）、小满花坊（人民路店）'])
    // Sends the rider's unchanged mobile back; the duplicate check skips the rider being edited,
    // so this is not refused.
    const edited = await post('/api/user_rider/change_rider', { ...rider, rider_name: '王六', ds_ids: '202' })
    expect([edited.success, edited.message]).toEqual([true, '修改成功'])
    expect((await post('/api/user_rider/get_rider_detail', { rider_id: rider.rider_id })).data).toMatchObject({ rider_name: '王六', ds_ids: '202' })
    expect((await post('/api/user_rider/del_rider', { rider_id: rider.rider_id })).success).toBe(true)
    expect((await list()).list.map((r) => r.rider_name)).not.toContain('王六')
  })

  // A name of one space is empty after trimming. The main account's mobile counts as taken because
  // its row is among those compared. In `201,999` one unknown store refuses the whole form.
  it.each([
    ['an empty name', { rider_name: ' ' }, '请输入骑手姓名'],
    ['a bad mobile', { rider_mobile: '12345678901' }, '请输入有效手机号码'],
    ['a mobile another rider has', { rider_mobile: '13700000002' }, '该手机号已被使用'],
    ['the main account’s mobile', { rider_mobile: '13800000000' }, '该手机号已被使用'],
    ['no store', { ds_ids: '' }, '请选择所属门店'],
    ['a store not the merchant’s', { ds_ids: '201,999' }, '门店不存在'],
  ])('refuses %s', async (_, body, message) => {
    const before = await list()
    // The base form is valid by itself, so each row's override is what gets refused.
    const answer = await post('/api/user_rider/change_rider', { rider_name: '王五', rider_mobile: '13912345678', ds_ids: '201', ...body })
    expect([answer.success, answer.message]).toEqual([false, message])
    expect(await list()).toEqual(before)
  })

  it('keeps the main account: it cannot be deleted or edited here', async () => {
    const master = (await list()).list[0]
    expect((await post('/api/user_rider/del_rider', { rider_id: master.rider_id })).message).toBe('主账号不可删除')
    // The row sent back passes the form checks, so the refusal comes from the later `is_master`
    // test.
    expect((await post('/api/user_rider/change_rider', { ...master, rider_name: '老板' })).success).toBe(false)
    expect((await post('/api/user_rider/get_rider_detail', { rider_id: 1 })).message).toBe('骑手不存在')
  })
})
