// Warm page change with the CPU slowed 4×: a home order card tapped → its order detail drawn with
// the order, after one such round trip (the detail's files are loaded, the order list is drawn),
// beside the bare app's button swapping in its second view.
import type { Figure } from './figures'
import { tapToShown } from './frames'
import { loggedInContext } from './loggedIn'
import { phoneContext, slowed, type Bench, type BenchPart } from './part'
import { ORDER_CARD } from './startup'

const DETAIL = '.kv-page[data-route="pagesOrder/orderDetail/index"] .detail__cards'

async function cardToDetail(bench: Bench, url: string): Promise<number> {
  const context = await loggedInContext(bench.browser, url)
  try {
    const page = await context.newPage()
    await page.goto(url + '/')
    const card = page.locator(`${ORDER_CARD} .order-card__goods`).first()
    await card.waitFor({ state: 'visible', timeout: 60_000 })
    await card.click()
    await page.locator(DETAIL).waitFor({ state: 'visible', timeout: 60_000 })
    await page.goBack()
    await card.waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForTimeout(300) // the home page settles after its return
    await slowed(page)
    return await tapToShown(page, () => card.click(), DETAIL)
  } finally {
    await context.close()
  }
}

async function viewSwap(bench: Bench, url: string): Promise<number> {
  const context = await phoneContext(bench.browser)
  try {
    const page = await context.newPage()
    await page.goto(url + '/')
    const button = page.locator('[data-test="login-button"]')
    await button.waitFor({ state: 'visible' })
    await slowed(page)
    return await tapToShown(page, () => button.click(), '[data-test="second-view"]')
  } finally {
    await context.close()
  }
}

async function times(bench: Bench, once: () => Promise<number>): Promise<number[]> {
  await once() // warms the stand-in's file reads, not counted
  const runs: number[] = []
  for (let i = 0; i < bench.runs; i++) runs.push(await once())
  return runs
}

export const detail: BenchPart = {
  name: 'detail',
  async measure(bench) {
    const app = await bench.standin()
    const floor = await bench.standin(bench.floorDist)
    const figures: Figure[] = [
      {
        name: 'warm: home card → order detail painted',
        unit: 'ms',
        app: await times(bench, () => cardToDetail(bench, app.url)),
        bare: await times(bench, () => viewSwap(bench, floor.url)),
        bareNote: 'for a view swap',
        goal: { max: 100 },
      },
    ]
    return figures
  },
}
