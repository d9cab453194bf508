// The analysis views keep what they showed when a reload fails, and say the failure once: the
// figures would otherwise pass for the new period's, or an empty ring for a day without orders.
import { describe, expect, it, vi } from 'vitest'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, pendingTo, succeed } from '@/pagesUser/shared/pageTesting'
import { openAnalysis, paths } from './testing'

fakeClockPerTest()

/**
 * One analysis view as the shared tests need it: how to open it, what it asks, and what its cells
 * read once answered.
 */
interface ViewCase {
  type: string
  /** The view's requests of one reload, each with an answer. */
  asks: Array<[path: string, answer: unknown]>
  /** Texts of the answers as the view shows them. */
  shown: string[]
  /** Where `shown` is read. */
  cells: string
  /** A list that says a failure with nothing shown in its own place, with a retry. */
  saysBareInPlace?: boolean
}

/**
 * The business overview has to stay first, because the last group of tests takes it from
 * `views[0]`. It is also the only case with several requests, so it shows whether several failures
 * are still reported once.
 */
const views: Array<[string, ViewCase]> = [
  [
    'business overview',
    {
      type: 'overview',
      asks: [
        [paths.orderChart, { all_count: 9, new_structure: [{ title: '完成订单', all_count: 9, unit_txt: '单' }] }],
        [paths.orderTrend, [{ date: '2026-12-28', count_data: [{ title: 'Lumet', value: 9 }] }]],
        [paths.moneyChart, { new_structure: [{ title: '营业总额', all_count: '880.00', unit_txt: '元' }] }],
        [paths.moneyTrend, [{ date: '2026-12-28', count_data: [{ title: 'Lumet', value: '880.00' }] }]],
      ],
      shown: ['9单'],
      cells: '[data-test="metric-value"]',
      saysBareInPlace: true,
    },
  ],
  ['channel shares', { type: 'onlineStore', asks: [[paths.platformStores, { list: [{ pf_name: 'Lumet', order_count: 3 }] }]], shown: ['Lumet(单)3'], cells: '[data-test="share-cell"]', saysBareInPlace: true }],
  ['courier shares', { type: 'delivery', asks: [[paths.delivery, [{ pf_name: '达达', bill_count: 4 }]]], shown: ['达达(单)4'], cells: '[data-test="share-cell"]', saysBareInPlace: true }],
  [
    'offline stores',
    { type: 'store', asks: [[paths.offlineStores, { all_count: 1, list: [{ shop_name: '花语总店' }] }]], shown: ['花语总店'], cells: '[data-test="offline-store"] .card__title', saysBareInPlace: true },
  ],
]

const titles = () => fake().toasts.map((toast) => toast.title)
const view = (type: string) => `[data-test="view-${type}"]`

/**
 * Each entry holds a way to fail and the message expected for it. The first needs no paths: moving
 * the clock ten seconds lets the open requests run out of time. The second fails each pending
 * request by hand.
 */
const failures: Array<[string, (paths: string[]) => void, string]> = [
  ['no answer in time', () => void vi.advanceTimersByTime(10_000), '请求超时，请重新尝试'],
  ['no connection', (asked) => asked.forEach((path) => pendingTo(path).failWith('request:fail')), '网络连接失败，请检查网络是否正常'],
]

describe.each(views)('%s', (_name, { type, asks, shown, cells, saysBareInPlace }) => {
  const asked = asks.map(([path]) => path)

  // Leaves the view with its figures drawn, the starting point for a reload that fails.
  async function answered(): Promise<AppHarness> {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis(`/pagesDataAnalysis/dataAnalysis?type=${type}`)
    for (const [path, answer] of asks) await succeed(app, path, answer)
    return app
  }

  // Clicking the date line makes the view ask again. It returns with the new requests still open,
  // so the caller decides how they end.
  async function reload(app: AppHarness): Promise<void> {
    await app.find(`${view(type)} [data-test="date-line"]`).trigger('click')
    await app.settle()
  }

  it.each(failures)('a reload with %s over figures shown keeps them and says it once', async (_case, failIt, said) => {
    const app = await answered()
    // Messages are counted from here on, so any shown while the page opened do not enter the
    // comparison.
    const before = titles().length
    await reload(app)
    failIt(asked)
    await app.settle()
    // For the overview four requests fail together, yet one message is expected.
    expect(titles().slice(before)).toEqual([said])
    expect(app.findAll(`${view(type)} ${cells}`).map((node) => node.text())).toEqual(shown)
  })

  it('a first load without connection is said, not shown as a period without orders alone', async () => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app } = await openAnalysis(`/pagesDataAnalysis/dataAnalysis?type=${type}`)
    // Takes the "no connection" entry of `failures`, so that entry has to stay second.
    failures[1][1](asked)
    await app.settle()
    const retry = app.find(`${view(type)} [data-test="retry"]`)
    if (!saysBareInPlace) {
      expect([titles(), retry.exists()]).toEqual([['网络连接失败，请检查网络是否正常'], false])
      return
    }
    // With nothing on screen yet, the failure stands in the view itself with a retry and no toast.
    // The "empty" notice must be absent, since it would claim a period without orders.
    expect([titles(), retry.text(), app.find(`${view(type)} [data-test="empty"]`).exists()]).toEqual([[], '加载失败，点击重试', false])
    await retry.trigger('click')
    await app.settle()
    for (const [path, answer] of asks) await succeed(app, path, answer)
    expect(app.find(`${view(type)} [data-test="retry"]`).exists()).toBe(false)
    expect(app.findAll(`${view(type)} ${cells}`).map((node) => node.text())).toEqual(shown)
  })

  // The back end's own wording is already shown by the request client, so the view must not add a
  // second message.
  it('a refusal the back end words is said by the request client alone', async () => {
    const app = await answered()
    const before = titles().length
    await reload(app)
    await fail(app, asked[0], '系统维护中')
    // For the overview only the first request was refused. The other three run out of time here,
    // and their failure must stay silent as well.
    vi.advanceTimersByTime(10_000)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(titles().slice(before)).toEqual(['系统维护中'])
  })
})

describe('business overview, a first load with some asks failed', () => {
  const [, overview] = views[0]
  // The `!` holds because the function is only called with paths taken from `overview.asks`.
  const answer = (path: string) => overview.asks.find(([asked]) => asked === path)![1]
  // Each row names the part that fails, its request, and the id of a chart in the other part that
  // must still be drawn.
  const parts: Array<[string, string, string]> = [
    ['the ring and its figures', paths.orderChart, 'overview-order-trend'],
    ['the order trend', paths.orderTrend, 'overview-ring'],
  ]

  it.each(parts)('%s failing says so in its place, the other part draws, a tap asks again', async (_part, failing, drawn) => {
    vi.setSystemTime(new Date(2026, 11, 28, 10))
    const { app, charts } = await openAnalysis('/pagesDataAnalysis/dataAnalysis?type=overview')
    pendingTo(failing).failWith('request:fail')
    for (const [path, data] of overview.asks) if (path !== failing) await succeed(app, path, data)
    await app.settle()
    const retries = app.findAll(`${view('overview')} [data-test="retry"]`)
    // A partial failure is said in both ways: one toast for the view, and one retry in the place
    // of the part that is missing.
    expect([titles(), retries.map((node) => node.text())]).toEqual([['网络连接失败，请检查网络是否正常'], ['加载失败，点击重试']])
    expect(charts.chart(drawn).draws).toBeGreaterThan(0)

    await retries[0].trigger('click')
    await app.settle()
    // The retry repeats the whole round, so all four requests are answered again and not just the
    // one that failed.
    for (const [path] of overview.asks) await succeed(app, path, answer(path))
    expect(app.find(`${view('overview')} [data-test="retry"]`).exists()).toBe(false)
    expect(app.findAll(`${view('overview')} ${overview.cells}`).map((node) => node.text())).toEqual(overview.shown)
  })
})
