// A chart drawer for tests: keeps, per canvas id, what the app handed over, so a test checks
// the kind, options and data of a chart rather than its pixels.
import type { ChartDrawer, ChartSpec } from '../chart/types'

export interface DrawnChart extends ChartSpec {
  /** How often it was drawn. */
  draws: number
}

export class FakeChartDrawer implements ChartDrawer {
  readonly charts = new Map<string, DrawnChart>()

  draw(_box: HTMLElement, spec: ChartSpec): void {
    // A detached copy: the test sees what this draw got, whatever the page changes later.
    const draws = (this.charts.get(spec.canvasId)?.draws ?? 0) + 1
    this.charts.set(spec.canvasId, { ...(JSON.parse(JSON.stringify(spec)) as ChartSpec), draws })
  }

  dispose(canvasId: string): void {
    this.charts.delete(canvasId)
  }

  /** The chart on `canvasId`; fails the test when none is drawn there. */
  chart(canvasId: string): DrawnChart {
    const chart = this.charts.get(canvasId)
    if (!chart) throw new Error(`no chart on canvas "${canvasId}" (drawn: ${[...this.charts.keys()].join(', ') || 'none'})`)
    return chart
  }
}
