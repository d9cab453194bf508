// The business overview's trends over 365 days with the CPU slowed 4×, against the stand-in:
// opened at its link, the time to its first chart drawn with its data: the ring or the order
// trend, whichever first shows what it keeps showing (its last drawing once the page has drawn
// nothing more for a while; a chart drawn empty before its answer does not count); from the trend
// answer's arrival to its area chart drawn, for the order trend and for the money trend (every
// series of the answer); and the gzip size of the chart chunk, which the entry must not hold.
import type { Browser, Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { decodeBody, encodeBody } from '../../src/api/wire'
import type { Standin } from '../../standin/server'
import { loadWireSettings } from '../../standin/settings'
import type { Figure } from './figures'
import { forgetAsked, latestAnswer, requestSentAt } from './asked'
import { numberOnceThere } from './frames'
import { loggedInContext } from './loggedIn'
import { slowed, type BenchPart } from './part'

const DAYS = 365
const PAGE = '.kv-page[data-route="pagesDataAnalysis/dataAnalysis"]'
const settings = loadWireSettings()

/** The trend requests ask for the year ending on the asked day, as a 365-day period would. */
async function widenTrends(page: Page): Promise<void> {
  await page.route(/\/api\/analyze_new\/get_(order|money)_date_data$/, async (route) => {
    const body = decodeBody(route.request().postData() ?? '', settings) as { start_time: string; end_time: string }
    const [year, month, day] = body.end_time.split('-').map(Number)
    const first = new Date(Date.UTC(year!, month! - 1, day! - (DAYS - 1))).toISOString().slice(0, 10)
    await route.continue({ postData: encodeBody({ ...body, start_time: first }, settings) })
  })
}

// Each drawing of a chart bumps its box's data-drawn once it is finished (an animated chart: once
// its animation has ended); note when, by the page's clock. Also when a chart first showed at
// all: the first frame after its canvas went into the page.
const watchDrawings = () => {
  const seen: Array<{ id: string; at: number }> = []
  const page = window as unknown as { drawings: typeof seen; firstCanvas?: number }
  page.drawings = seen
  new MutationObserver((changes) => {
    for (const change of changes) seen.push({ id: (change.target as HTMLElement).id, at: performance.now() })
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
  const canvases = new MutationObserver(() => {
    if (!document.querySelector('.chart-view canvas')) return
    canvases.disconnect()
    requestAnimationFrame(() => (page.firstCanvas = performance.now()))
  })
  canvases.observe(document, { subtree: true, childList: true })
}

/** No drawing for this long: every chart shows what it keeps (an animated one has ended). */
const SETTLED_MS = 2_000

/**
 * The latest answer to `path` (its arrival, by resource timing) and the first drawing of
 * `canvasId` after it, by the page's clock. Watched over the bare protocol: the test tool's own
 * waiting script, compiled into the page at its first use (~50 ms of main thread at 4×), would
 * land in the start being timed when the answer comes early.
 */
async function drawnAfterAnswer(page: Page, path: string, canvasId: string): Promise<{ answered: number; drawn: number }> {
  const { responseEnd: answered } = await latestAnswer(page, path, 120_000)
  const drawn = `(() => {
    const drawn = window.drawings.find((d) => d.id === ${JSON.stringify(canvasId)} && d.at >= ${answered})
    return drawn ? drawn.at : null
  })()`
  return { answered, drawn: await numberOnceThere(page, drawn, `no drawing of ${canvasId}`, 120_000) }
}

/** The last drawing of `canvasId` once the page has drawn nothing for `SETTLED_MS`. */
async function lastDrawing(page: Page, canvasId: string): Promise<number> {
  const last = `(() => {
    const all = window.drawings
    if (!all.length || performance.now() - all[all.length - 1].at < ${SETTLED_MS}) return null
    const own = all.filter((d) => d.id === ${JSON.stringify(canvasId)})
    return own.length ? own[own.length - 1].at : null
  })()`
  return numberOnceThere(page, last, `no settled drawing of ${canvasId}`, 120_000)
}

async function walk(browser: Browser, standin: Standin) {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await page.addInitScript(watchDrawings)
    await widenTrends(page)
    await slowed(page)
    await page.goto(`${standin.url}/pagesDataAnalysis/dataAnalysis?type=overview`)
    const { responseEnd: trendAnswered } = await latestAnswer(page, 'get_order_date_data', 120_000)
    const trend = await lastDrawing(page, 'overview-order-trend')
    const firstChart = Math.min(trend, await lastDrawing(page, 'overview-ring'))
    const shown = (await (await page.waitForFunction(() => (window as unknown as { firstCanvas?: number }).firstCanvas)).jsonValue()) as number
    const asked = await requestSentAt(page, '/api/analyze_new/')
    await forgetAsked(page)
    await page.locator(`${PAGE} [data-test="overview-tab"]`).nth(1).click()
    await page.locator(`${PAGE} [data-test="view-overview"] [data-test="date-line"]`).click()
    const money = await drawnAfterAnswer(page, 'get_money_date_data', 'overview-money-trend')
    return { firstChart, shown, asked, order: trend - trendAnswered, money: money.drawn - money.answered }
  } finally {
    await context.close()
  }
}

function chunkSizes(distDir: string) {
  const assets = path.join(distDir, 'assets')
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const entryName = /<script type="module"[^>]*src="\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
  const chartName = readdirSync(assets).find((name) => name.startsWith('echartsDrawer-') && name.endsWith('.js'))
  if (!entryName || !chartName) throw new Error('the build has no entry or no chart chunk')
  const entry = readFileSync(path.join(assets, entryName))
  const chart = readFileSync(path.join(assets, chartName))
  // The library's renderer names itself in its code, and the library marks its chart boxes; the
  // entry must hold neither (naming the chart chunk, to load it, is not holding the library).
  const libraryInEntry = entry.includes('zrender') || entry.includes('_echarts_instance_')
  return { chart: gzipSync(chart).length, libraryInEntry }
}

export const analysis: BenchPart = {
  name: 'analysis',
  async measure(bench) {
    const sizes = chunkSizes(bench.appDist)
    const standin = await bench.standin()
    await walk(bench.browser, standin) // warms the stand-in's file reads, not counted
    const runs = []
    for (let i = 0; i < bench.runs; i++) runs.push(await walk(bench.browser, standin))
    const figures: Figure[] = [
      { name: 'data analysis opened at its link, first chart drawn (with its data)', unit: 'ms', app: runs.map((run) => run.firstChart), goal: { max: 700 } },
      { name: '… first chart on screen (its first frame, an animated one still moving)', unit: 'ms', app: runs.map((run) => run.shown) },
      { name: '… its first request sent', unit: 'ms', app: runs.map((run) => run.asked) },
      { name: `… order trend over ${DAYS} days: answer → its chart drawn`, unit: 'ms', app: runs.map((run) => run.order) },
      { name: `… money trend over ${DAYS} days: answer → its chart drawn`, unit: 'ms', app: runs.map((run) => run.money) },
      { name: 'chart chunk, gzip', unit: 'KB', app: [sizes.chart], appNote: sizes.libraryInEntry ? '(the chart library is IN THE ENTRY too)' : undefined },
    ]
    return figures
  },
}
