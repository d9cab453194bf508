// The browser's chart drawer: ECharts on a 2D canvas, only the chart kinds and parts the app
// draws. Each finished drawing bumps the box's `data-drawn`, so a page (or a benchmark) can
// tell when a chart shows its latest data.
import { GaugeChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { init, use, type EChartsType } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { LEGEND_FONT, ringLayout } from './ringLayout'
import type { ChartDrawer, ChartSpec, ChartText } from './types'

// The core build of ECharts knows only what is registered here, so a series type or component used
// in an option below must also be in this list.
use([PieChart, LineChart, GaugeChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, CanvasRenderer])

type Option = Record<string, unknown>

/**
 * A trend of 31 categories still animates; one of 32 does not.
 */
const LONG_TREND_DAYS = 31

const textStyle = (text: ChartText | undefined) =>
  text ? { fontSize: text.fontSize, color: text.color ?? '#333', fontWeight: text.bold ? 'bold' : 'normal' } : undefined

/** Title and subtitle in the centre of a ring or arc at `left`. */
function centreTitle(spec: ChartSpec, left: string | number, top: string): Option {
  const { title, subtitle } = spec.options
  return {
    text: title?.text ?? '',
    subtext: subtitle?.text ?? '',
    left,
    top,
    textAlign: 'center',
    textVerticalAlign: 'middle',
    itemGap: 4,
    textStyle: textStyle(title),
    subtextStyle: textStyle(subtitle),
  }
}

function tooltipOf(spec: ChartSpec): Option {
  const look = spec.options.tooltip
  if (!spec.touch.tooltip || !look) return { show: false }
  return {
    show: true,
    trigger: 'axis',
    confine: true,
    backgroundColor: look.background,
    borderColor: look.borderColor,
    borderWidth: look.borderWidth,
    textStyle: { color: look.textColor, lineHeight: look.lineHeight },
    extraCssText: `border-radius:${look.borderRadius}px;`,
  }
}

/** The legend; one on the right starts at `rightLeft` when given, so it clears what lies left of it. */
function legendOf(spec: ChartSpec, rightLeft?: number): Option {
  const { position, lineHeight = 18 } = spec.options.legend
  if (position === 'none') return { show: false }
  // A left edge of 0 is a valid result of `ringLayout`, hence the test for undefined rather than
  // for a falsy value.
  const right = rightLeft === undefined ? { right: 8 } : { left: rightLeft }
  const place = position === 'right' ? { orient: 'vertical', ...right, top: 'middle' } : { orient: 'horizontal', top: 0, left: 'center' }
  // The gap between entries is the line height less 14, but at least 4: the default 18 gives 4, a
  // line height of 24 gives 10.
  return { show: true, type: 'scroll', ...place, selectedMode: spec.touch.legendTaps, itemGap: Math.max(lineHeight - 14, 4), itemWidth: 10, itemHeight: 10, textStyle: { color: '#666', fontSize: LEGEND_FONT } }
}

function ringOption(spec: ChartSpec & { data: { kind: 'ring' } }, box: { width: number; height: number }): Option {
  const ring = spec.options.ring!
  // Names from every series go in, since the longest one decides how wide the legend is.
  const labels = spec.data.series.flatMap((series) => series.data.map((slice) => slice.name))
  // With the legend on the right, the ring is sized and placed to stay clear of it on narrow phones.
  const beside = spec.options.legend.position === 'right' ? ringLayout(box.width, box.height, ring, labels) : null
  // The title takes this same centre, so it sits in the hole of the ring. The layout gives it in
  // pixels; 30% is also the place the layout prefers when there is room.
  const centreX = beside ? beside.centreX : '30%'
  return {
    color: [...spec.options.palette],
    title: centreTitle(spec, centreX, 'middle'),
    legend: legendOf(spec, beside?.legendLeft),
    tooltip: { show: spec.touch.tooltip },
    series: spec.data.series.map((series) => ({
      type: 'pie',
      silent: !spec.touch.taps,
      center: [centreX, '50%'],
      radius: beside ? [beside.inner, beside.outer] : [ring.radius - ring.ringWidth, ring.radius],
      avoidLabelOverlap: false,
      label: { show: false },
      labelLine: { show: false },
      itemStyle: { borderColor: ring.centreColor, borderWidth: ring.border },
      data: series.data.map((slice) => ({ name: slice.name, value: slice.value, label: { show: slice.labelShow } })),
    })),
  }
}

function areaOption(spec: ChartSpec & { data: { kind: 'area' } }): Option {
  const area = spec.options.area!
  const { categories, series } = spec.data
  // ECharts takes the number of categories skipped between labels. With 30 categories and
  // `xLabels` 7, `every` is 5 and the interval 4, so labels stand at indexes 0, 5, 10 and on to
  // 25. For an empty trend the floor of 1 keeps the interval at 0 instead of -1.
  const every = Math.max(Math.ceil(categories.length / area.xLabels), 1)
  return {
    // A long trend appears at once rather than growing point by point.
    animation: categories.length <= LONG_TREND_DAYS,
    color: [...spec.options.palette],
    legend: legendOf(spec),
    tooltip: tooltipOf(spec),
    grid: { left: 8, right: 16, top: 48, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: categories,
      axisLabel: { interval: every - 1, margin: area.xLabelGap, color: '#666', fontSize: 10 },
      axisTick: { show: false },
    },
    yAxis: { type: 'value', axisLabel: { color: '#666', fontSize: 10 }, splitLine: { lineStyle: { color: '#eee' } } },
    series: series.map((s) => ({
      type: s.type,
      name: s.name,
      data: s.data,
      smooth: area.smooth,
      showSymbol: area.points,
      label: { show: area.dataLabels },
      areaStyle: { opacity: area.areaOpacity },
      silent: !spec.touch.taps,
    })),
  }
}

/**
 * Draws each arc as a gauge with its pointer, ticks and texts hidden. From 225 to -45 degrees the
 * sweep is 270 degrees, open at the bottom; values run from 0 to 1, so 0.5 fills 135 degrees.
 */
function arcOption(spec: ChartSpec & { data: { kind: 'arcbar' } }): Option {
  return {
    title: centreTitle(spec, '50%', '50%'),
    series: spec.data.series.map((s) => ({
      type: 'gauge',
      silent: !spec.touch.taps,
      startAngle: 225,
      endAngle: -45,
      min: 0,
      max: 1,
      radius: '88%',
      pointer: { show: false },
      progress: { show: true, width: 8, roundCap: true, itemStyle: { color: s.color } },
      axisLine: { lineStyle: { width: 8, color: [[1, '#eeeeee']] } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      detail: { show: false },
      title: { show: false },
      data: [{ name: s.name, value: s.data }],
    })),
  }
}

function optionOf(spec: ChartSpec, box: { width: number; height: number }): Option {
  // The choice follows `data.kind`, not `spec.kind`; the casts are needed because narrowing the
  // nested field does not narrow the spec itself.
  switch (spec.data.kind) {
    case 'ring':
      return ringOption(spec as ChartSpec & { data: { kind: 'ring' } }, box)
    case 'area':
      return areaOption(spec as ChartSpec & { data: { kind: 'area' } })
    case 'arcbar':
      return arcOption(spec as ChartSpec & { data: { kind: 'arcbar' } })
  }
}

export function echartsDrawer(): ChartDrawer {
  const charts = new Map<string, { chart: EChartsType; box: HTMLElement }>()
  return {
    draw(box, spec) {
      let entry = charts.get(spec.canvasId)
      if (entry && entry.box !== box) {
        entry.chart.dispose()
        entry = undefined
      }
      const first = !entry
      if (!entry) {
        const chart = init(box, undefined, { renderer: 'canvas' })
        chart.on('finished', () => {
          box.dataset.drawn = String(Number(box.dataset.drawn ?? 0) + 1)
        })
        entry = { chart, box }
        charts.set(spec.canvasId, entry)
      }
      // Chart texts in the page's own font: besides matching it, that font is already resolved
      // for the page's text, where the library's default would be looked up afresh (~15 ms at 4×).
      const option = { textStyle: { fontFamily: getComputedStyle(box).fontFamily }, ...optionOf(spec, { width: entry.chart.getWidth(), height: entry.chart.getHeight() }) }
      // A chart's first drawing appears at once, as it will stand; later ones move to their data.
      entry.chart.setOption(first ? { ...option, animation: false } : option, { notMerge: true })
    },
    dispose(canvasId) {
      charts.get(canvasId)?.chart.dispose()
      charts.delete(canvasId)
    },
  }
}
