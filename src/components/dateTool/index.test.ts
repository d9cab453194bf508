/*
 * Mounts the date filter in a small host and checks what it emits as periods are tapped and the
 * calendar is used. The host's handlers write to a list of ranges and a reload counter shared by
 * the whole file, so both are reset before each test. The clock is fixed at 28 December 2026,
 * which makes the expected ranges exact dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DateRange } from '@/records'
import { mountApp, type AppHarness } from '@/runtime/testing'
import DateTool from './index.vue'

/**
 * Emptied in place between tests, since the host's handler keeps pushing to this same array.
 */
const emitted: DateRange[] = []
let reloads = 0

function host(props: Record<string, unknown>) {
  return defineComponent({
    name: 'DateToolHost',
    // The handlers come after the spread, so props passed by a test cannot replace them.
    setup: () => () =>
      h(DateTool, { ...props, onCallback: (range: DateRange) => emitted.push(range), onReloadCallback: () => (reloads += 1) }),
  })
}

async function open(props: Record<string, unknown> = {}): Promise<AppHarness> {
  return mountApp({ routes: [{ path: 'pages/host/index', title: '', component: host(props) }] })
}

const labels = (app: AppHarness) => app.findAll('[data-test="period"]').map((node) => node.text())
/**
 * The selected period carries a different class as a chip than as a tab, so either one is
 * accepted.
 */
const selected = (app: AppHarness) => app.find('.date-tool__chip--on, .date-tool__tab-label--on').text()
async function tapPeriod(app: AppHarness, label: string) {
  await app.findAll('[data-test="period"]').find((node) => node.text() === label)!.trigger('click')
  await app.settle()
}
/**
 * The popup may be absent from the document or present but hidden by its display style; both count
 * as closed.
 */
const calendarShown = () => {
  const popup = document.querySelector<HTMLElement>('.van-calendar__popup')
  return popup !== null && popup.style.display !== 'none'
}
/** Taps a day of the last month the calendar shows (this month). */
async function tapDay(app: AppHarness, day: string) {
  const month = app.findAll('.van-calendar__month').at(-1)!
  // Comparing the digits alone keeps day 1 from matching 10 or 21, and still finds a cell that
  // shows words beside its number.
  await month.findAll('.van-calendar__day').find((node) => node.text().startsWith(day) && node.text().replace(/\D/g, '') === day)!.trigger('click')
  await app.settle()
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so rendering and waiting are not frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30))
  emitted.length = 0
  reloads = 0
})
afterEach(() => {
  vi.useRealTimers()
  // calendarShown searches the whole document, so a popup left by one test would be seen by the
  // next.
  document.body.innerHTML = ''
})

describe('dateTool', () => {
  it('day mode: six periods, "今日" first; tapping the selected one again emits nothing', async () => {
    const app = await open({ uiType: 1 })
    expect(labels(app)).toEqual(['今日', '昨日', '近一周', '近一月', '近三月', '自定义'])
    expect(selected(app)).toBe('今日')
    await tapPeriod(app, '今日')
    await tapPeriod(app, '近一周')
    await tapPeriod(app, '近一周')
    // Three taps give one range: 今日 was selected already and the second 近一周 repeats the first. The
    // week counts today, so it starts 6 days back, on the 22nd.
    expect(emitted).toEqual([{ start_time: '2026-12-22', end_time: '2026-12-28', type: 'WEEK' }])
    expect(selected(app)).toBe('近一周')
    expect(app.find('[data-test="date-line"]').exists()).toBe(false)
  })

  it('month mode as chips takes the host\'s type, shows and reloads its range', async () => {
    const app = await open({ mode: 'month', selectDate: { start_time: '2026-10-30', end_time: '2026-11-29', type: 'LAST_MONTH' } })
    expect(labels(app)).toEqual(['近一月', '上个月', '近三月', '自定义'])
    expect(selected(app)).toBe('上个月')
    expect(app.find('[data-test="date-line"]').text()).toBe('2026-10-30 ~ 2026-11-29')
    await app.find('[data-test="date-line"]').trigger('click')
    // Tapping the date line asks for a reload of the same range, so the counter moves while no
    // range is emitted.
    expect(reloads).toBe(1)
    expect(emitted).toEqual([])
  })

  it('another uiType draws no periods', async () => {
    const app = await open({ uiType: 2 })
    expect(labels(app)).toEqual([])
  })

  it('the calendar closed unconfirmed changes nothing; a confirmed range becomes CUSTOM', async () => {
    const app = await open({ uiType: 1 })
    await tapPeriod(app, '自定义')
    expect(calendarShown()).toBe(true)
    // Opening the calendar does not select 自定义 yet; the earlier period stays marked until a range
    // is confirmed.
    expect(selected(app)).toBe('今日')
    await app.find('.van-overlay').trigger('click')
    await app.settle()
    expect(calendarShown()).toBe(false)
    expect(selected(app)).toBe('今日')
    expect(emitted).toEqual([])

    await tapPeriod(app, '自定义')
    // Its button reads 确定 before a range is whole, and after.
    expect(app.find('.van-calendar__confirm').text()).toBe('确定')
    await tapDay(app, '1')
    expect(app.find('.van-calendar__confirm').text()).toBe('确定')
    // The first tap set the start and this one sets the end; nothing goes out until the button is
    // tapped.
    await tapDay(app, '5')
    expect(app.find('.van-calendar__confirm').text()).toBe('确定')
    await app.find('.van-calendar__confirm').trigger('click')
    await app.settle()
    expect(emitted).toEqual([{ start_time: '2026-12-01', end_time: '2026-12-05', type: 'CUSTOM' }])
    expect(selected(app)).toBe('自定义')
    // "自定义" while selected opens the calendar again.
    await tapPeriod(app, '自定义')
    // This is the exception to the rule that tapping the selected period does nothing: otherwise a
    // custom range could not be changed.
    expect(calendarShown()).toBe(true)
  })
})
