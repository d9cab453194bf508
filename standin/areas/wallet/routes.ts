/*
 * Answers the app's lists of balance records, withdrawals and invoices, and marks invoices as
 * handled. Records and withdrawals are cut to the asked days, then paged, and just the rows of
 * that page are turned into wire text. Invoices are split by status instead. Marking changes the
 * stored invoices in place, which moves them from the open list to the handled one.
 */
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { calendar } from '../../calendar'
import { dayWindow } from './days'
import { centsText } from './money'
import { withdrawalStatusText, type StoredInvoice } from './records'

const stamp = (at: number): string => calendar.format(at, 'yyyy-mm-dd hh:MM:ss')

function walletOf({ state, account }: UserContext) {
  return state.wallet.of(state.accounts.merchantIdOf(account))
}

/** Newest first, within the body's days. */
function inWindow<T extends { at: number }>(ctx: UserContext, rows: readonly T[]): T[] | { refused: string } {
  // `dayWindow` gives either a test for a moment or a refusal. The refusal is passed on as it is,
  // and callers tell it from the rows by its `refused` key.
  const within = dayWindow(ctx.body)
  if ('refused' in within) return within
  // `filter` makes a new array, so `reverse` leaves the stored rows in their order, newest last.
  return rows.filter((row) => within(row.at)).reverse()
}

function invoiceRow(invoice: StoredInvoice) {
  const { cents, updatedAt, status, ...shown } = invoice
  // An open invoice goes out without a status; a handled one carries 1 or 2.
  return { ...shown, update_time: stamp(updatedAt), invoice_money: centsText(cents), ...(status === 0 ? {} : { status }) }
}

export const walletRoutes: Routes = {
  '/api/user_balance/get_balance_record': withLogin((ctx) => {
    const rows = inWindow(ctx, walletOf(ctx).records)
    if ('refused' in rows) return fail(rows.refused)
    const page = pageOf(rows, ctx.body)
    const data = page.list.map((r) => ({ type_txt: r.type_txt, money: centsText(r.cents), log_info: r.log_info, create_time: stamp(r.at) }))
    return ok({ data, all_count: page.total })
  }),

  '/api/cash/list': withLogin((ctx) => {
    const rows = inWindow(ctx, walletOf(ctx).withdrawals)
    if ('refused' in rows) return fail(rows.refused)
    const page = pageOf(rows, ctx.body)
    const list = page.list.map((w) => ({
      cash_no: w.cash_no,
      cash_money: centsText(w.cents),
      status: w.status,
      status_text: withdrawalStatusText[w.status],
      error: w.error,
      create_time: stamp(w.at),
    }))
    return ok({ list, count: page.total })
  }),

  '/api/invoice/get_invoice_list': withLogin((ctx) => {
    const type = field(ctx.body, 'invoice_type')
    if (type !== '1' && type !== '2') return fail('发票类型错误')
    const handled = type === '2'
    const rows = walletOf(ctx).invoices.filter((invoice) => (invoice.status !== 0) === handled)
    // Sorts the filtered copy, not the wallet's own list. Invoices marked together have equal
    // times and keep their stored order.
    if (handled) rows.sort((a, b) => b.updatedAt - a.updatedAt)
    const page = pageOf(rows, ctx.body)
    return ok({ data: page.list.map(invoiceRow), all_count: page.total })
  }),

  '/api/invoice/invoice_change': withLogin((ctx) => {
    const status = field(ctx.body, 'status')
    if (status !== '1' && status !== '2') return fail('标记状态错误')
    // Empty pieces are dropped, so "7,,8" names two invoices and an empty text none, which is
    // refused below.
    const ids = field(ctx.body, 'ids').split(',').filter((id) => id !== '')
    const open = walletOf(ctx).invoices.filter((invoice) => invoice.status === 0)
    // An id that is unknown, already handled or another merchant's leaves undefined in its place,
    // for the next check to find.
    const chosen = ids.map((id) => open.find((invoice) => String(invoice.id) === id))
    // Must stay ahead of the loop: one bad id refuses the request before any invoice has changed.
    if (chosen.length === 0 || chosen.some((invoice) => !invoice)) return fail('发票不存在或已处理')
    const at = ctx.state.now()
    for (const invoice of chosen as StoredInvoice[]) {
      invoice.status = status === '1' ? 1 : 2
      invoice.updatedAt = at
    }
    return ok(null, '标记成功')
  }),
}
