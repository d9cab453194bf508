// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import { centsText } from '../wallet/money'

const wire = routeTestStandin()

const call = async (path: string, body: Record<string, unknown>) => (await callApi(wire.standin.url, path, body, settings, wire.token)).envelope!
/**
 * Control calls go out as plain requests without the login token, and the raw response is kept so
 * that tests can check its status.
 */
const control = (path: string, body: unknown) => fetch(`${wire.standin.url}${path}`, { method: 'POST', body: JSON.stringify(body) })
const demoId = () => wire.standin.state.accounts.byMobile('13800000000')!.profile.id

/** A new order of the demo merchant waiting to be delivered from store 201. */
function newOrder() {
  // Each test gets an order of its own in state 40, so a dispatch in one does not use up the order
  // of another.
  return wire.standin.state.orders.add(demoId(), 'toDeliver', {})
}
const orderOf = (id: number) => wire.standin.state.orders.find(demoId(), id)!

type Quote = { pf_name: string; ps_name: string; is_use: number; is_juhe: number; price: string; error_msg: string }

async function quotes(order_id: number, ds_id?: number): Promise<Quote[]> {
  return (await call('/api/order/get_delivery_way', { order_id, ...(ds_id ? { ds_id } : {}) })).data as Quote[]
}

describe('quotes', () => {
  it('quotes every platform bound to the store the page names, usable or not, with the own riders', async () => {
    const { id, ds_id } = newOrder()
    const own = await quotes(id)
    expect(own.length).toBeGreaterThan(0)
    // Unusable platforms must stay in the list with a reason in `error_msg`, not be dropped.
    expect(own.some((q) => q.is_use === 1) && own.some((q) => q.is_use !== 1 && q.error_msg)).toBe(true)
    expect(own.at(-1)).toMatchObject({ ps_name: 'other' })
    // Picks whichever of 201 and 202 the order does not belong to, so the page's store has to win
    // over the order's own.
    const other = await quotes(id, Number(ds_id) === 201 ? 202 : 201)
    expect(other.map((q) => q.pf_name)).not.toEqual(own.map((q) => q.pf_name))
  })

  it('answers no platform for a store without any', async () => {
    // The own riders are filtered out first, since they may be listed even where no platform is
    // bound.
    expect((await quotes(newOrder().id, 205)).filter((q) => q.ps_name !== 'other')).toEqual([])
  })
})

/** A dispatch of the ticked quotes from store 201. */
const body = (order_id: number, delivery_data: unknown[], extra: Record<string, unknown> = {}) => ({
  order_id,
  delivery_data,
  qs_name: '',
  qs_mobile: '',
  delivery_remark: '',
  ds_id: 201,
  ...extra,
})

describe('quotes on the pop-ups’ terms', () => {
  // Formats a moment as local time to the minute, for example "2030-03-05 09:07". `getMonth`
  // counts from 0, hence the added 1.
  const local = (ms: number) => {
    const d = new Date(ms)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  }
  const ask = (order_id: number, terms: Record<string, unknown>) => call('/api/order/get_delivery_way', { order_id, ds_id: 201, ...terms })
  // `delivery_name` is not part of `Quote`, so the cast adds it here.
  const names = (answer: { data: unknown }) => (answer.data as Quote[]).map((q) => (q as Quote & { delivery_name: string }).delivery_name)

  it('names the pick-up time of a scheduled quote after every platform, and not once back to immediate', async () => {
    const { id } = newOrder()
    // Three hours ahead keeps the pick-up time in the future while the test runs.
    const time = local(Date.now() + 3 * 3600_000)
    const scheduled = names(await ask(id, { delivery_type: 1, delivery_time: time }))
    // `slice(5)` drops the year, so "2030-03-05 09:07" appears as "03-05 09:07". The last quote is
    // skipped because it is the own riders, which carry no platform's pick-up time.
    expect(scheduled.slice(0, -1).every((name) => name.endsWith(`（${time.slice(5)}取件）`))).toBe(true)
    // The time is still sent with type 0, so the bare name shows that it is ignored for an
    // immediate delivery.
    expect(names(await ask(id, { delivery_type: 0, delivery_time: time }))[0]).toBe('达达')
  })

  it('adds the tip to the named platforms that take tips, and charges it on the dispatch', async () => {
    await control('/standin/balance', { amount: '100.00' })
    const { id } = newOrder()
    const prices = async (terms: Record<string, unknown>) => Object.fromEntries(((await ask(id, terms)).data as Quote[]).map((q) => [q.pf_name, q.price]))
    // The tip of 3 turns dada's 8.50 into 11.50, while uu is not named and stays at 9.90.
    expect(await prices({ tips: '3', pf_name_tips: 'dada,shunfeng' })).toMatchObject({ dada: '11.50', shunfeng: '12.30', uu: '9.90' })
    // Dada is back at 8.50: a new quote replaces the earlier terms and tips do not add up. Uu now
    // costs 9.90 + 0.50 = 10.40.
    expect(await prices({ tips: 0.5, pf_name_tips: 'uu' })).toMatchObject({ dada: '8.50', uu: '10.40' })
    const [dada] = ((await ask(id, { tips: '2.05', pf_name_tips: 'dada' })).data as Quote[]).filter((q) => q.pf_name === 'dada')
    expect(dada.price).toBe('10.55')
    // The page's price of 0.01 must be ignored. The dispatch charges by the terms remembered from
    // the order's last quote, 8.50 + 2.05 = 10.55, which leaves 89.45 of 100.00.
    expect((await call('/api/order/delivery_order', body(id, [{ ...dada, price: '0.01' }]))).success).toBe(true)
    expect(centsText(wire.standin.state.wallet.of(demoId()).balanceCents)).toBe('89.45')
  })

  // Several rows look right at first sight. 30 February and 24:00 have the correct digits and
  // separators, and a JavaScript `Date` built from such parts would roll over to another day. "."
  // and "1..2" hold nothing but digits and points, and 1.005 is finer than a cent.
  it.each([
    ['a scheduled quote without a time', { delivery_type: 1 }, '请选择预约时间'],
    ['a time of another form', { delivery_type: 1, delivery_time: '2030-01-01T10:00' }, '请选择预约时间'],
    ['a day that does not exist', { delivery_type: 1, delivery_time: '2030-02-30 10:00' }, '请选择预约时间'],
    ['an hour past the day', { delivery_type: 1, delivery_time: '2030-01-01 24:00' }, '请选择预约时间'],
    ['a tip of letters', { tips: 'abc', pf_name_tips: 'dada' }, '小费金额不正确'],
    ['a lone point', { tips: '.', pf_name_tips: 'dada' }, '小费金额不正确'],
    ['two points', { tips: '1..2', pf_name_tips: 'dada' }, '小费金额不正确'],
    ['a negative tip', { tips: '-1', pf_name_tips: 'dada' }, '小费金额不正确'],
    ['three decimals', { tips: '1.005', pf_name_tips: 'dada' }, '小费金额不正确'],
  ])('refuses %s', async (_case, terms, message) => {
    expect(await ask(newOrder().id, terms)).toMatchObject({ success: false, message })
  })
})

describe('dispatch', () => {
  it('calls the ticked platforms from the balance, charging only the aggregated accounts at its own prices', async () => {
    await control('/standin/balance', { amount: '100.00' })
    const { id } = newOrder()
    const usable = (await quotes(id, 201)).filter((q) => q.is_use === 1 && q.ps_name !== 'other')
    // The false price stands in every ticked quote, so a charge taken from the request would leave
    // a different balance.
    const ticked = usable.map((q) => ({ ...q, price: '0.01', isSelect: true }))
    expect((await call('/api/order/delivery_order', body(id, ticked))).success).toBe(true)
    // Sums in whole cents, rounding each price, because a product such as 1.1 * 100 is not exact
    // in floating point.
    const aggregated = usable.filter((q) => q.is_juhe === 1).reduce((sum, q) => sum + Math.round(Number(q.price) * 100), 0)
    expect(centsText(wire.standin.state.wallet.of(demoId()).balanceCents)).toBe(((10000 - aggregated) / 100).toFixed(2))
    expect(orderOf(id)).toMatchObject({ order_state: 60, order_state_txt: '待骑手接单', act_button: { is_cancel_ps: '1', is_ps_order: '0' } })
    expect(orderOf(id).ps_name_txt).toContain('呼叫中')
    // The order is now in state 60, so the same dispatch cannot be made, or paid, a second time.
    expect((await call('/api/order/delivery_order', body(id, ticked))).message).toBe('订单当前状态不可发单')
  })

  it('refuses with code "106" when the balance is too low, and leaves the order', async () => {
    await control('/standin/balance', { amount: '0.00' })
    const { id } = newOrder()
    // The quote must be an aggregated one; the others are not paid from the balance and would go
    // through even at 0.00.
    const [first] = (await quotes(id, 201)).filter((q) => q.is_use === 1 && q.is_juhe === 1)
    // The code is a text here, while one-tap dispatch sends 106 as a number.
    expect(await call('/api/order/delivery_order', body(id, [first]))).toMatchObject({ success: false, data: { code: '106' } })
    expect(orderOf(id).order_state).toBe(40)
  })

  it('sends an own rider without touching the balance', async () => {
    // The balance is read and not set, so the check holds whatever amount is there.
    const before = centsText(wire.standin.state.wallet.of(demoId()).balanceCents)
    const { id } = newOrder()
    expect((await call('/api/order/delivery_order', body(id, [{ pf_name: 'other' }], { qs_name: '李师傅', qs_mobile: '13900000009' }))).success).toBe(true)
    // An own rider has no call to accept, so the order skips 60 and 70 and goes straight to 80.
    expect(orderOf(id)).toMatchObject({ order_state: 80, qs_name: '李师傅', qs_mobile: '13900000009' })
    expect(centsText(wire.standin.state.wallet.of(demoId()).balanceCents)).toBe(before)
  })

  // The pay type decides the form of the payment details: a string for "2", an object for "3".
  it.each([
    ['2', 1, 'string'],
    ['3', 0, 'object'],
  ])('dispatches a paid order only once the cashier is paid (pay_type %s)', async (pay_type, is_allinpay, infoType) => {
    const { id } = newOrder()
    const [first] = (await quotes(id, 201)).filter((q) => q.is_use === 1 && q.is_juhe === 1)
    const answer = (await call('/api/order/delivery_order_pay', body(id, [first], { pay_type }))).data as { payment_sn: string; is_allinpay: number; pay_info: unknown }
    expect({ allinpay: answer.is_allinpay, info: typeof answer.pay_info }).toEqual({ allinpay: is_allinpay, info: infoType })
    // Asking for the payment must not dispatch yet; the order stays at 40 until the cashier call
    // below reports it paid.
    expect(orderOf(id).order_state).toBe(40)
    expect(((await call('/api/common/get_recharge_info', { payment_sn: answer.payment_sn })).data as { status: number }).status).toBe(0)
    await control('/standin/cashier/pay', { payment_sn: answer.payment_sn, paid: true })
    expect(((await call('/api/common/get_recharge_info', { payment_sn: answer.payment_sn })).data as { status: number }).status).toBe(1)
    expect(orderOf(id).order_state).toBe(60)
  })
})

describe('the rider', () => {
  it('accepts, picks up and delivers, each step once and in order', async () => {
    const { id } = newOrder()
    const [first] = (await quotes(id, 201)).filter((q) => q.is_use === 1)
    // The balance has to be set before the dispatch, in case the first usable quote is charged to
    // it.
    await control('/standin/balance', { amount: '100.00' })
    await call('/api/order/delivery_order', { order_id: id, delivery_data: [first], ds_id: 201 })
    // Each step starts from the state the one before has left: 60 to 70, 80 and then 100.
    for (const [step, state, text] of [
      ['accept', 70, '待取货'],
      ['pickup', 80, '配送中'],
      ['deliver', 100, '已完成'],
    ] as const) {
      const res = await control('/standin/orders/rider', { order_id: id, step })
      expect(res.status).toBe(200)
      expect(await res.json()).toMatchObject({ ok: true, order_state: state })
      expect(orderOf(id).order_state_txt).toBe(text)
    }
    // A known step that the order's state does not allow answers 409; a step that does not exist
    // answers 400.
    expect((await control('/standin/orders/rider', { order_id: id, step: 'accept' })).status).toBe(409)
    expect((await control('/standin/orders/rider', { order_id: id, step: 'fly' })).status).toBe(400)
  })
})
