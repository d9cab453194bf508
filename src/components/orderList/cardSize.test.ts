/*
 * Holds cardShape to what OrderCard really draws: two orders must have different shape keys
 * exactly when their mounted cards differ in tags or classes. Orders are built over one base
 * record, and the clock is frozen because both the key and the card's late tip depend on the time.
 * A last test moves that clock to show that the key of an unchanged order changes with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderRecord } from '@/records/order'
import OrderCard from './OrderCard.vue'
import { toListItem } from './cardActions'
import { cardShape } from './cardSize'
import { orderRecord } from './testing'

const NOW = new Date(2030, 0, 1, 10, 0)
/**
 * Gives seconds, the unit cardShape compares send_date in, and counts from the fixed NOW even
 * after a test has moved the clock.
 */
const inMinutes = (minutes: number) => Math.floor(NOW.getTime() / 1000) + minutes * 60
const twoGoods = [
  { goods_name: '红玫瑰11枝', goods_img: '', number: 1 },
  { goods_name: '向日葵3枝', goods_img: '', number: 2 },
]
const base: Partial<OrderRecord> = { id: 1, send_date: inMinutes(120), distance: 2.4, address: '幸福路8号', act_button: { is_print_order: '1' } }

// The boxes a card draws, in order (its inline icons aside): cards that draw the same boxes, their
// texts aside, are as tall as each other.
function boxes(fields: Partial<OrderRecord>, seeMore: boolean): string {
  // The spread is shallow, so a row's act_button replaces the base one whole; rows that add a
  // button therefore repeat is_print_order to keep the first.
  const w = mount(OrderCard, { props: { order: toListItem(orderRecord({ ...base, ...fields })), index: 0, orderState: '1', menuOpen: false, seeMore } })
  const drawn = [...w.element.querySelectorAll('*')].filter((el) => el.tagName !== 'I').map((el) => `${el.tagName}.${el.className}`)
  w.unmount()
  return drawn.join(' ')
}

describe('the shape of an order card', () => {
  beforeEach(() => {
    // cardShape takes Date.now() as its default time, so Date has to be faked for the key to
    // follow setSystemTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Each order against the base one (or the one named after it): its shape is another exactly when
  // its card draws other boxes.
  const rider = { qs_name: '张三' }
  const delivery = { ps_name_txt: '达达配送' }
  const channel = { pf_name_cn: '美团外卖' }
  // The third value unfolds the goods of the row's own card only; the fourth names fields for the
  // card it is compared with, which stays folded.
  it.each<[string, Partial<OrderRecord>, boolean?, Partial<OrderRecord>?]>([
    ['other texts and numbers', { receive_name: '李先生', receive_mobile: '139****0002', order_number: '88', address: '光明大道100号3栋', buyer_remark: '', income_amount: 300 }],
    ['other goods of as many lines', { goods_data: [{ goods_name: '百合', goods_img: '', number: 3 }] }],
    ['a pick-up order', { order_type: 2, distance: 0 }],
    ['the expected time half an hour away', { send_date: inMinutes(25) }],
    ['the expected time passed', { send_date: inMinutes(-5) }],
    ['no distance', { distance: 0 }],
    ['a delivery line', { ps_name_txt: '达达配送' }],
    ['a delivery line with its fee, against one without', { ...delivery, pf_price: 6 }, false, delivery],
    ['a rider', rider],
    ['a rider with a phone, against one without', { ...rider, qs_mobile: '137****0003' }, false, rider],
    ['a buyer remark', { buyer_remark: '请尽快' }],
    ['a greeting card to print', { card: '生日快乐', act_button: { is_print_order: '1', is_print_card: '1' } }],
    ['a channel', { pf_name_cn: '美团外卖' }],
    ['a channel with its store, against one without: only more text', { ...channel, online_ps_name: '花店一号' }, false, channel],
    ['a refund', { refund_amount: 20 }],
    ['the dining-out line', { show_dining_out_btn: 1 }],
    ['the picking line', { is_show_pick: 1 }],
    ['overdue', { overtime_date: 600 }],
    ['the photos under review', { lm_examine_status: 2, examine_succ_time: 600 }],
    ['the photos rejected', { lm_examine_status: 4, examine_fail_info: '不符' }],
    ['two goods', { goods_data: twoGoods }],
    ['two goods unfolded, against them folded', { goods_data: twoGoods }, true, { goods_data: twoGoods }],
    ['another button', { act_button: { is_print_order: '1', is_ps_order: '1' } }],
    ['a button in the 更多 menu', { act_button: { is_print_order: '1', if_ignore_order: 1 } }],
    ['no button', { act_button: {} }],
  ])('%s', (_, fields, seeMore = false, against = {}) => {
    // Equality is checked both ways: a key that misses a drawn block fails, and so does one that
    // changes when only texts do.
    const otherBoxes = boxes(fields, seeMore) !== boxes(against, false)
    const otherShape = cardShape(toListItem(orderRecord({ ...base, ...fields })), seeMore) !== cardShape(toListItem(orderRecord({ ...base, ...against })), false)
    expect(otherShape).toBe(otherBoxes)
  })

  it('follows the clock: a card whose expected time comes near takes the late tip', () => {
    const order = toListItem(orderRecord({ ...base, send_date: inMinutes(40) }))
    const before = cardShape(order, false)
    vi.setSystemTime(new Date(NOW.getTime() + 15 * 60_000))
    expect(cardShape(order, false)).not.toBe(before)
    // With the clock 15 minutes on, the 40-minute order has 25 left and the 10-minute one is 5
    // past; the keys still match, as they record that a tip shows, not its text.
    expect(cardShape(order, false)).toBe(cardShape(toListItem(orderRecord({ ...base, send_date: inMinutes(10) })), false))
  })
})
