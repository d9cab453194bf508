// Charts (ring, area, arc-bar), loaded only with the pages that show one.
export { default as ChartView } from './ChartView.vue'
export { preloadCharts, useChartDrawer } from './drawer'
export type * from './types'
