// Test support for the analysis pages: a logged-in merchant (or nobody), charts drawn into the
// recording drawer, and the statistics calls by name.
import { $urls } from '@/api/urls'
import { useChartDrawer } from '@/runtime/chart'
import { FakeChartDrawer, mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { testRoutes } from '@/pagesUser/shared/pageTesting'

export const paths = {
  orderChart: $urls.dataAnalysis.getOrderChartData,
  orderTrend: $urls.dataAnalysis.getOrderChartDateData,
  moneyChart: $urls.dataAnalysis.getMoneyChartData,
  moneyTrend: $urls.dataAnalysis.getMoneyChartDateData,
  platformStores: $urls.dataAnalysis.getPlatformStoreData,
  offlineStores: $urls.dataAnalysis.getDeliveryStoreData,
  delivery: $urls.dataAnalysis.getDeliveryStat,
  channels: $urls.store.getPlatChannel,
  platforms: $urls.bindDelivery.getDeliveryPlatform,
} as const

export interface AnalysisHarness {
  app: AppHarness
  charts: FakeChartDrawer
}

/** Opens `url` over the home page, logged in unless `loggedIn` is false; `beforeOpen` runs just before. */
export async function openAnalysis(url: string, loggedIn = true, beforeOpen = () => {}): Promise<AnalysisHarness> {
  const charts = new FakeChartDrawer()
  useChartDrawer(charts)
  const app = await mountApp({ routes: testRoutes, launch: true })
  if (loggedIn) useUserStore().$patch({ isLogin: true, token: 't' })
  beforeOpen()
  await app.open(url)
  await app.settle()
  return { app, charts }
}

/** Taps the period chip with this label, in the part of the page `within` names. */
export async function choosePeriod(app: AppHarness, label: string, within = ''): Promise<void> {
  const chip = app.findAll(`${within} [data-test="period"]`.trim()).find((node) => node.text() === label)
  if (!chip) throw new Error(`no period "${label}"`)
  await chip.trigger('click')
  await app.settle()
}
