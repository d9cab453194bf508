// `npm run bench:places`: the area picker and the offline store list in headless Chromium at the
// phone viewport (390×844), CPU slowed 4×, against the stand-in on loopback, medians of several runs:
//   - the area picker opened at its link, to its province rows drawn: with the tree fetched (no
//     day cache), and from the day cache (the second opening of the day, no request);
//   - the store list of a merchant with 500 stores scrolled to "没有更多数据": the whole walk,
//     and the time per appended page.
//   npm run bench:places [-- --runs 7]
import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../playwright.config'
import { createStandin, type Standin } from '../standin/server'
import { projectRoot } from '../standin/settings'
import { demoMerchant } from '../standin/areas/accounts/fixtures'
import { loggedInContext, median, runsAsked } from './benchSupport'

const STORES = 500
const AREA_ROW = '.kv-page[data-route="pagesCommon/areaInfo"] [data-test="area-row"]'
const LIST = '.kv-page[data-route="pagesUser/deliveryStore/index"]'
const CARD = `${LIST} [data-test="store"]`

const ms = (value: number) => `${Math.round(value)} ms`
const summary = (values: number[]) => `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** From the start of the navigation to the first province row drawn. */
async function openAreaPicker(page: Page, url: string): Promise<number> {
  await page.goto(url + '/pagesCommon/areaInfo')
  const drawn = await page.waitForFunction(
    (row) => {
      const first = document.querySelector(row)
      return first && first.getClientRects().length > 0 && performance.now()
    },
    AREA_ROW,
    { timeout: 30_000, polling: 'raf' },
  )
  return (await drawn.jsonValue()) as number
}

async function areaPicker(browser: Browser, standin: Standin) {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await slowed(page)
    const fetched = await openAreaPicker(page, standin.url)
    const cached = await openAreaPicker(page, standin.url)
    return { fetched, cached }
  } finally {
    await context.close()
  }
}

async function storeWalk(browser: Browser, standin: Standin) {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.goto(standin.url + '/pagesUser/deliveryStore/index')
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 })
    const started = await page.evaluate(() => performance.now())
    const perPage: number[] = []
    let shown = await page.locator(CARD).count()
    while (shown < STORES) {
      const asked = await page.evaluate((list) => {
        const body = document.querySelector(`${list} .kv-page__body`) as HTMLElement
        body.scrollTop = body.scrollHeight
        return performance.now()
      }, LIST)
      const more = await page.waitForFunction(([card, before]) => document.querySelectorAll(card).length > before && performance.now(), [CARD, shown] as const, {
        timeout: 30_000,
        polling: 'raf',
      })
      perPage.push(((await more.jsonValue()) as number) - asked)
      shown = await page.locator(CARD).count()
    }
    await page.locator(`${LIST} .ps-loadmore`).filter({ hasText: '没有更多数据' }).waitFor({ state: 'visible' })
    const total = (await page.evaluate(() => performance.now())) - started
    return { total, perPage }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const runs = runsAsked(process.argv)
  const distDir = path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ holds no build: run `npm run bench:places`, which builds first')
  const standin = await createStandin({ port: 0, distDir })
  standin.state.stores.setCount(demoMerchant.profile.id, STORES)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.log('Area picker and store list in headless Chromium, 390×844, CPU 4×, stand-in on loopback:')
    await areaPicker(browser, standin) // warms the stand-in's file reads, not counted
    const fetched: number[] = []
    const cached: number[] = []
    for (let i = 0; i < runs; i++) {
      const run = await areaPicker(browser, standin)
      fetched.push(run.fetched)
      cached.push(run.cached)
    }
    console.log(`  area picker at its link, to the provinces drawn: tree fetched ${summary(fetched)}; from the day cache ${summary(cached)}`)
    const totals: number[] = []
    const pages: number[] = []
    for (let i = 0; i < runs; i++) {
      const walk = await storeWalk(browser, standin)
      totals.push(walk.total)
      pages.push(median(walk.perPage))
    }
    console.log(`  ${STORES} stores scrolled to "没有更多数据" (${STORES / 10} pages): whole walk ${summary(totals)}; per page appended ${summary(pages)}`)
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
