import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ChartDrawer, ChartSpec } from './types'

// The library's drawer, standing in for the chart library the first chart loads.
const drawn: Array<{ canvasId: string; categories: string[] }> = []
const library: ChartDrawer = {
  draw: (_box, spec) => void drawn.push({ canvasId: spec.canvasId, categories: spec.data.kind === 'area' ? [...spec.data.categories] : [] }),
  dispose: () => undefined,
}
vi.mock('./echartsDrawer', () => ({ echartsDrawer: () => library }))

const trend = (categories: string[]): ChartSpec => ({
  canvasId: 'trend',
  kind: 'area',
  options: { palette: ['#000'], legend: { position: 'top' } },
  data: { kind: 'area', categories, series: [] },
  touch: { taps: false, tooltip: false, legendTaps: false },
})

afterEach(() => {
  drawn.length = 0
})

describe('a chart view on its first chart', () => {
  it('draws once, with the spec as it stands, when the spec changes while the library loads; later changes draw again', async () => {
    vi.resetModules()
    const { default: ChartView } = await import('./ChartView.vue')
    const view = mount(ChartView, { props: { spec: trend([]) } })
    await view.setProps({ spec: trend(['12-27']) })
    await view.setProps({ spec: trend(['12-27', '12-28']) })
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(drawn).toEqual([{ canvasId: 'trend', categories: ['12-27', '12-28'] }])

    await view.setProps({ spec: trend(['12-28']) })
    await vi.waitFor(() => expect(drawn).toHaveLength(2))
    expect(drawn[1]).toEqual({ canvasId: 'trend', categories: ['12-28'] })
    view.unmount()
    await nextTick()
  })
})
