// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../factories'
import { OrdersState } from './state'

const NOW = Date.UTC(2026, 11, 28, 16, 0)
const DEMO = 1
/**
 * Picks the parts that rotate with a merchant's count; the id stays out, as it differs between the
 * two states.
 */
const made = (record: OrderRecord) => ({
  due: record.send_date,
  review: record.lm_examine_status,
  upload: record.act_button.is_flower_img,
})

describe('new orders', () => {
  it("a merchant's new orders come out the same whatever other merchants received before", () => {
    const alone = new OrdersState(() => NOW, DEMO)
    const busy = new OrdersState(() => NOW, DEMO)
    // These orders advance only the counts of merchants 7 and 8, so merchant 9 still starts at
    // 1000 + 0.
    for (let i = 0; i < 4; i++) busy.add(7, 'toDeliver')
    busy.add(8, 'waitingRider', { channel: 'lumet' })

    const first = [alone.add(9, 'toDeliver', { channel: 'lumet' }), alone.add(9)]
    const afterOthers = [busy.add(9, 'toDeliver', { channel: 'lumet' }), busy.add(9)]
    expect(afterOthers.map(made)).toEqual(first.map(made))
    expect(afterOthers[0].id).not.toBe(first[0].id)
  })

  it('a reset starts every merchant counting again', () => {
    const orders = new OrdersState(() => NOW, DEMO)
    const before = made(orders.add(9))
    // Moves the count on to 2: if reset kept it, the next order would be made with 1002 instead of
    // 1000.
    orders.add(9)
    orders.reset()
    expect(made(orders.add(9))).toEqual(before)
  })
})
