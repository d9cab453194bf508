/*
 * Checks the font and the animation flag that echartsDrawer passes to ECharts, with the library's
 * modules mocked so nothing is painted. Each case draws one spec twice into the same box, then
 * compares the two options the shared fake chart received.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChartSpec } from './types'

/**
 * ringLayout is given this size: at 342 by 240 the ring's label takes 80 pixels, the legend starts
 * at 342 - 8 - 95 = 239, and the ring keeps its full radius of 70.
 */
const chart = vi.hoisted(() => ({ on: vi.fn(), setOption: vi.fn(), getWidth: () => 342, getHeight: () => 240, dispose: vi.fn() }))
vi.mock('echarts/core', () => ({ use: vi.fn(), init: vi.fn(() => chart) }))
vi.mock('echarts/charts', () => ({ GaugeChart: {}, LineChart: {}, PieChart: {} }))
vi.mock('echarts/components', () => ({ GridComponent: {}, LegendComponent: {}, TitleComponent: {}, TooltipComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))

const { echartsDrawer } = await import('./echartsDrawer')

const touch = { taps: false, tooltip: false, legendTaps: false }
const days = (count: number) => Array.from({ length: count }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)
const area = (count: number): ChartSpec => ({
  canvasId: 'trend',
  kind: 'area',
  options: { palette: ['#000'], legend: { position: 'top' }, area: { smooth: true, areaOpacity: 0, gradient: false, xLabels: 5, xLabelGap: 4, dataLabels: false, points: false } },
  data: { kind: 'area', categories: days(count), series: [{ name: 'Lumet', data: days(count).map(() => 1), type: 'line' }] },
  touch,
})
const ring: ChartSpec = {
  canvasId: 'ring',
  kind: 'ring',
  options: { palette: ['#000'], legend: { position: 'right' }, ring: { radius: 70, ringWidth: 25, border: 2, labelWidth: 10, gradient: false, centreColor: '#fff' } },
  data: { kind: 'ring', series: [{ data: [{ name: '完成订单：7单', value: 7, labelShow: false }] }] },
  touch,
}
const arc: ChartSpec = { canvasId: 'arc', kind: 'arcbar', options: { palette: [], legend: { position: 'none' } }, data: { kind: 'arcbar', series: [{ name: '营业总额', data: 0.33, color: '#f00' }] }, touch }

describe('the chart library drawer', () => {
  // The last column is the second draw's `animation`: 7 days is within LONG_TREND_DAYS (31), so
  // true; 365 is over it, so false; ring and arc options leave it unset.
  it.each<[string, ChartSpec, boolean | undefined]>([
    ['a ring', ring, undefined],
    ['a week of trend', area(7), true],
    ['a year of trend', area(365), false],
    ['an arc', arc, undefined],
  ])('draws %s in the page font, at once the first time, and as its kind moves the next', (_, spec, later) => {
    const drawer = echartsDrawer()
    const box = document.createElement('div')
    box.style.fontFamily = 'KelvoraSans'
    document.body.append(box)
    // The first call creates the chart and forces animation off; the second finds the same box
    // under the same canvasId and reuses the chart.
    drawer.draw(box, spec)
    drawer.draw(box, spec)
    // The mock is not cleared between cases here, so the last two calls are the ones this case
    // made.
    const options = chart.setOption.mock.calls.slice(-2).map(([option]) => option as { animation?: boolean; textStyle?: { fontFamily?: string } })
    expect(options.map((option) => option.animation)).toEqual([false, later])
    expect(options.map((option) => option.textStyle?.fontFamily)).toEqual(['KelvoraSans', 'KelvoraSans'])
  })
})
