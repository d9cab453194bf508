/*
 * Drives the records page mounted over home, with the test playing the back end. Opening the page
 * or choosing a period leaves a request pending, the test checks what was sent, answers or fails
 * it, and then reads the rendered rows. Without a type the page lists balance records by date, and
 * with type=1 it lists withdrawals. Where dates are compared, the clock must be set before the
 * page opens, because the period is counted from today.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import type { BalanceRecord } from '@/records'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { pull } from '@/pagesMessage/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed } from '../shared/pageTesting'

const BALANCE = $urls.finance.getBalanceRecord
const CASH = $urls.finance.cashList

fakeClockPerTest()

/**
 * The sign of money decides the mark and colour of a row, so tests pass different amounts to tell
 * answers apart.
 */
const balanceRows = (n: number, money: BalanceRecord['money'] = '1.00'): BalanceRecord[] =>
  Array.from({ length: n }, (_, i) => ({ type_txt: `充值${i + 1}`, money, log_info: '说明', create_time: '2026-12-28 09:00:00' }))
/**
 * Pairs the text with the money-in class. The text comes back trimmed, so the spaces balanceAmount
 * puts around a zero amount don't appear here.
 */
const amounts = (app: AppHarness) => app.findAll('[data-test="amount"]').map((node) => [node.text(), node.classes().includes('record__amount--in')])
const footer = (app: AppHarness) => app.findAll('.ps-loadmore').map((node) => node.text())
/**
 * Matches the whole label; a label that isn't on the page makes the trigger throw instead of
 * passing quietly.
 */
const tapPeriod = async (app: AppHarness, label: string) => {
  await app.findAll('[data-test="period"]').find((node) => node.text() === label)!.trigger('click')
  await app.settle()
}

describe('the records page', () => {
  it('balance records of today, signed and coloured; a footer only above ten rows', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const app = await openOverHome('/pagesUser/transactionDetails/index')
    expect(topPage()!.title.value).toBe('收支明细')
    expect(sentTo(BALANCE)).toEqual([{ page: 1, limit: '10', start_time: '2026-12-28', end_time: '2026-12-28' }])
    // 1 + 1 + 1 + 7 gives ten rows, a full page under limit 10, while all_count 11 promises one
    // more. That lets the next step load a second page.
    await succeed(app, BALANCE, { data: [...balanceRows(1, '-12.50'), ...balanceRows(1, 0), ...balanceRows(1, '3'), ...balanceRows(7)], all_count: 11 })
    // -12.50 loses its trailing zero and gets a minus, 0 has no mark and doesn't count as money
    // in, and 3 gets a plus and the class.
    expect(amounts(app).slice(0, 3)).toEqual([
      ['- 12.5元', false],
      ['0元', false],
      ['+ 3元', true],
    ])
    expect(footer(app)).toEqual([])
    topPage()!.run('reachBottom')
    await app.settle()
    // The eleventh row takes the list above ten, and the footer appears.
    await succeed(app, BALANCE, { data: balanceRows(1), all_count: 11 })
    expect(footer(app)).toEqual(['没有更多数据'])
  })

  it('a period chosen during a load takes over; the older answer is dropped', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const app = await openOverHome('/pagesUser/transactionDetails/index')
    await tapPeriod(app, '近一周')
    // The week includes today: the 22nd to the 28th is seven days.
    expect(sentTo(BALANCE).at(-1)).toEqual({ page: 1, limit: '10', start_time: '2026-12-22', end_time: '2026-12-28' })
    // The request of the first load, still unanswered when the period changed. Its three rows of
    // 99 would show up below if the late answer were taken.
    const [first] = requestsTo(BALANCE)
    answerSuccess(first, { data: balanceRows(3, '99'), all_count: 3 })
    await app.settle()
    await succeed(app, BALANCE, { data: balanceRows(2, '5'), all_count: 2 })
    expect(amounts(app).map(([text]) => text)).toEqual(['+ 5元', '+ 5元'])
  })

  it('withdrawal records with their state lines', async () => {
    const app = await openOverHome('/pagesUser/transactionDetails/index?type=1')
    expect(topPage()!.title.value).toBe('提现明细')
    // The rows share everything but the state. The status_text is the same in each, so the
    // expected lines can come only from the status number.
    const row = { cash_no: 'TX1', cash_money: '50.00', status_text: '状态', create_time: 't' }
    await succeed(app, CASH, {
      list: [
        { ...row, status: 0 },
        { ...row, status: 10, error: '账户有误' },
        { ...row, status: 20 },
        { ...row, status: 7 },
      ],
      count: 4,
    })
    // State 10 gives two lines, reason first, and the unknown state 7 falls to the default and
    // gives none.
    expect(app.findAll('[data-test="info"]').map((node) => node.findAll('div').map((line) => line.text()))).toEqual([
      ['申请提现中,提现单号:TX1'],
      ['原因：账户有误', '提现单号:TX1'],
      ['提现成功,提现单号:TX1'],
      [],
    ])
    // A withdrawal carries no plus sign, yet 50 is above zero and so has the money-in class.
    expect(amounts(app)[0]).toEqual(['50元', true])
    expect(sentTo(BALANCE)).toEqual([])
  })

  it('a failed first load is said with a retry, not shown as an empty period', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const app = await openOverHome('/pagesUser/transactionDetails/index')
    await fail(app, BALANCE, '服务繁忙')
    // The empty notice is reserved for an answer that really has no rows; it shows further down,
    // after the retry succeeds.
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    expect(app.find('[data-test="pull"] [data-test="retry"]').text()).toBe('加载失败，点击重试')
    await app.find('[data-test="retry"]').trigger('click')
    await app.settle()
    await succeed(app, BALANCE, { data: [], all_count: 0 })
    expect(sentTo(BALANCE)).toHaveLength(2)
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a pull-down that fails over the records says so, keeps them and ends the indicator', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const app = await openOverHome('/pagesUser/transactionDetails/index')
    await succeed(app, BALANCE, { data: balanceRows(2), all_count: 2 })
    await pull(app)
    expect(app.find('.van-pull-refresh__head').text()).toContain('加载中')
    // The pulled request is left unanswered, so ten seconds on the fake clock run it into its
    // timeout.
    await vi.advanceTimersByTimeAsync(10_000)
    expect([fake().toasts.at(-1)?.title, amounts(app).length]).toEqual(['请求超时，请重新尝试', 2])
    expect(app.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })
})
