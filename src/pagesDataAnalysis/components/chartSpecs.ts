// The charts of the analysis views as the drawer gets them: kinds, palettes, centre titles,
// legend places, tooltip look and touch handling.
import type { AreaSeries, ArcSeries, ChartSpec, ChartText, RingSlice, TooltipLook } from '@/runtime/chart'

/** Ring slices and trend series take these in order. */
export const PALETTE = ['#1890ff', '#91cb74', '#fac858', '#ee6666', '#73c0de', '#3ca272', '#fc8452', '#9a60b4', '#ea7ccc', '#5470c6', '#ffa940', '#36cfc9'] as const

/** The money arcs, one per metric in turn. */
export const ARC_COLOURS = [
  '#4a80ff', '#ea3a3a', '#20ba2a', '#fa8c16', '#722ed1', '#13c2c2', '#eb2f96', '#faad14',
  '#2f54eb', '#52c41a', '#f5222d', '#1890ff', '#a0d911', '#fa541c', '#597ef7',
] as const

/**
 * Only the area chart uses this look, as the ring and the arc have their tooltip switched off.
 */
const tooltip: TooltipLook = { arrow: true, borderColor: '#eeeeee', borderWidth: 2, borderRadius: 5, lineHeight: 20, background: '#ffffff', textColor: '#666666' }
/**
 * The ring and arc specs hand out this same object, not a copy, so changing it through one spec
 * would change them all.
 */
const untouchable = { taps: false, tooltip: false, legendTaps: false }

const ring = { radius: 70, ringWidth: 25, border: 2, labelWidth: 10, gradient: false, centreColor: '#ffffff' }

/**
 * All slices go into a single series, which is what makes them parts of one ring. Slices carry no
 * colour here, so `PALETTE` supplies them in order. The title and subtitle come from the caller
 * with their own style.
 */
export function ringSpec(canvasId: string, slices: RingSlice[], title: ChartText, subtitle: ChartText): ChartSpec {
  return {
    canvasId,
    kind: 'ring',
    options: { palette: PALETTE, legend: { position: 'right', lineHeight: 20 }, title, subtitle, ring },
    data: { kind: 'ring', series: [{ data: slices }] },
    touch: untouchable,
  }
}

/**
 * `trend.categories` labels the x axis, and each series becomes one line. An `areaOpacity` of 0
 * leaves the space under the lines unfilled. Unlike the other two charts, this one answers taps
 * with a tooltip, though taps on the legend stay off.
 */
export function areaSpec(canvasId: string, trend: { categories: string[]; series: AreaSeries[] }): ChartSpec {
  return {
    canvasId,
    kind: 'area',
    options: {
      palette: PALETTE,
      legend: { position: 'top', lineHeight: 18 },
      tooltip,
      area: { smooth: true, areaOpacity: 0, gradient: false, xLabels: 5, xLabelGap: 4, dataLabels: false, points: false },
    },
    data: { kind: 'area', categories: trend.categories, series: trend.series },
    touch: { taps: true, tooltip: true, legendTaps: false },
  }
}

/**
 * Draws one metric per chart, so the palette holds just that arc's colour and the legend is
 * dropped; the metric's name stands below the title instead. The caller passes the title ready to
 * show. Of the three specs only this one sets `redrawOnShow`.
 */
export function arcSpec(canvasId: string, arc: ArcSeries, title: string): ChartSpec {
  return {
    canvasId,
    kind: 'arcbar',
    options: {
      palette: [arc.color],
      legend: { position: 'none' },
      title: { text: title, fontSize: 18, color: '#666666' },
      subtitle: { text: arc.name, fontSize: 12, color: '#666666' },
    },
    data: { kind: 'arcbar', series: [arc] },
    touch: untouchable,
    redrawOnShow: true,
  }
}
