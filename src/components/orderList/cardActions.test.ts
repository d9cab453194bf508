/*
 * Checks that orders offering the same buttons get the very same list object, not merely equal
 * contents. Orders pass through toListItem, or toSearchResult for the other look, and the results
 * are compared by identity for sharing and by value for titles, types and styles.
 */
import { describe, expect, it } from 'vitest'
import type { OrderActionFlags, OrderRecord } from '@/records/order'
import { toSearchResult } from '@/pagesUser/searchOrder/searchActions'
import { toListItem } from './cardActions'
import { orderRecord } from './testing'

const item = (act_button: OrderActionFlags, fields: Partial<OrderRecord> = {}) => toListItem(orderRecord({ act_button, ...fields }))

describe('card button lists', () => {
  // In the last row both orders have only bit 0 set, so the made titles alone part the keys:
  // print_num 0 gives "打印小票" and 3 gives "再次打印".
  it.each<[string, ReturnType<typeof item>, ReturnType<typeof item>, boolean, string[]]>([
    ['the same switches', item({ is_print_order: '1', is_ps_order: '1' }), item({ is_print_order: '1', is_ps_order: '1' }), true, ['打印小票', '配送发单']],
    ['other switches', item({ is_print_order: '1' }), item({ is_ps_order: '1' }), false, ['配送发单']],
    ['a title of the order\'s own', item({ is_print_order: '1' }, { print_num: 0 }), item({ is_print_order: '1' }, { print_num: 3 }), false, ['再次打印']],
  ])('orders with %s share their main buttons: %s', (_, a, b, shared, titles) => {
    expect(a.allAct === b.allAct).toBe(shared)
    expect(b.allAct.map((button) => button.title)).toEqual(titles)
  })

  it('shares the 更多 entries of switches on as 1 and as "1"', () => {
    const a = item({ if_ignore_order: 1, is_update_order: '1' })
    const b = item({ if_ignore_order: '1', is_update_order: 1 })
    expect(a.moreAct).toBe(b.moreAct)
    // The order comes from the moreEntries table, not from the order of the switches in
    // act_button.
    expect(a.moreAct.map((entry) => entry.type)).toEqual(['ignore_order', 'update'])
  })

  it('keeps a button of another look apart, and lets no one change a shared list', () => {
    const flags: OrderActionFlags = { is_refund_disagree: '1' }
    const listed = item(flags).allAct
    const found = toSearchResult(orderRecord({ act_button: flags })).allAct
    expect([listed[0].style, found[0].style]).toEqual(['normal', 'theme'])
    expect(Object.isFrozen(listed)).toBe(true)
    expect(Object.isFrozen(listed[0])).toBe(true)
  })
})
