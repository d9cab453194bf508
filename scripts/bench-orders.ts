// `npm run bench:orders`: the order list in headless Chromium at the phone viewport (390×844),
// against the stand-in on loopback with 1,000 more orders in "新订单":
//   - scrolling "新订单" to its end: time per appended page (scroll to the end → the page's cards
//     drawn) and the longest task on the main thread;
//   - a filter change: tap "自提订单" in the bar → the first matching page drawn;
//   - the cold start to the first order card, CPU slowed 4×, median of several runs (budget 1.5 s).
// The entry's gzip size is `npm run size`.
//   npm run bench:orders [-- --runs 7]
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../playwright.config'
import { createStandin, type Standin } from '../standin/server'
import { projectRoot } from '../standin/settings'
import { loggedInContext, median, runsAsked } from './benchSupport'
import { demoMerchant } from '../standin/areas/accounts/fixtures'
import { seedOrders } from '../standin/areas/orders/controls'

const SEEDED = 1000
const COLD_BUDGET_MS = 1500
const HOME = '.kv-page[data-route="pages/index/index"]'
// The list of "新订单" (the pager keeps every sub-tab's list alive, side by side).
const LIST = `${HOME} [data-sub-tab="1"]`
const CARD = `${LIST} [data-test="order-card"]`

const ms = (value: number) => `${Math.round(value)} ms`


/** A browser context already logged in as the demo merchant, watching for long tasks. */
async function watchedContext(browser: Browser, standin: Standin): Promise<BrowserContext> {
  const context = await loggedInContext(browser, standin.url)
  await context.addInitScript(longestTaskWatch)
  return context
}

// Scripts run in the page before the app, given as text so no helper of this script's compiler
// leaks in. The longest main-thread task, from the start:
const longestTaskWatch = `(() => {
  window.kvLongest = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.kvLongest = Math.max(window.kvLongest, entry.duration)
  }).observe({ type: 'longtask', buffered: true })
})()`

// When, frame by frame, the first order card shows:
const firstCardWatch = `(() => {
  window.kvFirstCard = null
  const frame = () => {
    const card = document.querySelector(${JSON.stringify(CARD)})
    if (card && card.getClientRects().length > 0) window.kvFirstCard = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function coldStart(browser: Browser, standin: Standin): Promise<number> {
  const context = await watchedContext(browser, standin)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(firstCardWatch)
    await page.goto(standin.url + '/')
    const handle = await page.waitForFunction(() => (window as unknown as { kvFirstCard: number | null }).kvFirstCard, undefined, { timeout: 30_000 })
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

async function scrollAndFilter(browser: Browser, standin: Standin) {
  const context = await watchedContext(browser, standin)
  try {
    const page = await context.newPage()
    await page.goto(standin.url + '/')
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 })
    const total = SEEDED + 25
    const perPage: number[] = []
    let shown = await page.locator(CARD).count()
    while (shown < total) {
      const started = await page.evaluate((list) => {
        const scroller = document.querySelector(`${list} [data-test="scroller"]`) as HTMLElement
        scroller.scrollTop = scroller.scrollHeight
        return performance.now()
      }, LIST)
      await page.waitForFunction(([card, before]) => document.querySelectorAll(card).length > before, [CARD, shown] as const, { timeout: 30_000 })
      perPage.push((await page.evaluate(() => performance.now())) - started)
      shown = await page.locator(CARD).count()
    }
    await page.getByText('我也是有底线的～').waitFor({ state: 'visible' })
    const longest = await page.evaluate(() => (window as unknown as { kvLongest: number }).kvLongest)

    const bar = page.locator(`${HOME} [data-test="title"]:visible`).nth(1)
    await bar.click()
    const row = page.locator(`${HOME} [data-test="row"]:visible`).filter({ hasText: '自提订单' })
    await row.waitFor({ state: 'visible' })
    // From the tap itself (not the test driver's own steps before it) to the frame that shows
    // only matching cards.
    await page.evaluate(`document.addEventListener('click', () => { window.kvTapped = performance.now() }, { capture: true, once: true })`)
    await row.click()
    const drawn = await page.waitForFunction(
      `(() => {
        const cards = [...document.querySelectorAll(${JSON.stringify(CARD)})]
        return cards.length > 0 && cards.every((c) => c.classList.contains('order-card--self')) && performance.now()
      })()`,
      undefined,
      { timeout: 30_000, polling: 'raf' },
    )
    const filtered = ((await drawn.jsonValue()) as number) - ((await page.evaluate('window.kvTapped')) as number)
    return { perPage, longest, filtered, pages: perPage.length }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const runs = runsAsked(process.argv)
  const distDir = path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ holds no build: run `npm run bench:orders`, which builds first')
  const standin = await createStandin({ port: 0, distDir })
  const account = standin.state.accounts.byMobile(demoMerchant.profile.mobile)
  if (!account) throw new Error('the demo merchant is missing')
  seedOrders(standin.state, account, SEEDED, 1)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.log(`Order list in headless Chromium, 390×844, stand-in on loopback, ${SEEDED} more orders in "新订单":`)
    const scroll = await scrollAndFilter(browser, standin)
    const sorted = [...scroll.perPage].sort((a, b) => a - b)
    console.log(
      `  scroll to the end    ${scroll.pages} pages appended: median ${ms(median(sorted))}, slowest ${ms(sorted[sorted.length - 1])} per page; longest task ${ms(scroll.longest)}`,
    )
    console.log(`  filter change        tap "自提订单" → first matching page drawn: ${ms(scroll.filtered)}`)
    await coldStart(browser, standin) // warms the stand-in's file reads, not counted
    const colds: number[] = []
    for (let i = 0; i < runs; i++) colds.push(await coldStart(browser, standin))
    const cold = median(colds)
    console.log(
      `  cold start, CPU 4×   to the first order card: median ${ms(cold)} of ${runs} (min ${ms(Math.min(...colds))}, max ${ms(Math.max(...colds))}); budget ${ms(COLD_BUDGET_MS)}: ${cold <= COLD_BUDGET_MS ? 'within' : 'OVER'}`,
    )
    console.log('  entry size: npm run size')
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
