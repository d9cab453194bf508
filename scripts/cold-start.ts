// `npm run coldstart`: after `vite build`, how long a cold start takes in headless Chromium with
// the CPU slowed 4× at the phone viewport, against the stand-in on loopback: to the login page
// ready when the app is opened at its link, and to the home page drawn when opened at "/".
// Every run starts with an empty cache; the figure is the median of the runs.
//   npm run coldstart [-- --runs 9]      (KELVORA_DIST_DIR: another build to time)
import { chromium, type Browser } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../playwright.config'
import { createStandin } from '../standin/server'
import { projectRoot } from '../standin/settings'
import { median, runsAsked } from './benchSupport'

interface Scenario {
  name: string
  address: string
  /** Drawn and visible once the page is ready for the merchant. */
  ready: string
}

const scenarios: Scenario[] = [
  {
    name: 'login page ready',
    address: '/pagesUser/login/index',
    ready: '.kv-page[data-route="pagesUser/login/index"] [data-test="login-button"]',
  },
  { name: 'home page drawn', address: '/', ready: '.kv-page[data-route="pages/index/index"] .kv-page__body > *' },
]

interface Run {
  /** ms from the start of the navigation to the first frame showing the ready mark. */
  ready: number
  /** The page of the first frame that showed one. */
  firstDrawn: string
}

// Runs in the page before the app: notes, frame by frame, when the ready mark first shows and
// which page was the first on screen. Given as text, so no helper of the script's compiler leaks in.
function watchFrames(ready: string): string {
  return `(() => {
    const seen = { ready: null, firstDrawn: null }
    window.kvColdStart = seen
    const shown = (el) => !!el && el.getClientRects().length > 0
    const frame = () => {
      if (seen.firstDrawn === null) {
        const page = [...document.querySelectorAll('.kv-page')].find(shown)
        if (page) seen.firstDrawn = page.getAttribute('data-route') || ''
      }
      if (shown(document.querySelector(${JSON.stringify(ready)}))) seen.ready = performance.now()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`
}

async function coldStart(browser: Browser, base: string, scenario: Scenario): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(watchFrames(scenario.ready))
    await page.goto(base + scenario.address)
    const handle = await page.waitForFunction('window.kvColdStart?.ready != null && window.kvColdStart', undefined, { timeout: 20_000 })
    const seen = (await handle.jsonValue()) as { ready: number; firstDrawn: string }
    return { ready: seen.ready, firstDrawn: seen.firstDrawn }
  } finally {
    await context.close()
  }
}



async function main(): Promise<void> {
  const runs = runsAsked(process.argv)
  const distDir = process.env.KELVORA_DIST_DIR ?? path.join(projectRoot, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ holds no build: run `npm run coldstart`, which builds first')
  const standin = await createStandin({ port: 0, distDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.log(`Cold start in headless Chromium, CPU 4× slower, 390×844, stand-in on loopback; median of ${runs} runs:`)
    for (const scenario of scenarios) {
      await coldStart(browser, standin.url, scenario) // warms the stand-in's file reads, not counted
      const results: Run[] = []
      for (let i = 0; i < runs; i++) results.push(await coldStart(browser, standin.url, scenario))
      const times = results.map((r) => r.ready)
      const firsts = [...new Set(results.map((r) => r.firstDrawn))].join(', ')
      console.log(
        `  ${scenario.name.padEnd(17)} ${`${Math.round(median(times))} ms`.padStart(8)}` +
          `   (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))})` +
          `   opened at ${scenario.address}, first page drawn: ${firsts}`,
      )
    }
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
