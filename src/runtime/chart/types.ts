// What the app hands the chart drawer: the kind, the options, the data and how touches are
// handled. The drawer behind it is ECharts in the browser build and a recorder in tests.

export type ChartKind = 'ring' | 'area' | 'arcbar'

export interface ChartText {
  text: string
  fontSize: number
  color?: string
  bold?: boolean
}

export interface TooltipLook {
  arrow: boolean
  borderColor: string
  borderWidth: number
  borderRadius: number
  lineHeight: number
  background: string
  textColor: string
}

export interface ChartOptions {
  /** Colours taken in series or slice order. */
  palette: readonly string[]
  legend: { position: 'top' | 'right' | 'none'; lineHeight?: number }
  /** Drawn in the centre of ring and arc charts. */
  title?: ChartText
  subtitle?: ChartText
  tooltip?: TooltipLook
  ring?: { radius: number; ringWidth: number; border: number; labelWidth: number; gradient: boolean; centreColor: string }
  area?: { smooth: boolean; areaOpacity: number; gradient: boolean; xLabels: number; xLabelGap: number; dataLabels: boolean; points: boolean }
}

export interface RingSlice {
  name: string
  value: number
  labelShow: boolean
}

export interface AreaSeries {
  name: string
  data: number[]
  type: 'line'
}

export interface ArcSeries {
  name: string
  /** Fill fraction of the full sweep, 0 to 1. */
  data: number
  color: string
}

export type ChartData =
  | { kind: 'ring'; series: Array<{ data: RingSlice[] }> }
  | { kind: 'area'; categories: string[]; series: AreaSeries[] }
  | { kind: 'arcbar'; series: ArcSeries[] }

export interface ChartTouch {
  taps: boolean
  tooltip: boolean
  legendTaps: boolean
}

export interface ChartSpec {
  /** Unique within the page. */
  canvasId: string
  kind: ChartKind
  options: ChartOptions
  data: ChartData
  touch: ChartTouch
  /** Arc charts: draw again each time the chart becomes visible. */
  redrawOnShow?: boolean
}

export interface ChartDrawer {
  draw(canvas: HTMLElement, spec: ChartSpec): void
  dispose(canvasId: string): void
}
