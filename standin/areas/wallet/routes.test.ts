// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { centsText, positiveCents } from './money'

/**
 * The clock stands still, so seeded times, which count back from it, come out exact to the second.
 */
const wire = routeTestStandin(() => Date.parse('2026-12-28T10:00:00+08:00'))
const { call } = wire

const data = async <T>(path: string, body: Record<string, unknown>) => (await call(path, body))?.data as T

describe('the wallet over the wire', () => {
  it('balance records by whole China-time days, newest first, paged; money as decimal text', async () => {
    const today = await data<{ data: Array<{ money: string; create_time: string }>; all_count: number }>('/api/user_balance/get_balance_record', {
      page: 1, limit: '10', start_time: '2026-12-28', end_time: '2026-12-28',
    })
    expect(today.all_count).toBe(3)
    // Seeded as 20000, -1250 and 1250 cents at 3, 2 and 1 minutes back; newest first turns that
    // order round.
    expect(today.data.map((r) => r.money)).toEqual(['12.50', '-12.50', '200.00'])
    expect(today.data.map((r) => r.create_time)).toEqual(['2026-12-28 09:59:00', '2026-12-28 09:58:00', '2026-12-28 09:57:00'])

    const week = await data<{ all_count: number }>('/api/user_balance/get_balance_record', { page: 1, limit: '10', start_time: '2026-12-22', end_time: '2026-12-28' })
    const year = await data<{ data: unknown[]; all_count: number }>('/api/user_balance/get_balance_record', { page: 19, limit: '10', start_time: '', end_time: '' })
    // Older movements fall on odd days back, at 08:00: 27, 25 and 23 December are inside the
    // window, 21 December is not, so 3 plus today's 3.
    expect(week.all_count).toBe(6)
    // Days 365, 363 down to 1 give 183 movements, plus today's 3; page 19 starts after 180 and
    // holds the last 6.
    expect(year.all_count).toBe(186)
    expect(year.data).toHaveLength(6)
    expect(await call('/api/user_balance/get_balance_record', { start_time: '28.12.2026' })).toMatchObject({ success: false })
  })

  it('withdrawals in every state, as list and count', async () => {
    const all = await data<{ list: Array<{ status: number; status_text: string; error: string }>; count: number }>('/api/cash/list', { page: 1, limit: '20', start_time: '', end_time: '' })
    // Fifteen withdrawals cycling through 20, 10, 20, 5, 0, plus one from today.
    expect(all.count).toBe(16)
    expect(new Set(all.list.map((w) => w.status))).toEqual(new Set([0, 5, 10, 20]))
    expect(all.list.find((w) => w.status === 10)?.error).not.toBe('')
  })

  it('invoices: marks only open requests of the merchant, which then list as handled', async () => {
    const open = await data<{ data: Array<{ id: number; invoice_money: string }>; all_count: number }>('/api/invoice/get_invoice_list', { page: 1, limit: 10, invoice_type: 1 })
    const handled = await data<{ all_count: number }>('/api/invoice/get_invoice_list', { page: 1, limit: 10, invoice_type: 2 })
    expect([open.all_count, handled.all_count]).toEqual([23, 6])
    const [a, b] = open.data.map((row) => row.id)

    // 3001 is seeded as handled, and one such id refuses the whole list. `a` must stay open here,
    // or marking both further down would be refused too.
    expect(await call('/api/invoice/invoice_change', { ids: `${a},3001`, status: '1' })).toMatchObject({ success: false })
    expect(await call('/api/invoice/invoice_change', { ids: `${a},${b}`, status: '3' })).toMatchObject({ success: false })
    // `a` is open and status 1 is valid, so only the other merchant's session can cause this
    // refusal.
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    expect(await call('/api/invoice/invoice_change', { ids: `${a}`, status: '1' }, other)).toMatchObject({ success: false })

    expect(await call('/api/invoice/invoice_change', { ids: `${a},${b}`, status: '2' })).toMatchObject({ success: true })
    const after = await data<{ data: Array<{ id: number; status: number }>; all_count: number }>('/api/invoice/get_invoice_list', { page: 1, limit: 10, invoice_type: 2 })
    expect(after.all_count).toBe(8)
    // By id the seeded handled requests run 1, 1, 2, 1, 1, 2, never two 2s in a row, so a leading
    // pair of 2s is the one just marked.
    expect(after.data.slice(0, 2).map((row) => row.status)).toEqual([2, 2])
    expect((await data<{ all_count: number }>('/api/invoice/get_invoice_list', { page: 1, limit: 10, invoice_type: 1 })).all_count).toBe(21)
  })

  // "0" parses to 0 cents and fails only the above-zero check; the other nulls fail the pattern
  // itself. The single decimal of "12.5" is padded to 50.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    [12.34, 1234],
    ['0', null],
    ['0.001', null],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
  ])('%s yuan is %s cents', (value, cents) => {
    expect(positiveCents(value)).toBe(cents)
  })

  it('cents as decimal text', () => {
    // -5 needs its sign split off first: flooring -5 / 100 directly would give -1.
    expect([centsText(128850), centsText(-5), centsText(0)]).toEqual(['1288.50', '-0.05', '0.00'])
  })
})

describe('the demo wallet seeded in the first minute of a China-time day', () => {
  // At 00:00:30, one to three minutes back is still 28 December, so the seed raises those times to
  // 00:00:00 of the 29th.
  const early = routeTestStandin(() => Date.parse('2026-12-29T00:00:30+08:00'))

  it("still has today's three movements and today's withdrawal", async () => {
    const today = { page: 1, limit: '10', start_time: '2026-12-29', end_time: '2026-12-29' }
    const records = await early.data<{ data: Array<{ create_time: string }>; all_count: number }>('/api/user_balance/get_balance_record', today)
    const cash = await early.data<{ list: Array<{ status: number }>; count: number }>('/api/cash/list', { ...today, limit: '20' })
    expect(records.all_count).toBe(3)
    expect(records.data.every((r) => r.create_time.startsWith('2026-12-29 00:00:'))).toBe(true)
    // The latest of the other withdrawals lies an hour back, at 23:00:30 on the 28th, and stays
    // out of the window.
    expect(cash.list.map((w) => w.status)).toEqual([0])
  })
})
