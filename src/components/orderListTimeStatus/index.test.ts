/*
 * Mounts the order card's header on a faked clock standing at noon, reads its time, tip, number
 * and close icon, and also calls the text helpers behind it directly. Expected times are epoch
 * seconds, built from local dates or as offsets from that noon. Moving the fake clock changes the
 * current time and fires due refreshes together, so one test can follow an order from no tip to
 * overdue. The clock advances synchronously, so a test awaits rendering before it looks at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OrderListTimeStatus from './index.vue'
import { minuteBucket, sendTimeText } from './timeText'

// 2026-03-10 12:00:00 local time.
const NOW = new Date(2026, 2, 10, 12, 0, 0)
/**
 * Months count from 0 as in Date, so the 2 in the cases is March. Local parts are used because the
 * wording is read off the local clock too.
 */
const at = (...parts: [number, number, number, number, number]) => Math.floor(new Date(...parts).getTime() / 1000)
const nowSeconds = Math.floor(NOW.getTime() / 1000)

// The clock has to be faked before a header is mounted; otherwise its timer would run in real time
// and be missing from getTimerCount.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

function header(order: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(OrderListTimeStatus, {
    props: { order: { order_type: 1, order_state: 40, order_number: '17', ...order }, ...props },
  })
}

describe('orderListTimeStatus', () => {
  // "明天" ends before the second midnight: 12 March 00:00 is exactly today + 2 × 86400 and so gets
  // the full date. Without a time the server's text is shown, or nothing.
  it.each([
    [at(2026, 2, 10, 23, 30), '', '今天 23:30'],
    [at(2026, 2, 11, 8, 5), '', '明天 08:05'],
    [at(2026, 2, 12, 0, 0), '', '2026-03-12 00:00'],
    [at(2026, 2, 9, 18, 7), '', '2026-03-09 18:07'],
    [0, '尽快送达', '尽快送达'],
    [undefined, undefined, ''],
  ])('send_date %s reads %s', (send_date, send_date_txt, text) => {
    expect(header({ send_date, send_date_txt }).find('[data-test="time"]').text()).toBe(text)
  })

  // 240 s are exactly 4 minutes and read as 5, while 250 s round up to 5 minutes, which is no
  // longer below the first bucket and reads as 10. A send_date of 0 lies far in the past, hence
  // overdue.
  it.each([
    ['25 minutes left', 40, 1, nowSeconds + 25 * 60, '距离期望送达时间不足30分钟'],
    ['240 s left', 40, 1, nowSeconds + 240, '距离期望送达时间不足5分钟'],
    ['250 s left, five started minutes', 60, 1, nowSeconds + 250, '距离期望送达时间不足10分钟'],
    ['31 minutes left', 40, 1, nowSeconds + 31 * 60, null],
    ['overdue while waiting for a rider', 60, 1, nowSeconds - 60, '订单已超时，请及时配送'],
    ['overdue while delivering', 80, 1, nowSeconds - 60, null],
    ['no send_date in state 40', 40, 1, 0, '订单已超时，请及时配送'],
    ['a pick-up order overdue', 40, 2, nowSeconds - 60, null],
  ])('%s: tip %s', (_, order_state, order_type, send_date, tip) => {
    const w = header({ order_state, order_type, send_date, send_date_txt: '' })
    const found = w.find('[data-test="tip"]')
    if (tip === null) expect(found.exists()).toBe(false)
    else expect(found.text()).toBe(tip)
  })

  it('says 前送达 or 自提, and shows a close icon in place of the number', async () => {
    const delivery = header({ send_date: nowSeconds + 7200 })
    expect(delivery.text()).toContain('前送达')
    expect(delivery.find('[data-test="number"]').text().replace(/\s+/g, ' ').trim()).toBe('# 17')
    const pickUp = header({ order_type: 2, send_date: nowSeconds + 7200 }, { displayCloseBtn: true })
    expect(pickUp.text()).toContain('自提')
    expect(pickUp.find('[data-test="number"]').exists()).toBe(false)
    await pickUp.find('[data-test="close"]').trigger('click')
    expect(pickUp.emitted('closeCallback')).toHaveLength(1)
    // Both headers are still mounted, yet one timer is pending in all: the second header must not
    // add another.
    expect(vi.getTimerCount()).toBe(1)
  })

  // 1860 s are above the 1800 s limit; a minute later exactly 1800 are left, which already counts
  // as soon. After 30 more minutes 0 are left, which is overdue, and no timer may remain.
  it('refreshes once a minute until the time is past, then stops', async () => {
    const w = header({ send_date: nowSeconds + 31 * 60 })
    expect(w.find('[data-test="tip"]').exists()).toBe(false)
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(w.find('[data-test="tip"]').text()).toBe('距离期望送达时间不足30分钟')
    vi.advanceTimersByTime(30 * 60_000)
    await nextTick()
    expect(w.find('[data-test="tip"]').text()).toBe('订单已超时，请及时配送')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows another order put at its place and drops its timer when removed', async () => {
    const w = header({ send_date: nowSeconds + 3600 })
    await w.setProps({ order: { order_type: 1, order_state: 40, order_number: '18', send_date: nowSeconds + 540 } })
    expect(w.find('[data-test="tip"]').text()).toBe('距离期望送达时间不足10分钟')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('handed another order, refreshes a minute after that on the one timer it has', async () => {
    const w = header({ send_date: nowSeconds + 3600 })
    vi.advanceTimersByTime(30_000)
    // 30 min 30 s left at the change: the tip is due once a minute has passed since it
    await w.setProps({ order: { order_type: 1, order_state: 40, order_number: '18', send_date: nowSeconds + 30 + 1830 } })
    expect(vi.getTimerCount()).toBe(1)
    // A tick still timed from the first order would come 30 s after the change, with 1800 s left,
    // and show the tip too early. Its absence after 59 s proves that the minute was started anew.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(w.find('[data-test="tip"]').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('[data-test="tip"]').text()).toBe('距离期望送达时间不足30分钟')
    expect(vi.getTimerCount()).toBe(1)
  })

  // The day's bounds are kept between calls, so both instants are asked in order: the first fills
  // them, the second falls outside. The clock set back tests the lower bound, the other two cases
  // the upper one.
  it.each([
    ['the day turning', [new Date(2026, 2, 10, 23, 59), new Date(2026, 2, 11, 0, 1)], ['明天 08:00', '今天 08:00'], 11],
    ['the clock set back a day', [new Date(2026, 2, 11, 9, 0), new Date(2026, 2, 10, 9, 0)], ['今天 08:00', '明天 08:00'], 11],
    ['two days on', [new Date(2026, 2, 10, 12, 0), new Date(2026, 2, 12, 12, 0)], ['明天 08:00', '2026-03-11 08:00'], 11],
  ])('reads the day anew after %s', (_, [first, second], texts, day) => {
    const sendDate = at(2026, 2, day, 8, 0)
    expect([first, second].map((now) => sendTimeText({ send_date: sendDate }, now.getTime()))).toEqual(texts)
  })

  // A limit belongs to the next bucket, so 5 reads as 10; 30 has no bucket above it and is
  // returned as it is.
  it.each([
    [0, 5],
    [4, 5],
    [5, 10],
    [19, 20],
    [29, 30],
    [30, 30],
  ])('%i minutes left read as 不足%i分钟', (minutes, bucket) => {
    expect(minuteBucket(minutes)).toBe(bucket)
  })
})
