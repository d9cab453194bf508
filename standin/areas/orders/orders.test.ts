// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { rawRequest } from '../../testing/rawRequest'
import { testWireSettings as settings } from '../../testing/settings'
import type { OrderRecord } from '../../factories'

const wire = routeTestStandin()

interface ListAnswer {
  all_count: number
  data: OrderRecord[]
  basic: { is_show_pick: number }
}

/**
 * Unwraps the envelope's data. Without an envelope the result is undefined despite the cast, so a
 * failed call shows up where a test first reads from it.
 */
const call = async <T>(path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope?.data as T
/**
 * The spread comes last, so a test's own page, order or asc_type replaces the default.
 */
const list = (body: Record<string, unknown>) =>
  call<ListAnswer>('/api/order/order_list', { page: 1, limit: 10, order: 'send_date', asc_type: '1', is_can_examine: '1', ...body })
/**
 * Control paths are called raw, without the app's settings or token, and their status and JSON
 * body are returned as they come, so a test can check a 400.
 */
const control = async (path: string, body: unknown) => {
  const reply = await rawRequest(wire.standin.url, path, { method: 'POST', body: JSON.stringify(body) })
  return { status: reply.status, answer: JSON.parse(reply.body) as Record<string, unknown> }
}

/**
 * Collects pages until one holds fewer than 10 rows: 23 orders come as 10, 10 and 3, while exactly
 * 20 need a third, empty page to stop. The 10 must equal the limit that list sends; with a smaller
 * limit in the body the loop would end after the first page.
 */
async function everyPage(body: Record<string, unknown>): Promise<OrderRecord[]> {
  const all: OrderRecord[] = []
  for (let page = 1; ; page++) {
    const answer = await list({ ...body, page })
    all.push(...answer.data)
    if (answer.data.length < 10) return all
  }
}

describe('order list', () => {
  it('pages "新订单" three pages deep, each order once, in expected-time order', async () => {
    const first = await list({ order_group: '1' })
    // More than 20 and at most 30 orders at 10 a page is what makes the list three pages deep.
    expect(first.all_count).toBeGreaterThan(20)
    expect(first.all_count).toBeLessThanOrEqual(30)
    expect(first.basic.is_show_pick).toBe(1)
    const all = await everyPage({ order_group: '1' })
    expect(all).toHaveLength(first.all_count)
    // The length check above catches lost rows; distinct ids catch an order repeated across a page
    // boundary.
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length)
    expect(all.every((o) => o.order_state === 40)).toBe(true)
    const dates = all.map((o) => Number(o.send_date))
    expect(dates).toEqual([...dates].sort((a, b) => a - b))
  })

  it('agrees with the counts on every sub-tab', async () => {
    const counts = await call<Record<string, number>>('/api/order/order_top_count')
    // Pairs each group code with its key in the counts answer. Group 10 has no count there, so it
    // is checked on its own after the loop.
    const groups: Array<[string, string]> = [
      ['1', 'new_order'],
      ['2', 'wait_accept'],
      ['3', 'wait_pick'],
      ['4', 'send_order'],
      ['7', 'reminder'],
      ['9', 'apply_refund_count'],
      ['5', 'send_abnormal'],
      ['6', 'cancel'],
    ]
    for (const [group, key] of groups) {
      expect((await list({ order_group: group })).all_count, key).toBe(counts[key])
      // Keeps an empty sub-tab from agreeing with its count as 0 equals 0.
      expect(counts[key], key).toBeGreaterThan(0)
    }
    expect((await list({ order_group: '10' })).all_count).toBeGreaterThan(0)
  })

  // Each row holds a title, the filter to send and the same condition written as a predicate on
  // the order.
  it.each<[string, Record<string, unknown>, (o: OrderRecord) => boolean]>([
    ['pick-up orders', { order_type: 2 }, (o) => o.order_type === 2],
    ['reservation orders', { order_type: 3 }, (o) => o.order_type === 1 && Number(o.is_now_ps) !== 1],
    ['instant orders', { order_type: 4 }, (o) => o.order_type === 1 && Number(o.is_now_ps) === 1],
    ['one offline store', { ds_id: 202 }, (o) => o.ds_id === 202],
    ['one channel', { pf_id: 2 }, (o) => o.pf_name === 'mtwm'],
    ['orders not printed', { is_not_print: 1 }, (o) => Number(o.print_num) === 0],
    ['orders picked', { is_picking: 1 }, (o) => Number(o.is_picking) === 1],
    ['orders not picked', { is_picking: 0 }, (o) => Number(o.is_picking) === 0],
  ])('filters %s and only those', async (_, filter, holds) => {
    // The unfiltered list gives the expected number: holds on every found row catches orders
    // wrongly let in, and the equal lengths catch orders wrongly left out.
    const everything = await everyPage({ order_group: '1' })
    const found = await everyPage({ order_group: '1', ...filter })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
    expect(found.length).toBe(everything.filter(holds).length)
  })

  it('filters by delivery platform and sorts by income either way', async () => {
    const dada = await everyPage({ order_group: '4', pf_name: 'dada' })
    expect(dada.every((o) => o.pf_name_all === 'dada')).toBe(true)
    // Amounts are compared through Number, since as texts "100" would sort before "20".
    const down = (await everyPage({ order_group: '1', order: 'income_amount', asc_type: '2' })).map((o) => o.income_amount)
    expect(down).toEqual([...down].sort((a, b) => Number(b) - Number(a)))
  })

  it('sends main-button switches as texts and the others as numbers', async () => {
    const [first] = (await list({ order_group: '1' })).data
    expect(first.act_button.is_print_order).toBe('1')
    expect(typeof first.act_button.is_ps_order).toBe('string')
    expect(first.act_button.is_a4_print).toBe(1)
  })

  it('covers the channels, stores, review states and a Douyin refund not yet shipped', async () => {
    const all = await everyPage({ order_group: '8' })
    // Set equality ignores order and repeats but fails on an extra value as well as a missing one,
    // so demo data with a new channel, review status or state needs these sets changed too.
    expect(new Set(all.map((o) => o.pf_name))).toEqual(new Set(['mtwm', 'elm', 'jddj', 'dywm', 'dyxsd', 'lumet', 'other']))
    expect(new Set(all.map((o) => o.ds_id)).size).toBeGreaterThanOrEqual(3)
    expect(new Set(all.map((o) => o.lm_examine_status))).toEqual(new Set([0, 1, 2, 4]))
    expect(new Set(all.map((o) => o.order_state))).toEqual(new Set([0, 10, 40, 60, 70, 80, 100]))
    const refunds = await everyPage({ order_group: '9' })
    expect(refunds.some((o) => o.pf_name === 'dyxsd' && o.is_dyxsd_not_send_refund === 1)).toBe(true)
  })

  it('lists the channels, stores and platforms of the filters', async () => {
    const lists = await call<{ ps_list: unknown[]; store_list: Array<{ id: number }> }>('/api/order/store_platform')
    // The answer names only channels found among the merchant's orders, so this entry needs a
    // dyxsd order in the demo data.
    expect(lists.ps_list).toContainEqual({ id: 5, name: '抖音小时达' })
    expect(lists.store_list.length).toBeGreaterThanOrEqual(3)
    expect(await call('/api/order/get_delivery_order_type')).toContainEqual({ pf_name: 'dada', name_cn: '达达' })
  })
})

describe('order controls', () => {
  it('a buyer orders: the order joins 新订单 and the counts', async () => {
    // Compares before and after rather than a fixed number, so the size of the demo set doesn't
    // matter.
    const before = await call<{ new_order: number }>('/api/order/order_top_count')
    const { status, answer } = await control('/standin/orders/new', {})
    expect(status).toBe(200)
    const after = await call<{ new_order: number }>('/api/order/order_top_count')
    expect(after.new_order).toBe(before.new_order + 1)
    // Searches every page, because the list is sorted by expected time and the new order may fall
    // on any of them.
    const all = await everyPage({ order_group: '1' })
    expect(all.map((o) => o.id)).toContain(answer.order_id)
  })

  it('gives another merchant the demo set of orders, with the stores and the picking mark', async () => {
    // The account has to exist before the seed, which finds it by its mobile number.
    wire.standin.state.accounts.create('13912345678')
    expect((await control('/standin/orders/seed', { demo: true, mobile: '13912345678' })).status).toBe(200)
    const account = wire.standin.state.accounts.byMobile('13912345678')!
    const other = wire.standin.state.accounts.openSession(account)
    // Goes through callApi directly, because list always sends the first merchant's token.
    const answer = (await callApi(wire.standin.url, '/api/order/order_list', { page: 1, limit: 10, order_group: '1' }, settings, other)).envelope?.data as ListAnswer
    expect(answer.all_count).toBe((await list({ order_group: '1' })).all_count)
    expect(answer.basic.is_show_pick).toBe(1)
    // Same number of orders but other ids: the second merchant holds records of its own.
    expect(answer.data.map((o) => o.id)).not.toEqual((await list({ order_group: '1' })).data.map((o) => o.id))
  })

  it('seeds a sub-tab and refuses what it cannot seed', async () => {
    expect((await control('/standin/orders/seed', { count: 1000, order_group: 1 })).answer).toMatchObject({ added: 1000 })
    // 100 full pages hold 1000 orders, so page 101 starts at the 1001st. With 1023 in all, min(10,
    // 23) expects 10 rows; with 1004 it would expect 4.
    expect((await list({ order_group: '1', page: 101 })).data).toHaveLength(Math.min(10, (await list({ order_group: '1' })).all_count - 1000))
    expect((await list({ order_group: '1' })).all_count).toBeGreaterThan(1000)
    // Refused are a count of zero, group 8, which lists every order and so names no state to seed,
    // and a count that is no number.
    for (const body of [{ count: 0, order_group: 1 }, { count: 5, order_group: 8 }, { count: 'x', order_group: 1 }]) {
      expect((await control('/standin/orders/seed', body)).status).toBe(400)
    }
  })
})
