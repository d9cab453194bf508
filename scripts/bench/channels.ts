// The online store list of a channel with 1,000 bound stores, CPU slowed 4×, against the
// stand-in: opened at its link, the time to the first page of stores drawn; and once, scrolled to
// the last store and "没有更多数据", the whole walk and the elements the page holds at most.
import type { Browser, Page } from '@playwright/test'
import { demoMerchant } from '../../standin/areas/accounts/fixtures'
import type { Standin } from '../../standin/server'
import type { Figure } from './figures'
import { requestSentAt } from './asked'
import { scrollToEnd, shownAt, watchShown } from './frames'
import { loggedInContext } from './loggedIn'
import { slowed, type BenchPart } from './part'

const STORES = 1000
/** Meituan takeaway: the second tab. */
const CHANNEL = { pf_id: 2, index: 1 }
const LIST = '.kv-page[data-route="pagesUser/store/index"]'
const ROW = `${LIST} [data-test="store"]`
const END = '没有更多数据'

async function opened(browser: Browser, standin: Standin, walk: (page: Page) => Promise<number[]>): Promise<number[]> {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.addInitScript(watchShown({ row: ROW }))
    await page.goto(`${standin.url}/pagesUser/store/index?index=${CHANNEL.index}`)
    // Timed by the page's own frames: the test tool's first wait sets up its script in the page,
    // which would land inside the opening being timed.
    const drawn = await shownAt(page, 'row')
    return [drawn, await requestSentAt(page, '/api/platform/channel'), await requestSentAt(page, '/api/platform/store_list'), ...(await walk(page))]
  } finally {
    await context.close()
  }
}

/** Scrolls to the end: the time it took from the opening, and the elements held at most. */
async function toTheEnd(page: Page): Promise<number[]> {
  let most = 0
  const end = page.locator(`${LIST} .ps-loadmore`).filter({ hasText: END })
  await scrollToEnd(page, { scroller: `${LIST} .kv-page__body`, row: ROW, end }, async () => {
    most = Math.max(most, await page.evaluate(() => document.getElementsByTagName('*').length))
  })
  await end.waitFor({ state: 'visible', timeout: 60_000 })
  return [await page.evaluate(() => performance.now()), most]
}

export const channels: BenchPart = {
  name: 'channels',
  async measure(bench) {
    const standin = await bench.standin()
    standin.state.channels.setCount(demoMerchant.profile.id, CHANNEL.pf_id, STORES)
    await opened(bench.browser, standin, async () => []) // warms the stand-in's file reads, not counted
    const runs: number[][] = []
    for (let i = 0; i < bench.runs; i++) runs.push(await opened(bench.browser, standin, async () => []))
    const [, , , end, most] = await opened(bench.browser, standin, toTheEnd)
    const figures: Figure[] = [
      { name: `online store list with ${STORES.toLocaleString('en-US')} stores, first page drawn`, unit: 'ms', app: runs.map((run) => run[0]!), goal: { max: 700 } },
      { name: '… its channel list asked', unit: 'ms', app: runs.map((run) => run[1]!) },
      { name: '… its first page of stores asked', unit: 'ms', app: runs.map((run) => run[2]!) },
      { name: `… scrolled to the last store and "${END}"`, unit: 'ms', app: [end] },
      { name: '… elements kept at most', unit: 'elements', app: [most] },
    ]
    return figures
  },
}
