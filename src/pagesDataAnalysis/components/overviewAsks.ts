// The business overview's four asks for a period. A logged-in start at the analysis page that
// opens at the overview asks them for today while the page's code still loads; the view takes
// those answers once, for the same period and login, in place of asking.
import * as analysis from '@/api/endpoints/analysis'
import { timeFormat } from '@/helpers/format'
import { heldAnswer } from '@/helpers/heldAnswer'
import { AnalysisType, analysisMenuItems } from '@/pages/dataAnalysis/analysisMenu'
import type { DailyCountsRecord, DateRange, MoneyChartAnswer, OrderChartAnswer } from '@/records'
import { useUserStore } from '@/store/modules/user'
import { periodOf, trendPeriod } from './overviewFigures'

export interface OverviewAnswers {
  orders: Promise<OrderChartAnswer | null>
  orderTrend: Promise<DailyCountsRecord[] | null>
  money: Promise<MoneyChartAnswer | null>
  moneyTrend: Promise<DailyCountsRecord[] | null>
}

/** The period the overview opens with: today. */
export function openingRange(): DateRange {
  const today = timeFormat()
  return { start_time: today, end_time: today }
}

/** The four asks at once; the trends show the loading indicator when `withLoading`. */
export function askOverview(range: DateRange, withLoading: boolean): OverviewAnswers {
  const period = periodOf(range)
  const trend = trendPeriod(range)
  return {
    orders: analysis.getOrderChartData(period, { load: false }),
    orderTrend: analysis.getOrderChartDateData(trend, { load: withLoading }),
    money: analysis.getMoneyChartData(period, { load: false }),
    moneyTrend: analysis.getMoneyChartDateData(trend, { load: withLoading }),
  }
}

const held = heldAnswer<OverviewAnswers>()
const keyOf = (range: DateRange) => `${useUserStore().token}|${range.start_time}|${range.end_time}`

/** The page's early ask: today's figures, when the address opens the overview (its type, or none it knows). */
export function askFirst(query: Readonly<Record<string, string>>): void {
  const opened = analysisMenuItems.find((item) => item.type === query.type)?.type ?? AnalysisType.OVERVIEW
  if (opened !== AnalysisType.OVERVIEW) return
  const range = openingRange()
  const answers = askOverview(range, false)
  // Each failure is the view's to tell, when it takes the answers.
  for (const answer of Object.values(answers)) answer.catch(() => undefined)
  held.hold(keyOf(range), Promise.resolve(answers))
}

/** The answers asked early for this very period and login, once; null when there are none to take. */
export function takeFirstOverview(range: DateRange): Promise<OverviewAnswers> | null {
  return held.take(keyOf(range))
}
