// The 1,000-message chat, CPU slowed 4×, against the stand-in: opened at its link, the time to
// the newest page drawn; and once, every older page pulled in to the first message: the time from
// the page's answer to it drawn above the list, and whether the view stayed on the message that
// was first before (its distance from the list's top, before the pull and once the pull
// indicator has closed).
import type { Browser, Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import type { Figure } from './figures'
import { askedFor, requestSentAt } from './asked'
import { shownAt, watchShown } from './frames'
import { loggedInContext } from './loggedIn'
import { slowed, type BenchPart } from './part'

const CONVERSATION = 5002
const MESSAGES = 1000
const PAGE_SIZE = 20
const CHAT = '.kv-page[data-route="pagesMessage/detail"]'
const ITEM = `${CHAT} [data-test="chat-item"]`
const LIST = `${CHAT} [data-test="chat-list"]`
/** The newest message: the one just above the list's end. */
const NEWEST = `${LIST} div:has(+ #toBottom) [data-test="chat-item"]`
const MSG_LIST = '/api/message/get_msg_list'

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
  asked: number
  prepends: number[]
  drifts: number[]
}

async function walk(browser: Browser, standin: Standin, pullAll: boolean): Promise<Run> {
  const context = await loggedInContext(browser, standin.url)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.addInitScript(watchShown({ newest: NEWEST }))
    await page.goto(`${standin.url}/pagesMessage/detail?id=${CONVERSATION}&order_id=0`)
    // Timed by the page's own frames: the test tool's first wait sets up its script in the page,
    // which would land inside the opening being timed.
    const firstPage = await shownAt(page, 'newest')
    await page.waitForFunction(([item, size]) => document.querySelectorAll(item).length >= size, [ITEM, PAGE_SIZE] as const, { timeout: 60_000 })
    const asked = await requestSentAt(page, MSG_LIST)
    const prepends: number[] = []
    const drifts: number[] = []
    let shown = PAGE_SIZE
    while (pullAll && shown < MESSAGES) {
      await page.evaluate((list) => document.querySelector(list)!.scrollTo(0, 0), LIST)
      await page.waitForTimeout(50)
      const before = await offsetOf(page, 0)
      await pull(page)
      // The frame that shows the page, then the answer it came with: the latest before that frame.
      const done = await page.waitForFunction(([item, count]) => document.querySelectorAll(item).length > count && performance.now(), [ITEM, shown] as const, {
        timeout: 60_000,
        polling: 'raf',
      })
      const drawnAt = (await done.jsonValue()) as number
      const answered = (await askedFor(page, MSG_LIST)).filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= drawnAt)
      if (answered.length === 0) throw new Error('an older page was drawn with no answer listed before it')
      prepends.push(drawnAt - Math.max(...answered.map((entry) => entry.responseEnd)))
      const added = (await page.locator(ITEM).count()) - shown
      // Once the indicator has closed (its track back in place), the list is at rest again.
      await page.waitForFunction((chat) => getComputedStyle(document.querySelector(`${chat} .van-pull-refresh__track`)!).transform === 'none', CHAT, { timeout: 30_000, polling: 'raf' })
      await page.waitForTimeout(100)
      drifts.push(Math.abs((await offsetOf(page, added)) - before))
      shown += added
    }
    return { firstPage, asked, prepends, drifts }
  } finally {
    await context.close()
  }
}

export const chat: BenchPart = {
  name: 'chat',
  async measure(bench) {
    const standin = await bench.standin()
    await walk(bench.browser, standin, false) // warms the stand-in's file reads, not counted
    const runs: Run[] = []
    for (let i = 0; i < bench.runs; i++) runs.push(await walk(bench.browser, standin, false))
    const pulled = await walk(bench.browser, standin, true)
    const figures: Figure[] = [
      { name: `chat with ${MESSAGES.toLocaleString('en-US')} messages opened at its link, newest drawn`, unit: 'ms', app: runs.map((run) => run.firstPage), goal: { max: 600 } },
      { name: '… its first request sent', unit: 'ms', app: runs.map((run) => run.asked) },
      { name: `… older page pulled in: answer → drawn (${pulled.prepends.length} pages)`, unit: 'ms', app: pulled.prepends },
      { name: '… view moved off the former first message', unit: 'px', app: pulled.drifts },
    ]
    return figures
  },
}
