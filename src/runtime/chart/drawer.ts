// The drawer the chart views use. The browser's drawer (and the chart library with it) is
// loaded on the first chart, so it lives in the chunks of the pages that draw charts.
import { platform } from '../current'
import type { ChartDrawer } from './types'

let drawer: ChartDrawer | null = null
let loading: Promise<ChartDrawer> | null = null
let library: Promise<typeof import('./echartsDrawer')> | null = null

// One fetch of the library for the preload and the first chart, so a chart drawn after the
// preload has landed waits for nothing more. A failed fetch is tried again next time.
function loadLibrary(): Promise<typeof import('./echartsDrawer')> {
  library ??= import('./echartsDrawer').catch((err: unknown) => {
    library = null
    throw err
  })
  return library
}

export function chartDrawer(): Promise<ChartDrawer> {
  if (drawer) return Promise.resolve(drawer)
  // A drawer that failed to come (library not fetched, or not made) is asked for again by the next chart.
  loading ??= loadLibrary()
    .then(({ echartsDrawer }) => (drawer = echartsDrawer()))
    .catch((err: unknown) => {
      loading = null
      throw err
    })
  return loading
}

let turn: Promise<void> = Promise.resolve()

/**
 * Resolves when a chart may draw: charts that draw at the same moment (a page's first charts) go
 * one to a frame, so each shows once it is drawn instead of all after the last one.
 */
export function drawTurn(): Promise<void> {
  const mine = turn
  turn = mine.then(() => platform().afterPaint())
  return mine
}

/**
 * Starts fetching the chart library, so a page's first chart need not wait for it. The drawer
 * itself is made on the first chart (a test's stand-in drawer is never replaced by it).
 */
export function preloadCharts(): void {
  loadLibrary().catch(() => {
    // The first chart asks again and reports what fails.
  })
}

/** Tests: draw through `replacement` (null: the browser's drawer again). */
export function useChartDrawer(replacement: ChartDrawer | null): void {
  drawer = replacement
  loading = null
}
