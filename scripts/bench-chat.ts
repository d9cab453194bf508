// `npm run bench:chat`: the 1,000-message chat in headless Chromium at the phone viewport
// (390×844), CPU slowed 4×, against the stand-in on loopback:
//   - opened at its link, the time to the newest page drawn (median of the runs);
//   - every older page pulled in to the first message: the time from the page's answer to it
//     drawn above the list, median and worst over all pages of all runs, and whether the view
//     stayed on the message that was first before (its distance from the list's top, before the
//     pull and once the pull indicator has closed).
//   npm run bench:chat [-- --runs 3]
import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../playwright.config'
import { createStandin, type Standin } from '../standin/server'
import { projectRoot } from '../standin/settings'
import { loggedInContext, median, runsAsked } from './benchSupport'

const CONVERSATION = 5002
const MESSAGES = 1000
const PAGE_SIZE = 20
const CHAT = '.kv-page[data-route="pagesMessage/detail"]'
const ITEM = `${CHAT} [data-test="chat-item"]`
const LIST = `${CHAT} [data-test="chat-list"]`
const MSG_LIST = '/api/message/get_msg_list'

const ms = (value: number) => `${Math.round(value)} ms`

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** One finger pulling the list down from its top. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator(LIST).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 50, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Distance of message `index` from the top of the list's view, in CSS pixels. */
const offsetOf = (page: Page, index: number) =>
  page.evaluate(
    ([item, list, at]) => document.querySelectorAll(item)[at]!.getBoundingClientRect().top - document.querySelector(list)!.getBoundingClientRect().top,
    [ITEM, LIST, index] as const,
  )

interface Run {
  firstPage: number
  prepends: number[]
  drifts: number[]
}

async function walk(browser: Browser, standin: Standin): Promise<Run> {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.goto(`${standin.url}/pagesMessage/detail?id=${CONVERSATION}&order_id=0`)
    const drawn = await page.waitForFunction(
      ([item, size]) => document.querySelectorAll(item).length >= size && performance.now(),
      [ITEM, PAGE_SIZE] as const,
      { timeout: 60_000, polling: 'raf' },
    )
    const firstPage = (await drawn.jsonValue()) as number
    const prepends: number[] = []
    const drifts: number[] = []
    let shown = PAGE_SIZE
    while (shown < MESSAGES) {
      await page.evaluate((list) => document.querySelector(list)!.scrollTo(0, 0), LIST)
      await page.waitForTimeout(50)
      const before = await offsetOf(page, 0)
      await pull(page)
      const done = await page.waitForFunction(
        ([item, count, path]) => {
          if (document.querySelectorAll(item).length <= count) return false
          const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path))
          return performance.now() - (answers.at(-1) as PerformanceResourceTiming).responseEnd
        },
        [ITEM, shown, MSG_LIST] as const,
        { timeout: 60_000, polling: 'raf' },
      )
      prepends.push((await done.jsonValue()) as number)
      const added = (await page.locator(ITEM).count()) - shown
      // Once the indicator has closed (its track back in place), the list is at rest again.
      await page.waitForFunction((chat) => getComputedStyle(document.querySelector(`${chat} .van-pull-refresh__track`)!).transform === 'none', CHAT, { timeout: 30_000, polling: 'raf' })
      await page.waitForTimeout(100)
      drifts.push(Math.abs((await offsetOf(page, added)) - before))
      shown += added
    }
    return { firstPage, prepends, drifts }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const runs = runsAsked(process.argv.includes('--runs') ? process.argv : [...process.argv, '--runs', '3'])
  const distDir = path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ holds no build: run `npm run bench:chat`, which builds first')
  const standin = await createStandin({ port: 0, distDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.log(`The ${MESSAGES}-message chat in headless Chromium, 390×844, CPU 4×, stand-in on loopback, ${runs} run(s):`)
    const firstPages: number[] = []
    const prepends: number[] = []
    const drifts: number[] = []
    for (let i = 0; i < runs; i++) {
      const run = await walk(browser, standin)
      firstPages.push(run.firstPage)
      prepends.push(...run.prepends)
      drifts.push(...run.drifts)
    }
    const kept = drifts.filter((drift) => drift < 2).length
    console.log(`  opened at its link, to the newest ${PAGE_SIZE} drawn: median ${ms(median(firstPages))} (min ${ms(Math.min(...firstPages))}, max ${ms(Math.max(...firstPages))})`)
    console.log(`  older page prepended (answer to drawn), ${prepends.length} pages: median ${ms(median(prepends))}, worst ${ms(Math.max(...prepends))}; under 100 ms: ${prepends.filter((t) => t < 100).length} of ${prepends.length}`)
    console.log(`  view kept on the former first message: ${kept} of ${drifts.length} pages (largest move ${Math.max(...drifts).toFixed(1)} px)`)
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
