// Cold starts of the app with the CPU slowed 4×: logged in, opened at "/" to the first order card
// of "新受理" (with the start-up requests asked more than once before it), and logged out, opened
// at "/" to the home page drawn.
import type { Page } from '@playwright/test'
import { askedFor } from './asked'
import type { Figure } from './figures'
import { shownAt, watchShown } from './frames'
import { loggedInContext } from './loggedIn'
import { phoneContext, slowed, type Bench, type BenchPart } from './part'

const HOME = '.kv-page[data-route="pages/index/index"]'
export const ORDER_CARD = `${HOME} [data-test="order-card"]`

interface Start {
  shown: number
  /** Paths of the API requests asked more than once before it. */
  repeated: string[]
}

// Loopback answers in a few ms, so a request asked twice costs main-thread work, not waiting.
async function repeatedBefore(page: Page, key: string): Promise<string[]> {
  const until = (await page.evaluate((mark) => (window as unknown as { kvShown: Record<string, number> }).kvShown[mark], key)) as number
  const asked = (await askedFor(page, '/api/')).filter((entry) => entry.startTime < until).map((entry) => new URL(entry.url).pathname).filter((path) => path.startsWith('/api/'))
  return [...new Set(asked.filter((path, i) => asked.indexOf(path) !== i))]
}

async function start(bench: Bench, url: string, loggedIn: boolean, selector: string): Promise<Start> {
  const context = loggedIn ? await loggedInContext(bench.browser, url) : await phoneContext(bench.browser)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.addInitScript(watchShown({ mark: selector }))
    await page.goto(url + '/')
    const shown = await shownAt(page, 'mark')
    return { shown, repeated: await repeatedBefore(page, 'mark') }
  } finally {
    await context.close()
  }
}

async function starts(bench: Bench, url: string, loggedIn: boolean, selector: string): Promise<Start[]> {
  await start(bench, url, loggedIn, selector) // warms the stand-in's file reads, not counted
  const runs: Start[] = []
  for (let i = 0; i < bench.runs; i++) runs.push(await start(bench, url, loggedIn, selector))
  return runs
}

export const startup: BenchPart = {
  name: 'startup',
  async measure(bench) {
    const standin = await bench.standin()
    const card = await starts(bench, standin.url, true, ORDER_CARD)
    const home = await starts(bench, standin.url, false, `${HOME} .kv-page__body > *`)
    const repeated = [...new Set(card.flatMap((run) => run.repeated))]
    const figures: Figure[] = [
      { name: 'logged in, "/" to the first order card in "新受理"', unit: 'ms', app: card.map((run) => run.shown), goal: { max: 700 } },
      {
        name: 'start-up requests asked twice before the first card',
        unit: 'count',
        app: card.map((run) => run.repeated.length),
        appNote: repeated.length ? `(${repeated.map((path) => path.replace('/api/', '')).join(', ')})` : undefined,
        goal: { max: 0 },
      },
      { name: 'logged out, "/" to the home page drawn', unit: 'ms', app: home.map((run) => run.shown) },
    ]
    return figures
  },
}
