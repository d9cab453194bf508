// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { rawRequest } from '../../testing/rawRequest'
import { testWireSettings as settings } from '../../testing/settings'
import type { OrderRecord } from '../../factories'
import { centsText } from '../wallet/money'

const wire = routeTestStandin()

/**
 * Returns the answer's envelope whether the operation succeeded or was refused, so a test can read
 * `success`, `message` and `data` alike.
 */
const post = async (path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
const orders = () => wire.standin.state.orders.of(wire.standin.state.accounts.latestLoggedIn()!.profile.id)
/**
 * Throws when nothing matches, so a change to the demo orders shows up as a missing order and not
 * as a confusing failure further on.
 */
const find = (holds: (o: OrderRecord) => boolean) => {
  const found = orders().find(holds)
  if (!found) throw new Error('no such order in the demo set')
  return found
}
/**
 * Gives undefined for an order that is gone, which the deletion test relies on.
 */
const byId = (id: number) => orders().find((o) => o.id === id)
const logOf = (id: number) => wire.standin.state.orders.logOf(id).map((l) => l.content)
/**
 * Takes an unknown amount so that malformed values can be sent too, and returns the raw response
 * because the control call is judged by its HTTP status.
 */
const setBalance = (amount: unknown) => rawRequest(wire.standin.url, '/standin/balance', { method: 'POST', body: JSON.stringify({ amount }) })

describe('order operations', () => {
  // Each row holds a title, the test that picks a demo order, the path, the extra body fields and
  // the check on the changed order. The predicate has to pick an order that the operation's own
  // state guard accepts.
  it.each<[string, (o: OrderRecord) => boolean, string, Record<string, unknown>, (o: OrderRecord) => void]>([
    ['cancels a delivery back to 待配送', (o) => o.order_state === 60, '/api/order/delivery_cancel', {}, (o) => {
      // The move to 40 rebuilds the buttons from the new state, and the blanked rider fields empty
      // `ps_name_txt`.
      expect([o.order_state, o.act_button.is_fast_ps, o.act_button.is_cancel_ps, o.ps_name_txt]).toEqual([40, '1', '0', ''])
    }],
    ['finishes a delivery', (o) => o.order_state === 80, '/api/order/finish_order', {}, (o) => expect([o.order_state, o.act_button.is_finish_ps]).toEqual([100, '0'])],
    ['completes a pick-up', (o) => o.order_type === 2 && o.order_state === 40, '/api/order/ziti_order', {}, (o) => expect([o.order_state, o.act_button.is_finish_ziti]).toEqual([100, '0'])],
    ['confirms a reminder', (o) => o.is_reminder === 1, '/api/order/deal_reminder_order', {}, (o) => expect([o.is_reminder, o.act_button.is_reminder_order]).toEqual([0, '0'])],
    ['ignores a delivery', (o) => o.order_state === 40 && o.order_type === 1, '/api/order/order_no_delivery', {}, (o) => expect(o.order_state).toBe(100)],
    ['marks food out', (o) => o.show_dining_out_btn === 1 && o.is_dining_out === 0 && o.is_picking === 0, '/api/order/dining_out', {}, (o) => expect(o.is_dining_out).toBe(1)],
    ['keeps a seller remark', () => true, '/api/order/edit_card_remark', { field: 'seller_remark', value: '  包装要好 ' }, (o) => expect(o.seller_remark).toBe('  包装要好 ')],
    ['revokes a cancelled order back to the new orders', (o) => o.order_state === 0, '/api/order/revoke_order', {}, (o) => {
      expect([o.order_state, o.order_state_txt, o.act_button.is_ps_order]).toEqual([40, '待配送', '1'])
    }],
    ['revokes a completed delivery back to the new orders, without its rider', (o) => o.order_state === 100 && o.order_type === 1 && o.qs_name !== '', '/api/order/revoke_order', {}, (o) => {
      // The predicate asks for a filled `qs_name`, since an order without a rider would pass this
      // check even if nothing were cleared.
      expect([o.order_state, o.qs_name, o.ps_name_txt, o.act_button.is_ps_order]).toEqual([40, '', '', '1'])
    }],
    ['revokes a completed pick-up back to 待自提', (o) => o.order_state === 100 && o.order_type === 2, '/api/order/revoke_order', {}, (o) => {
      // A pick-up shares code 40 with a delivery. Its text differs because the operation passes
      // 待自提 as a change, and `moveTo` applies changes after the state's standard text.
      expect([o.order_state, o.order_state_txt, o.act_button.is_finish_ziti]).toEqual([40, '待自提', '1'])
    }],
    ['agrees to a refund', (o) => o.refund_status === 10, '/api/order/order_deal_refund', { deal_type: '1' }, (o) => {
      // Agreeing also cancels the order, so the state goes to 0 together with refund status 20.
      // The buttons are rebuilt after both are set, which is why the agree button is off.
      expect([o.refund_status, o.order_state, o.act_button.is_refund_agree]).toEqual([20, 0, '0'])
    }],
  ])('%s, with a line in its log', async (_, which, path, body, holds) => {
    const record = find(which)
    // Of the paths in the table, cancelling and ignoring a delivery read the id from `order_ids`;
    // the rest read `order_id`. A new row for another `order_ids` path needs a case here, or its
    // order will not be found.
    const idField = path.includes('delivery_cancel') || path.includes('no_delivery') ? 'order_ids' : 'order_id'
    const answer = await post(path, { [idField]: record.id, ...body })
    // The answer's message is passed along so that a failing row prints the refusal text.
    expect(answer.success, answer.message).toBe(true)
    holds(byId(record.id)!)
    // One entry exactly: `onOrder` writes the line once, after the operation has answered ok.
    expect(logOf(record.id)).toHaveLength(1)
  })

  it('refuses what the order’s state does not allow, and changes nothing', async () => {
    const done = find((o) => o.order_state === 100)
    // The copy is needed because operations change the stored record in place; comparing that
    // record with itself would prove nothing.
    const before = structuredClone(done)
    for (const path of ['/api/order/finish_order', '/api/order/ziti_order', '/api/order/deal_reminder_order']) {
      expect((await post(path, { order_id: done.id })).success).toBe(false)
    }
    // Sent apart from the loop because this path takes `order_ids`.
    expect((await post('/api/order/delivery_cancel', { order_ids: done.id })).success).toBe(false)
    expect(byId(done.id)).toEqual(before)
    // A refusal is returned as a text, and `onOrder` answers it before it reaches the log.
    expect(logOf(done.id)).toEqual([])

    // Only 0 and 100 can be revoked, so these open states must all be refused with the order left
    // as it was.
    for (const code of [10, 40, 60, 70, 80]) {
      const open = find((o) => o.order_state === code)
      const kept = structuredClone(open)
      expect(await post('/api/order/revoke_order', { order_id: open.id })).toMatchObject({ success: false, message: '订单当前状态不可撤回' })
      expect(byId(open.id)).toEqual(kept)
    }
    // An unknown id is refused by the lookup in `onOrder`, before the operation's state check
    // runs.
    expect((await post('/api/order/finish_order', { order_id: 999999 })).message).toBe('订单不存在')
  })

  it('prints only from the store with a printer, counting the prints', async () => {
    // Starting from a count of 0 makes the final 2 the result of the two prints below.
    const withPrinter = find((o) => o.ds_id === 201 && o.print_num === 0)
    const without = find((o) => o.ds_id === 202)
    expect((await post('/api/order/print_order', { order_ids: without.id })).message).toBe('未绑定打印机')
    await post('/api/order/print_order', { order_ids: withPrinter.id })
    await post('/api/order/print_order', { order_ids: withPrinter.id })
    expect(byId(withPrinter.id)!.print_num).toBe(2)
  })

  it('deletes an order from every list', async () => {
    const record = find((o) => o.order_state === 0)
    await post('/api/order/delete_order', { order_id: record.id })
    expect(byId(record.id)).toBeUndefined()
  })
})

describe('refund refusals', () => {
  it.each<[string, string, number]>([
    ['several for most channels', 'mtwm', 3],
    ['exactly one for JD Daojia', 'jddj', 1],
    ['none for manual orders', 'other', 0],
  ])('offers %s', async (_, channel, count) => {
    // Any order of the channel will do, with or without a pending refund, because the reasons
    // depend on `pf_name` alone.
    const record = find((o) => o.pf_name === channel)
    const reasons = (await post('/api/order/get_rejection_code', { order_id: record.id })).data as Array<{ txt: string; val: string }>
    expect(reasons).toHaveLength(count)
    // The exact comparison also rejects extra fields. For a channel with no reasons the loop has
    // nothing to check and the length above decides.
    for (const reason of reasons) expect(reason).toEqual({ txt: expect.any(String), val: expect.any(String) })
  })

  it('needs a reason code from an ordinary channel and takes the refusal', async () => {
    // Lumet is left out because its refusals ask for a picture in place of a reason code.
    const record = find((o) => o.refund_status === 10 && o.pf_name !== 'lumet')
    // The refused attempt changes nothing, so refund status 10 is still there for the second call.
    // `deal_type` goes as a number here and as text in the table above; both must be understood.
    expect((await post('/api/order/order_deal_refund', { order_id: record.id, deal_type: 2, reason: '商品已发出' })).message).toBe('请选择拒绝原因')
    expect((await post('/api/order/order_deal_refund', { order_id: record.id, deal_type: 2, reason: '商品已发出', reason_code: '2001', refund_img: '' })).success).toBe(true)
    expect([byId(record.id)!.refund_status, byId(record.id)!.act_button.is_refund_disagree]).toEqual([0, '0'])
  })

  it('needs the proof picture of a Lumet refusal', async () => {
    const record = find((o) => o.pf_name === 'lumet')
    // Writes the pending refund straight into the stored order, which works because `find` hands
    // out the live record. The operation looks at `refund_status`, so the buttons need no update
    // first.
    Object.assign(record, { refund_status: 10 })
    expect((await post('/api/order/order_deal_refund', { order_id: record.id, deal_type: 2, reason: '花已送达' })).message).toBe('请上传凭证')
    // No reason code is sent, as the picture is enough for this channel.
    expect((await post('/api/order/order_deal_refund', { order_id: record.id, deal_type: 2, reason: '花已送达', refund_img: 'http://x/a.png' })).success).toBe(true)
  })
})

describe('one-tap dispatch', () => {
  // Pick-ups are left out, and the store matters because it decides which couriers an order is
  // quoted and dispatched with.
  const toDeliverOf = (store: number) => find((o) => o.order_state === 40 && o.order_type === 1 && o.ds_id === store)

  it('quotes a store’s platforms with the own riders last, and checks one-tap per store', async () => {
    // No `ds_id` is sent, so the quotes come from the order's own store.
    const quotes = (await post('/api/order/get_delivery_way', { is_quick: 1, order_id: toDeliverOf(202).id })).data as Array<Record<string, unknown>>
    expect(quotes.map((q) => [q.pf_name, q.is_juhe, q.price])).toEqual([['dada', 1, '0.10'], ['shansong', 1, '0.20'], ['fengniao', 0, '6.00'], ['meituan', 1, '0'], ['other', 0, '0']])
    expect((await post('/api/platform/check_shop_quick', { shop_id: 202 })).data).toEqual({ status: 1 })
    // A store without couriers, here one that does not exist, answers status 0 and not an error.
    expect((await post('/api/platform/check_shop_quick', { shop_id: 999 })).data).toEqual({ status: 0 })
  })

  it('dispatches, paying the aggregated quotes from the balance exactly', async () => {
    await setBalance('1.00')
    const record = toDeliverOf(202)
    expect((await post('/api/order/order_fast_delivery', { order_id: record.id })).success).toBe(true)
    expect(byId(record.id)!.order_state).toBe(60)
    // Only quotes with `is_juhe` 1 are charged: 1.00 - (0.10 + 0.20) = 0.70, leaving out the 6.00
    // of fengniao. In plain floating point 0.1 + 0.2 is 0.30000000000000004, so this pair shows
    // that the sum stays exact.
    expect(centsText(wire.standin.state.wallet.of(wire.standin.state.accounts.merchantIdOf(wire.standin.state.accounts.latestLoggedIn()!)).balanceCents)).toBe('0.70')
  })

  // The rows with balance 100 rule out money as the cause. The platforms are checked before the
  // payment, so those refusals carry their own codes.
  it.each<[string, number, string, unknown]>([
    ['a balance too low', 201, '0.50', 106],
    ['no one-tap platform set', 203, '100', 108],
    ['no usable one-tap platform', 204, '100', '3001'],
  ])('refuses with %s, leaving the order to deliver', async (_, store, balance, code) => {
    await setBalance(balance)
    const record = toDeliverOf(store)
    const answer = await post('/api/order/order_fast_delivery', { order_id: record.id })
    // The comparison is strict about types: 106 and 108 travel as numbers, 3001 as a text.
    expect([answer.success, answer.data]).toEqual([false, { code }])
    expect(byId(record.id)!.order_state).toBe(40)
  })

  it('dispatches an order named by its number, as a scanned receipt does', async () => {
    await setBalance('100')
    const record = toDeliverOf(202)
    expect((await post('/api/order/order_fast_delivery', { order_sn: record.order_sn })).success).toBe(true)
    expect(byId(record.id)!.order_state).toBe(60)
    // A number that matches no order gets the same refusal as an unknown id.
    expect((await post('/api/order/order_fast_delivery', { order_sn: '1' })).message).toBe('订单不存在')
  })

  it('sets the balance only to a sum of money', async () => {
    expect((await setBalance(12.5)).status).toBe(200)
    // These cover a negative sum, letters, a third decimal and a missing amount.
    for (const bad of ['-1', 'x', '1.234', null]) expect((await setBalance(bad)).status).toBe(400)
  })
})

describe('keyword search', () => {
  it('finds by order number, receiver phone and orderer phone, up to 100', async () => {
    // An arbitrary order; the demo set must hold at least four.
    const record = orders()[3]
    const search = async (keyword: string) =>
      (await post('/api/order/order_list', { order_group: 8, keyword, order: 'add_order_time', asc_type: 2, page: 1, limit: 100, order_find_type: 7, is_can_examine: '1' })).data as { data: OrderRecord[] }
    expect((await search(record.order_sn)).data.map((o) => o.id)).toEqual([record.id])
    // Checks for membership because several orders may share a receiver's phone, whereas the order
    // number above must give exactly one.
    expect((await search(record.receive_mobile)).data.map((o) => o.id)).toContain(record.id)
    expect((await search(record.send_mobile)).data.length).toBeGreaterThan(1)
    expect((await search('00000000000000000')).data).toEqual([])
  })
})
