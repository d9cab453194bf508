// What a part of `npm run bench` is handed and gives back. Each part measures one area (the first
// screen, the order list, the chat …) and returns its figures; the runner prints them all in one
// table. A part that needs its own data asks for its own stand-in and seeds it.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath } from '../../playwright.config'
import { createStandin, type Standin } from '../../standin/server'
import type { Figure } from './figures'

export interface Bench {
  /** Runs per figure, as asked (7 by default). */
  runs: number
  /** The app's build and the bare app's. */
  appDist: string
  floorDist: string
  browser: Browser
  /** A fresh stand-in on a free port serving `distDir` (the app's build by default), closed when the bench ends. */
  standin(distDir?: string): Promise<Standin>
}

export interface BenchPart {
  /** Its name for `--only`. */
  name: string
  measure(bench: Bench): Promise<Figure[]>
}

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const

/** A new context is a new profile: every run starts with an empty cache. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE)
}

export const phoneOptions = PHONE

/** The CPU slowed 4×, as a mid-range phone runs. */
export async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** `--runs N` and `--only a,b` of the command line; `--no-build` reuses both builds. */
export function benchOptions(argv: readonly string[]) {
  const value = (flag: string) => {
    const at = argv.indexOf(flag)
    return at >= 0 ? argv[at + 1] : undefined
  }
  const runs = Number(value('--runs') ?? 7)
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, 1 or more')
  const only = value('--only')?.split(',').filter(Boolean) ?? null
  return { runs, only, build: !argv.includes('--no-build') }
}

export async function openBench(runs: number, appDist: string, floorDist: string): Promise<Bench & { close(): Promise<void> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const started: Standin[] = []
  return {
    runs,
    appDist,
    floorDist,
    browser,
    async standin(distDir = appDist) {
      const standin = await createStandin({ port: 0, distDir })
      started.push(standin)
      return standin
    },
    async close() {
      await browser.close()
      await Promise.all(started.map((standin) => standin.close()))
    },
  }
}
