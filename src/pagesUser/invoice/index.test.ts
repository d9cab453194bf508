/*
 * Drives the invoice assistant and its records page through the fake runtime, reading the results
 * from the drawn rows, the toasts and the recorded requests. A test opens a page, checks what it
 * asked for, then answers that request itself with rows or a failure, so the order of answers is
 * under its control. Marking takes a fixed path: tick rows, tap a mark button, confirm the
 * question, answer the mark, then answer the reload it causes.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { InvoiceRecord } from '@/records'
import { fake, type AppHarness } from '@/runtime/testing'
import { topPage } from '@/runtime/stack'
import { fail, fakeClockPerTest, loadFailures, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const LIST = $urls.invoice.getInvoiceUrl
const MARK = $urls.invoice.upeInvoiceUrl

fakeClockPerTest()

/**
 * Ids run on from `from`, so `invoiceRows(2, 11)` gives 11 and 12. Ticks are kept by id, so a
 * second page must not reuse the ids of the first.
 */
const invoiceRows = (n: number, from = 1): InvoiceRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, invoice_head: `抬头${from + i}`, invoice_money: '12.50', name: '王五', mobile: '13900000000' }))

const ticks = (app: AppHarness) => app.findAll('[data-test="tick"]').map((tick) => tick.classes().includes('van-icon-checked'))
const allMark = (app: AppHarness) => app.find('[data-test="all"] .van-icon').classes().includes('van-icon-checked')
const tapRow = (app: AppHarness, index: number) => app.findAll('[data-test="invoice"]')[index].trigger('click').then(() => app.settle())
const lastToast = () => fake().toasts.at(-1)?.title

/**
 * `total` is the back end's full count: 10 rows of 12 leave a second page to load, while 5 of 5 do
 * not.
 */
async function openWith(rows: InvoiceRecord[], total: number) {
  const app = await openOverHome('/pagesUser/invoice/index')
  expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, invoice_type: 1 }])
  await succeed(app, LIST, { data: rows, all_count: total })
  return app
}

describe('the invoice assistant', () => {
  it('ticks rows one by one and all at once; a further page clears only the mark', async () => {
    const app = await openWith(invoiceRows(10), 12)
    expect(app.text()).toContain(' 收票人：王五 13900000000')
    await tap(app, '[data-test="all"]')
    expect(ticks(app).every(Boolean)).toBe(true)
    // Unticking one row leaves 9 of 10 ticked, which drops the mark; ticking it again makes the
    // counts equal and brings it back.
    await tapRow(app, 3)
    expect(allMark(app)).toBe(false)
    await tapRow(app, 3)
    expect(allMark(app)).toBe(true)

    topPage()!.run('reachBottom')
    await app.settle()
    await succeed(app, LIST, { data: invoiceRows(2, 11), all_count: 12 })
    expect(allMark(app)).toBe(false)
    expect(ticks(app)).toEqual([...Array(10).fill(true), false, false])
    // The appended page has cleared the mark, so the first tap ticks all 12 rows and only the
    // second clears them.
    await tap(app, '[data-test="all"]')
    await tap(app, '[data-test="all"]')
    expect(ticks(app).some(Boolean)).toBe(false)
  })

  it('marks the ticked rows after the question, reloads, and needs a tick again', async () => {
    const app = await openWith(invoiceRows(5), 5)
    await tap(app, '[data-test="mark-done"]')
    expect(lastToast()).toBe('请先选择要标记的发票')
    expect(app.text()).not.toContain('确认标记')

    for (const index of [0, 2, 4]) await tapRow(app, index)
    await tap(app, '[data-test="mark-void"]')
    expect(app.text()).toContain('确认标记所选发票为作废？')
    await tap(app, '[data-test="dialog-cancel"]')
    expect(sentTo(MARK)).toEqual([])

    // Cancelling has kept the ticks, so the question can be asked again without tapping the rows
    // anew.
    await tap(app, '[data-test="mark-void"]')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(sentTo(MARK)).toEqual([{ ids: '1,3,5', status: '2' }])
    await succeed(app, MARK, null)
    expect(lastToast()).toBe('标记成功')
    expect(sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, invoice_type: 1 })
    // Row 3 was ticked before the mark and comes back here as the second row, so a tick that
    // outlived the reload would show as `[false, true]`.
    await succeed(app, LIST, { data: invoiceRows(2, 2), all_count: 2 })
    expect(ticks(app)).toEqual([false, false])
    await tap(app, '[data-test="mark-done"]')
    expect(lastToast()).toBe('请先选择要标记的发票')
  })

  it.each(loadFailures)('a reload after a mark lost to %s keeps the rows and says so at once, over the toast of the mark', async (_case, failIt) => {
    const app = await openWith(invoiceRows(3), 3)
    await tapRow(app, 1)
    await tap(app, '[data-test="mark-done"]')
    await tap(app, '[data-test="dialog-confirm"]')
    await succeed(app, MARK, null)
    // Counted after the mark's own toast, so the difference below is the reload's toast alone.
    const before = fake().toasts.length
    await failIt(app, LIST)
    await vi.advanceTimersByTimeAsync(1_000)
    expect([fake().toasts.length - before, lastToast() === '标记成功', app.findAll('[data-test="invoice"]').length]).toEqual([1, false, 3])
  })

  it('a failed mark keeps the rows and their ticks', async () => {
    const app = await openWith(invoiceRows(3), 3)
    await tapRow(app, 1)
    await tap(app, '[data-test="mark-done"]')
    await tap(app, '[data-test="dialog-confirm"]')
    await fail(app, MARK, '标记失败')
    expect(ticks(app)).toEqual([false, true, false])
    // The one request is that of the opening: a failed mark does not reload.
    expect(sentTo(LIST)).toHaveLength(1)
  })

  it('the records page shows each outcome', async () => {
    const app = await openOverHome('/pagesUser/invoice/invoiceHistory')
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, invoice_type: 2 }])
    await succeed(app, LIST, { data: [...invoiceRows(1).map((r) => ({ ...r, status: 1 })), ...invoiceRows(1, 2).map((r) => ({ ...r, status: 2 }))], all_count: 2 })
    expect(app.findAll('[data-test="outcome"]').map((o) => o.text())).toEqual(['已开票', '已作废'])
  })
})
