// `npm run bench:channels`: the online store list of a channel with 1,000 bound stores, in
// headless Chromium at the phone viewport (390×844), CPU slowed 4×, against the stand-in on
// loopback, medians of several runs: from the opening at its link to the first page of stores
// drawn, and from there, scrolling, to the last store drawn with "没有更多数据".
//   npm run bench:channels [-- --runs 7]
import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../playwright.config'
import { createStandin, type Standin } from '../standin/server'
import { projectRoot } from '../standin/settings'
import { demoMerchant } from '../standin/areas/accounts/fixtures'
import { loggedInContext, median, runsAsked } from './benchSupport'

const STORES = 1000
/** Meituan takeaway: the second tab. */
const CHANNEL = { pf_id: 2, index: 1 }
/**
 * Bound to the route, so rows of another page still in the document are not counted.
 */
const LIST = '.kv-page[data-route="pagesUser/store/index"]'
const ROW = `${LIST} [data-test="store"]`

const ms = (value: number) => `${Math.round(value)} ms`
const summary = (values: number[]) => `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`

/**
 * Has to run before the page is opened, or the loading would be measured at full speed.
 */
async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * Both times come from performance.now(), which counts from the start of the page's navigation, so
 * end includes firstPage. The context is closed even when a wait fails.
 */
async function walk(browser: Browser, standin: Standin) {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.goto(`${standin.url}/pagesUser/store/index?index=${CHANNEL.index}`)
    // The test gives false until a row exists, then the time itself. It runs in the page on every
    // animation frame, so the trip back to this script is not part of the figure.
    const first = await page.waitForFunction((row) => document.querySelectorAll(row).length > 0 && performance.now(), ROW, { timeout: 60_000, polling: 'raf' })
    const firstPage = (await first.jsonValue()) as number
    let shown = await page.locator(ROW).count()
    // Each round scrolls to the bottom and waits for more rows than before. The count is read
    // anew, so no page size is assumed, and a page that never comes ends in a timeout, not an
    // endless loop.
    while (shown < STORES) {
      await page.evaluate((list) => {
        const body = document.querySelector(`${list} .kv-page__body`) as HTMLElement
        body.scrollTop = body.scrollHeight
      }, LIST)
      await page.waitForFunction(([row, before]) => document.querySelectorAll(row).length > before, [ROW, shown] as const, { timeout: 60_000, polling: 'raf' })
      shown = await page.locator(ROW).count()
    }
    await page.locator(`${LIST} .ps-loadmore`).filter({ hasText: '没有更多数据' }).waitFor({ state: 'visible', timeout: 60_000 })
    const end = await page.evaluate(() => performance.now())
    return { firstPage, end }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const runs = runsAsked(process.argv)
  const distDir = path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ holds no build: run `npm run bench:channels`, which builds first')
  const standin = await createStandin({ port: 0, distDir })
  standin.state.channels.setCount(demoMerchant.profile.id, CHANNEL.pf_id, STORES)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.log(`Online store list of one channel with ${STORES} stores in headless Chromium, 390×844, CPU 4×, stand-in on loopback:`)
    await walk(browser, standin) // warms the stand-in's file reads, not counted
    const firsts: number[] = []
    const ends: number[] = []
    // The runs go one after another, so they do not compete for the processor.
    for (let i = 0; i < runs; i++) {
      const run = await walk(browser, standin)
      firsts.push(run.firstPage)
      ends.push(run.end)
    }
    console.log(`  opened at its link, to the first page of stores drawn: ${summary(firsts)}`)
    // The number of pages is worked out, not counted: 1000 / 100 = 10 holds only while a page
    // brings 100 stores.
    console.log(`  opened at its link, scrolled to the last store and "没有更多数据" (${STORES / 100} pages): ${summary(ends)}`)
  } finally {
    await browser.close()
    // A server left listening would keep the process from ending.
    await standin.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  // Sets the code without exiting at once, so the error is still written out in full.
  process.exitCode = 1
})
