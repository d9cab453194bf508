// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import type { OrderRecord } from '../../factories'

const wire = routeTestStandin(Date.now)

/**
 * Hands back the parsed envelope whether the call succeeded or was refused, so a test can read
 * `success` and `message` of a refusal as well.
 */
const post = async (path: string, body: Record<string, unknown> = {}) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
/**
 * The `!` rests on the demo orders holding a match; without one the test breaks at its first use
 * of the record.
 */
const find = (holds: (o: OrderRecord) => boolean) => wire.standin.state.orders.of(wire.standin.state.accounts.latestLoggedIn()!.profile.id).find(holds)!

describe('detail stand-in', () => {
  it('adds a tip of at least 1 yuan to an order calling a rider, and shows it in the tracks and the log', async () => {
    const record = find((o) => o.order_state === 60)
    // All but the last fail the first check, plain decimals of at least 1: "1e9" is a large number
    // to `Number` but has the wrong form. "1.005" passes that check and fails the one on two
    // decimals.
    const refusals: Array<[string, string]> = [
      ['0.5', '请输入追加小费的金额'],
      ['abc', '请输入追加小费的金额'],
      ['', '请输入追加小费的金额'],
      ['1e9', '请输入追加小费的金额'],
      ['0x10', '请输入追加小费的金额'],
      ['Infinity', '请输入追加小费的金额'],
      ['-2', '请输入追加小费的金额'],
      ['1.005', '小费金额最多两位小数'],
    ]
    for (const [tips, message] of refusals) {
      expect(await post('/api/order/order_add_tips', { order_id: record.id, tips, pf_name: 'dada' }), tips).toMatchObject({ success: false, message })
    }
    // Must run before the accepted tip, as it shows that no refusal wrote to the order's log.
    expect(wire.standin.state.orders.logOf(record.id)).toEqual([])
    expect((await post('/api/order/order_add_tips', { order_id: record.id, tips: '2', pf_name: 'dada' })).success).toBe(true)
    const [group] = (await post('/api/order/order_delivery_log', { order_id: record.id })).data as Array<{ title: string; list: Array<{ log_msg: string; is_add_tips: number }> }>
    expect(group.title).toBe('达达配送')
    // Steps are built oldest first and then reversed, so the tip comes before the dispatch it
    // followed.
    expect(group.list.map((s) => s.log_msg)).toEqual(['加小费2元', '已发单，等待骑手接单'])
    expect(group.list.every((s) => s.is_add_tips === 1)).toBe(true)
    const log = (await post('/api/order/order_log', { order_id: record.id, type: '0' })).data as Array<{ msg_txt: string }>
    expect(log.map((l) => l.msg_txt)).toEqual(['追加小费2元'])
  })

  it('moves the rider toward the receiver as time passes, nearer each time', async () => {
    const record = find((o) => o.order_state === 80 && Boolean(o.pf_name_all))
    // The trip is timed from `add_order_time` and restarts every 15 minutes. Minutes 1 and 10 fall
    // in the same trip, at 1/15 and 10/15 of the way; minute 16 would be back at 1/15.
    const start = Number(record.add_order_time) * 1000
    const distance = async (minutes: number) => {
      // The handlers read `state.now` on each request, so replacing it moves the rider without
      // waiting.
      wire.standin.state.now = () => start + minutes * 60_000
      const [first] = (await post('/api/order/get_qs_distance', { qs_order_info: [{ order_id: record.id, ps_name: record.pf_name_all }] })).data as Array<{ distance: number }>
      const spot = (await post('/api/order/get_qs_axis', { order_id: record.id, pf_name: record.pf_name_all })).data as { rider_lat: string }
      return [first.distance, spot.rider_lat] as const
    }
    const [early, earlySpot] = await distance(1)
    const [later, laterSpot] = await distance(10)
    expect(later).toBeLessThan(early)
    expect(laterSpot).not.toBe(earlySpot)
  })

  it('has no rider position for an order off the way', async () => {
    const record = find((o) => o.order_state === 40)
    expect((await post('/api/order/get_qs_axis', { order_id: record.id, pf_name: 'dada' })).success).toBe(false)
  })
})
