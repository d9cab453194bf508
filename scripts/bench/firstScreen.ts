// The first screen, the app's login page beside the bare app's form, each opened cold at its
// address with the CPU slowed 4×: the entry script's gzip size, the JS fetched before the first
// paint, and the time to the button drawn and enabled.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipBytes } from '../size'
import type { Figure } from './figures'
import { phoneContext, slowed, type Bench, type BenchPart } from './part'
import { shownAt, watchShown } from './frames'

interface Screen {
  dist: string
  address: string
  /** The login button, ready once drawn and enabled. */
  button: string
}

interface Opening {
  ready: number
  /** gzip bytes and count of the scripts fetched before the first paint. */
  jsBytes: number
  jsFiles: number
}

/** The gzip size of the entry script index.html names. */
export function entryScriptGzip(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const src = /<script type="module"[^>]*\bsrc="\/?([^"]+\.js)"/.exec(html)?.[1]
  if (!src) throw new Error(`${dist}/index.html names no entry script`)
  return gzipBytes(readFileSync(path.join(dist, src)))
}

async function open(bench: Bench, url: string, screen: Screen): Promise<Opening> {
  const context = await phoneContext(bench.browser)
  try {
    const page = await context.newPage()
    await slowed(page)
    await page.addInitScript(watchShown({ button: screen.button }))
    await page.goto(url + screen.address)
    const ready = await shownAt(page, 'button')
    // The first paint, as the browser times it (the app's page frame may paint before its text).
    await page.waitForFunction(`performance.getEntriesByName('first-paint').length > 0`)
    const scripts = (await page.evaluate(`(() => {
      const paint = performance.getEntriesByName('first-paint')[0].startTime
      return performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < paint && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname)
    })()`)) as string[]
    const files = [...new Set(scripts)]
    const jsBytes = files.reduce((sum, file) => sum + gzipBytes(readFileSync(path.join(screen.dist, file))), 0)
    return { ready, jsBytes, jsFiles: files.length }
  } finally {
    await context.close()
  }
}

async function openings(bench: Bench, screen: Screen): Promise<Opening[]> {
  const standin = await bench.standin(screen.dist)
  await open(bench, standin.url, screen) // warms the server's file reads, not counted
  const runs: Opening[] = []
  for (let i = 0; i < bench.runs; i++) runs.push(await open(bench, standin.url, screen))
  return runs
}

const filesNote = (runs: Opening[]) => {
  const counts = [...new Set(runs.map((run) => run.jsFiles))].sort((a, b) => a - b)
  return `in ${counts.join('/')} file${counts.length === 1 && counts[0] === 1 ? '' : 's'}`
}

export const firstScreen: BenchPart = {
  name: 'first-screen',
  async measure(bench) {
    const app = await openings(bench, {
      dist: bench.appDist,
      address: '/pagesUser/login/index',
      button: '.kv-page[data-route="pagesUser/login/index"] [data-test="login-button"]',
    })
    const bare = await openings(bench, { dist: bench.floorDist, address: '/', button: '[data-test="login-button"]' })
    const figures: Figure[] = [
      { name: 'entry script, gzip', unit: 'KB', app: [entryScriptGzip(bench.appDist)], bare: [entryScriptGzip(bench.floorDist)], goal: { max: 70 * 1024 } },
      {
        name: 'JS the login page loads before its first paint (gzip)',
        unit: 'KB',
        app: app.map((run) => run.jsBytes),
        bare: bare.map((run) => run.jsBytes),
        appNote: filesNote(app),
        bareNote: filesNote(bare),
        goal: { timesBare: 2 },
      },
      { name: 'login page ready (button drawn and enabled)', unit: 'ms', app: app.map((run) => run.ready), bare: bare.map((run) => run.ready), goal: { timesBare: 1.5 } },
    ]
    return figures
  },
}
