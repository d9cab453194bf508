// `npm run bench:analysis`: the business overview's trends over 365 days in headless Chromium at
// the phone viewport (390×844), CPU slowed 4×, against the stand-in on loopback, medians of
// several runs: from the trend answer's arrival to its area chart drawn, for the order trend and
// for the money trend (every series of the answer). Also the gzip size of the chart chunk beside
// the entry's, and whether the chart library stayed out of the entry.
//   npm run bench:analysis [-- --runs 7]
import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../playwright.config'
import { decodeBody, encodeBody } from '../src/api/wire'
import { createStandin, type Standin } from '../standin/server'
import { loadWireSettings, projectRoot } from '../standin/settings'
import { loggedInContext, median, runsAsked } from './benchSupport'

const DAYS = 365
const PAGE = '.kv-page[data-route="pagesDataAnalysis/dataAnalysis"]'
const settings = loadWireSettings()

const ms = (value: number) => `${Math.round(value)} ms`
const summary = (values: number[]) => `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

/** The trend requests ask for the year ending on the asked day, as a 365-day period would. */
async function widenTrends(page: Page): Promise<void> {
  await page.route(/\/api\/analyze_new\/get_(order|money)_date_data$/, async (route) => {
    const body = decodeBody(route.request().postData() ?? '', settings) as { start_time: string; end_time: string }
    const [year, month, day] = body.end_time.split('-').map(Number)
    const first = new Date(Date.UTC(year!, month! - 1, day! - (DAYS - 1))).toISOString().slice(0, 10)
    await route.continue({ postData: encodeBody({ ...body, start_time: first }, settings) })
  })
}

// Each drawing of a chart bumps its box's data-drawn; note when, by the page's clock.
const watchDrawings = () => {
  const seen: Array<{ id: string; at: number }> = []
  ;(window as unknown as { drawings: typeof seen }).drawings = seen
  new MutationObserver((changes) => {
    for (const change of changes) seen.push({ id: (change.target as HTMLElement).id, at: performance.now() })
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
}

/** Answer's arrival (resource timing) to the first drawing of `canvasId` after it. */
async function answerToDrawn(page: Page, trendPath: string, canvasId: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([pathPart, id]) => {
      const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(pathPart)) as PerformanceResourceTiming[]
      const answer = answers.at(-1)
      if (!answer || answer.responseEnd === 0) return null
      const drawn = (window as unknown as { drawings: Array<{ id: string; at: number }> }).drawings.find((d) => d.id === id && d.at >= answer.responseEnd)
      return drawn ? drawn.at - answer.responseEnd : null
    },
    [trendPath, canvasId] as const,
    { timeout: 120_000, polling: 'raf' },
  )
  return (await handle.jsonValue()) as number
}

async function walk(browser: Browser, standin: Standin) {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await page.addInitScript(watchDrawings)
    await widenTrends(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${standin.url}/pagesDataAnalysis/dataAnalysis?type=overview`)
    const order = await answerToDrawn(page, 'get_order_date_data', 'overview-order-trend')
    await page.evaluate(() => performance.clearResourceTimings())
    await page.locator(`${PAGE} [data-test="overview-tab"]`).nth(1).click()
    await page.locator(`${PAGE} [data-test="view-overview"] [data-test="date-line"]`).click()
    const money = await answerToDrawn(page, 'get_money_date_data', 'overview-money-trend')
    return { order, money }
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
  // The library's renderer names itself in its code; the entry must not hold it.
  const libraryInEntry = entry.includes('zrender') || entry.includes('echarts')
  return { entry: gzipSync(entry).length, chart: gzipSync(chart).length, entryName, chartName, libraryInEntry }
}

async function main(): Promise<void> {
  const runs = runsAsked(process.argv)
  const distDir = path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ holds no build: run `npm run bench:analysis`, which builds first')
  const sizes = chunkSizes(distDir)
  const standin = await createStandin({ port: 0, distDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.log(`Business overview trends over ${DAYS} days in headless Chromium, 390×844, CPU 4×, stand-in on loopback:`)
    await walk(browser, standin) // warms the stand-in's file reads, not counted
    const orders: number[] = []
    const money: number[] = []
    for (let i = 0; i < runs; i++) {
      const run = await walk(browser, standin)
      orders.push(run.order)
      money.push(run.money)
    }
    console.log(`  order trend answer to its area chart drawn (the page's first chart: the chart chunk still loading): ${summary(orders)}`)
    console.log(`  money trend answer to its area chart drawn: ${summary(money)}`)
    console.log(`  chart chunk ${sizes.chartName}: ${kib(sizes.chart)} gzip; entry ${sizes.entryName}: ${kib(sizes.entry)} gzip`)
    console.log(`  chart library in the entry: ${sizes.libraryInEntry ? 'YES' : 'no'}`)
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
