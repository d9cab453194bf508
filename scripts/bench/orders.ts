// The order list with 1,000 more orders in "新订单", at the phone viewport against the stand-in,
// with the CPU slowed 4× once the first card is drawn: scrolled to its end, the elements the page
// holds at any time, the time per appended page (scroll to the end → the frame that shows the
// page's rows held) and the longest main-thread task while scrolling; then a filter change,
// "自提订单" tapped → the first matching page drawn.
import type { Page } from '@playwright/test'
import { demoMerchant } from '../../standin/areas/accounts/fixtures'
import { seedOrders } from '../../standin/areas/orders/controls'
import type { Figure } from './figures'
import { loggedInContext } from './loggedIn'
import { longestTaskWhile } from './tasks'
import { slowed, type BenchPart } from './part'

const SEEDED = 1000
const HOME = '.kv-page[data-route="pages/index/index"]'
// The list of "新订单" (the pager keeps every sub-tab's list alive, side by side).
const LIST = `${HOME} [data-sub-tab="1"]`
const CARD = `${LIST} [data-test="order-card"]`
const END = '我也是有底线的～'

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

// The list draws only the cards near its view; the rows it holds are on its windowed rows.
const ROWS = `${LIST} .ps-window-rows`
const held = (page: Page) => page.evaluate((rows) => Number(document.querySelector(rows)?.getAttribute('data-rows') ?? 0), ROWS)

// The list's end text shown. Asked once a page while the walk's tasks are traced, so a plain look
// at the list's end row, not the test tool's search of every text in the page (which ran as long
// tasks of its own in the page).
const ended = (page: Page) =>
  page.evaluate(([list, text]) => {
    const end = document.querySelector(`${list} [data-test="end"]`)
    return !!end && end.textContent === text && end.getClientRects().length > 0
  }, [LIST, END] as const)

/**
 * Scrolls the list to its end; gives the time from that scroll to the end of the first frame drawn
 * once the list holds more rows than `before`, or null when no row came within 10 s. Both ends are
 * read in the page, so the test driver's own round trips to it are not counted as the app's time.
 */
const nextPage = (page: Page, before: number) =>
  page.evaluate(
    ([list, rows, before]) =>
      new Promise<number | null>((done) => {
        const held = document.querySelector(rows) as HTMLElement
        const box = document.querySelector(`${list} [data-test="scroller"]`) as HTMLElement
        let asked = 0
        const watch = new MutationObserver(() => {
          if (Number(held.getAttribute('data-rows') ?? 0) <= before) return
          watch.disconnect()
          clearTimeout(timer)
          // That frame's rendering runs after its animation callbacks, in the same task: a task
          // posted from one runs once the frame is drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => done(performance.now() - asked)
            channel.port2.postMessage(null)
          })
        })
        const timer = setTimeout(() => {
          watch.disconnect()
          done(null)
        }, 10_000)
        watch.observe(held, { attributes: true, attributeFilter: ['data-rows'] })
        box.scrollTop = box.scrollHeight
        asked = performance.now()
      }),
    [LIST, ROWS, before] as const,
  )

/** Scrolls to the end a page at a time: each page from the scroll to the frame that shows it held. */
async function toTheEnd(page: Page) {
  let most = await elements(page)
  const perPage: number[] = []
  let rows = await held(page)
  while (!(await ended(page))) {
    const took = await nextPage(page, rows)
    // No more rows: the list had ended with that scroll.
    if (took === null) break
    perPage.push(took)
    rows = await held(page)
    most = Math.max(most, await elements(page))
  }
  await page.locator(LIST).getByText(END).waitFor({ state: 'visible' })
  return { perPage, most: Math.max(most, await elements(page)) }
}

async function filterChange(page: Page): Promise<number> {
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
  return ((await drawn.jsonValue()) as number) - ((await page.evaluate('window.kvTapped')) as number)
}

export const orders: BenchPart = {
  name: 'orders',
  async measure(bench) {
    const standin = await bench.standin()
    const account = standin.state.accounts.byMobile(demoMerchant.profile.mobile)
    if (!account) throw new Error('the demo merchant is missing')
    seedOrders(standin.state, account, SEEDED, 1)
    const context = await loggedInContext(bench.browser, standin.url)
    try {
      const page = await context.newPage()
      await page.goto(standin.url + '/')
      await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 })
      await slowed(page)
      // The tasks of the scrolling, not of the start before it (nor the test tool setting up its
      // own page script at its first wait).
      await page.waitForTimeout(1000)
      await page.waitForFunction('true')
      const { result: scroll, longest } = await longestTaskWhile(bench.browser, page, () => toTheEnd(page))
      const filtered = await filterChange(page)
      const figures: Figure[] = [
        { name: `${SEEDED.toLocaleString('en-US')} orders in "新订单" scrolled to the end: elements kept at most`, unit: 'elements', app: [scroll.most], goal: { max: 3000 } },
        { name: `… time per appended page (${scroll.perPage.length} pages)`, unit: 'ms', app: scroll.perPage, goal: { max: 50 } },
        { name: '… longest task while scrolling', unit: 'ms', app: [longest], goal: { max: 50 } },
        { name: 'order list filter change: "自提订单" tapped → first page drawn', unit: 'ms', app: [filtered] },
      ]
      return figures
    } finally {
      await context.close()
    }
  },
}
