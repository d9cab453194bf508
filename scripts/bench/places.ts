// The area picker and the offline store list, CPU slowed 4×, against the stand-in: the area
// picker opened at its link, to its province rows drawn, with the tree fetched (no day cache) and
// from the day cache (the second opening of the day, no request); and once, the store list of a
// merchant with 500 stores scrolled to "没有更多数据": the whole walk and the time per page.
import type { Browser, Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { demoMerchant } from '../../standin/areas/accounts/fixtures'
import type { Figure } from './figures'
import { scrollToEnd } from './frames'
import { loggedInContext } from './loggedIn'
import { slowed, type BenchPart } from './part'

const STORES = 500
const AREA_ROW = '.kv-page[data-route="pagesCommon/areaInfo"] [data-test="area-row"]'
const LIST = '.kv-page[data-route="pagesUser/deliveryStore/index"]'
const CARD = `${LIST} [data-test="store"]`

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
    const end = page.locator(`${LIST} .ps-loadmore`).filter({ hasText: '没有更多数据' })
    const perPage = await scrollToEnd(page, { scroller: `${LIST} .kv-page__body`, row: CARD, end })
    await end.waitFor({ state: 'visible' })
    const total = (await page.evaluate(() => performance.now())) - started
    return { total, perPage }
  } finally {
    await context.close()
  }
}

export const places: BenchPart = {
  name: 'places',
  async measure(bench) {
    const standin = await bench.standin()
    standin.state.stores.setCount(demoMerchant.profile.id, STORES)
    await areaPicker(bench.browser, standin) // warms the stand-in's file reads, not counted
    const fetched: number[] = []
    const cached: number[] = []
    for (let i = 0; i < bench.runs; i++) {
      const run = await areaPicker(bench.browser, standin)
      fetched.push(run.fetched)
      cached.push(run.cached)
    }
    const walk = await storeWalk(bench.browser, standin)
    const figures: Figure[] = [
      { name: 'area picker at its link, provinces drawn: tree fetched', unit: 'ms', app: fetched },
      { name: '… from the day cache', unit: 'ms', app: cached },
      { name: `offline store list, ${STORES} stores scrolled to "没有更多数据"`, unit: 'ms', app: [walk.total] },
      { name: `… time per appended page (${walk.perPage.length} pages)`, unit: 'ms', app: walk.perPage },
    ]
    return figures
  },
}
