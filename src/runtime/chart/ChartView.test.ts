/*
 * Checks when a chart view draws and with which spec, by mounting ChartView.vue over a recording
 * drawer and a fake platform. The view gets the mocked drawer through drawer.ts, and its draws
 * land in the shared `drawn` list that the assertions read. Each test starts with freshCharts, so
 * no cached drawer or frame turn carries over, and then holds back or releases the platform's
 * paint and task promises by hand.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ChartDrawer, ChartSpec } from './types'

// The library's drawer, standing in for the chart library the first chart loads.
const drawn: Array<{ canvasId: string; categories: string[] }> = []
const library: ChartDrawer = {
  // The categories are copied at draw time, so a later change to the spec cannot alter the record;
  // ring and arc specs record an empty list.
  draw: (_box, spec) => void drawn.push({ canvasId: spec.canvasId, categories: spec.data.kind === 'area' ? [...spec.data.categories] : [] }),
  dispose: () => undefined,
}
/**
 * One-shot switch: when `next` is true the mocked factory throws and resets it, so the call after
 * that gets `library`.
 */
const broken = vi.hoisted(() => ({ next: false }))
vi.mock('./echartsDrawer', () => ({
  echartsDrawer: () => {
    if (!broken.next) return library
    broken.next = false
    throw new Error('no canvas')
  },
}))

const trend = (categories: string[], canvasId = 'trend'): ChartSpec => ({
  canvasId,
  kind: 'area',
  options: { palette: ['#000'], legend: { position: 'top' } },
  data: { kind: 'area', categories, series: [] },
  touch: { taps: false, tooltip: false, legendTaps: false },
})

/** A fresh chart module (no library loaded yet) on a fake phone whose frames the test paints. */
async function freshCharts() {
  // drawer.ts keeps its drawer, its load and its turn in module variables, so the registry is
  // cleared first. The imports below must come after this, or setPlatform would act on another
  // copy of the platform module than the one the chart code reads.
  vi.resetModules()
  const { setPlatform } = await import('../current')
  const { createFakePlatform } = await import('../testing/fakePlatform')
  const phone = createFakePlatform()
  let paint = () => {}
  // A frame ends only when the test calls the stored resolver, so the turn after the first stays
  // pending until then.
  vi.spyOn(phone, 'afterPaint').mockImplementation(() => new Promise<void>((resolve) => (paint = resolve)))
  setPlatform(phone)
  const { default: ChartView } = await import('./ChartView.vue')
  // Wrapped so that the resolver of the latest afterPaint call runs; handing out `paint` itself
  // would give the initial empty function.
  return { ChartView, phone, paint: () => paint() }
}

/**
 * A zero timer fires after the promise callbacks already queued, giving an unwanted draw the
 * chance to appear before an assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  drawn.length = 0
})

describe('chart views', () => {
  it('draw once, with the spec as it stands, when the spec changes while the library loads; later changes draw again', async () => {
    const { ChartView, paint } = await freshCharts()
    const view = mount(ChartView, { props: { spec: trend([]) } })
    await view.setProps({ spec: trend(['12-27']) })
    await view.setProps({ spec: trend(['12-27', '12-28']) })
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    await settle()
    expect(drawn).toEqual([{ canvasId: 'trend', categories: ['12-27', '12-28'] }])

    paint()
    await view.setProps({ spec: trend(['12-28']) })
    await vi.waitFor(() => expect(drawn).toHaveLength(2))
    expect(drawn[1]).toEqual({ canvasId: 'trend', categories: ['12-28'] })
  })

  it('drawn at the same moment go one to a frame, in the order they came', async () => {
    const { ChartView, paint } = await freshCharts()
    const page = defineComponent(() => () => [h(ChartView, { spec: trend(['a'], 'ring') }), h(ChartView, { spec: trend(['b'], 'trend') })])
    mount(page)
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    await settle()
    // The second chart's turn is chained to the first one's afterPaint, which is still unresolved
    // here.
    expect(drawn.map((chart) => chart.canvasId)).toEqual(['ring'])
    paint()
    await vi.waitFor(() => expect(drawn).toHaveLength(2))
    expect(drawn.map((chart) => chart.canvasId)).toEqual(['ring', 'trend'])
  })

  it('wait for the task that mounted them to end, the library already in: what that task sends goes first', async () => {
    const { ChartView, phone } = await freshCharts()
    const { chartDrawer } = await import('./drawer')
    // Fills the cached drawer, so loading cannot be what holds the draw back below; afterTask is.
    await chartDrawer()
    let taskEnd = () => {}
    vi.spyOn(phone, 'afterTask').mockImplementation(() => new Promise<void>((resolve) => (taskEnd = resolve)))
    mount(ChartView, { props: { spec: trend(['12-28']) } })
    await settle()
    expect(drawn).toEqual([])
    taskEnd()
    await vi.waitFor(() => expect(drawn).toEqual([{ canvasId: 'trend', categories: ['12-28'] }]))
  })

  it('whose data was on its way draw in the moment it is in, not after the tasks queued meanwhile (the other answers)', async () => {
    const { ChartView, phone } = await freshCharts()
    // This promise never resolves, so a draw that waited for the task's end would never be
    // recorded.
    vi.spyOn(phone, 'afterTask').mockImplementation(() => new Promise<void>(() => undefined))
    const view = mount(ChartView, { props: { spec: trend([]), pending: true } })
    await settle()
    await view.setProps({ spec: trend(['12-28']), pending: false })
    await vi.waitFor(() => expect(drawn).toEqual([{ canvasId: 'trend', categories: ['12-28'] }]))
  })

  it('whose data is on its way are drawn once it is in, with the spec as it then stands; once drawn, they follow their spec', async () => {
    const { ChartView, paint } = await freshCharts()
    const view = mount(ChartView, { props: { spec: trend([]), pending: true } })
    await view.setProps({ spec: trend(['12-27']) })
    await settle()
    await settle()
    expect(drawn).toEqual([])
    await view.setProps({ spec: trend(['12-27', '12-28']), pending: false })
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect(drawn[0]).toEqual({ canvasId: 'trend', categories: ['12-27', '12-28'] })
    paint()
    // Figures cleared (another merchant) are drawn at once, though new ones are on their way.
    await view.setProps({ spec: trend([]), pending: true })
    await vi.waitFor(() => expect(drawn).toHaveLength(2))
    expect(drawn[1]).toEqual({ canvasId: 'trend', categories: [] })
  })

  it('taken away while their data is on its way (its ask failed) draw nothing', async () => {
    const { ChartView } = await freshCharts()
    const view = mount(ChartView, { props: { spec: trend([]), pending: true } })
    await settle()
    view.unmount()
    await settle()
    expect(drawn).toEqual([])
  })

  it('a drawer that failed to come is asked for again by the next chart', async () => {
    const { ChartView } = await freshCharts()
    const { chartDrawer } = await import('./drawer')
    // The fetch succeeds and stays cached while making the drawer fails; chartDrawer then clears
    // `loading`, so the mount below calls the factory again.
    broken.next = true
    await expect(chartDrawer()).rejects.toThrow('no canvas')
    mount(ChartView, { props: { spec: trend(['12-28']) } })
    await vi.waitFor(() => expect(drawn).toEqual([{ canvasId: 'trend', categories: ['12-28'] }]))
  })
})
