/*
 * Checks the rules the record factories keep for the tests and fixtures built on them: an order's
 * state, channel and kind decide its codes, texts and offered operations, and given fields win
 * over made ones. The factories are called directly, without a server. They draw on one id counter
 * for the whole process, so made ids are compared with each other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { courierPlatform, offlineStore, onlineStore, order, orderStates, printer, salesChannels, type OrderActionFlags } from '.'

/**
 * Turns the switches into the names of those set to 1, so a case can list operations instead of a
 * full record of zeros and ones.
 */
const offered = (flags: OrderActionFlags) =>
  Object.entries(flags)
    .filter(([, on]) => on === 1)
    .map(([name]) => name)

describe('order factory', () => {
  // Runs over orderStates itself, so a state added there is tested without a change here.
  it.each(Object.entries(orderStates))('makes an order in state %s with the server’s code and text', (state, { code, text }) => {
    const made = order({ state: state as keyof typeof orderStates })
    expect(made).toMatchObject({ order_state: code, order_state_txt: text, order_type: 1 })
    expect(offered(made.act_button)).toContain('is_print_order')
  })

  // Each row lists operations that must be offered and some that must not. The lists are not
  // complete: an operation in neither is left unchecked. The const assertion keeps the state names
  // literal, as order() requires.
  it.each([
    ['a delivery to dispatch', { state: 'toDeliver' }, ['is_ps_order', 'is_fast_ps'], ['is_finish_ziti', 'is_cancel_ps']],
    ['a pick-up order', { state: 'toDeliver', pickup: true }, ['is_finish_ziti'], ['is_ps_order', 'is_fast_ps']],
    ['a delivery under way', { state: 'delivering' }, ['is_cancel_ps', 'is_finish_ps'], ['is_ps_order']],
    ['a failed delivery', { state: 'abnormal' }, ['is_ps_again', 'if_ignore_order'], ['is_finish_ps']],
    ['a refund asked for', { state: 'completed', refund: true }, ['is_refund_agree', 'is_refund_disagree'], ['is_update_order']],
    ['a reminder', { state: 'waitingRider', reminder: true }, ['is_reminder_order', 'is_cancel_ps'], ['is_ps_order']],
  ] as const)('offers the operations of %s', (_case, kind, on, off) => {
    const flags = offered(order(kind).act_button)
    for (const name of on) expect(flags).toContain(name)
    for (const name of off) expect(flags).not.toContain(name)
  })

  it.each(Object.keys(salesChannels))('names the channel %s on the order', (channel) => {
    const made = order({ channel: channel as keyof typeof salesChannels })
    expect(made.pf_name).toBe(channel)
    expect(made.pf_name_cn).toBe(salesChannels[channel as keyof typeof salesChannels].name_cn)
  })

  it('marks what only some orders carry', () => {
    expect(order({ refund: true })).toMatchObject({ refund_status: 10, is_can_deal_refund: 1 })
    expect(order({ reminder: true }).is_reminder).toBe(1)
    expect(order({ channel: 'lumet' })).toMatchObject({ lm_examine_status: 1, is_examine_flower_img: 1 })
    expect(order({ state: 'delivering' })).toMatchObject({ qs_name: expect.any(String), pf_name_all: 'dada' })
    // An order still to be dispatched has no rider, so the name is empty text rather than absent.
    expect(order({ state: 'toDeliver' }).qs_name).toBe('')
  })

  it('gives each order its own id and number, and takes given fields over the made ones', () => {
    const [a, b] = [order(), order()]
    expect(a.id).not.toBe(b.id)
    expect(a.order_sn).not.toBe(b.order_sn)
    expect(order({}, { id: 7, receive_name: '周先生' })).toMatchObject({ id: 7, receive_name: '周先生' })
  })

  it('writes the texts of the times the order ends up with, in China time', () => {
    // The offset is written out, so the result does not depend on the machine's time zone. 06:57
    // in China is 22:57 UTC of the day before, so a text written in UTC would show the wrong day.
    const placed = Date.parse('2026-12-28T23:10:00+08:00') / 1000
    const due = Date.parse('2026-12-29T06:57:00+08:00') / 1000
    expect(order({}, { add_order_time: placed, send_date: due })).toMatchObject({ add_order_time_txt: '2026-12-28 23:10', send_date_txt: '2026-12-29 06:57' })
  })
})

describe('store, courier and printer factories', () => {
  it('makes records with their own ids and the fields given', () => {
    expect(offlineStore().id).not.toBe(offlineStore().id)
    expect(offlineStore({ shop_name: '滨江店' }).shop_name).toBe('滨江店')
    expect(printer({ p_name: 'yilian' })).toMatchObject({ p_name: 'yilian', number: 1, volume: '2' })
  })

  it('binds an online store to its channel', () => {
    const store = onlineStore('elm', { shop_name_text: '人民路店' })
    expect(store).toMatchObject({ pf_id: salesChannels.elm.pf_id, shop_name_text: '人民路店' })
    expect(store.shop_name).toContain('饿了么')
  })

  it('marks a bound courier platform with its binding', () => {
    // Without a binding the key itself is absent, not merely empty.
    expect(courierPlatform('dada')).not.toHaveProperty('userBind')
    expect(courierPlatform('uu', { bound: { is_juhe: 0 } }).userBind).toEqual({ id: expect.any(Number), is_juhe: 0 })
    // A code without a display name is shown as it is.
    expect(courierPlatform('newcomer').name_cn).toBe('newcomer')
  })
})
