// Business statistics: the overview's metrics and trends, and the figures per online store,
// offline store and courier platform over a period.
import { dataAnalysis } from '../paths/dataAnalysis'
import type { RequestOptions } from '../types'
import type {
  CourierShareRecord,
  CourierStoreQuery,
  CourierStoreStatRecord,
  DailyCountsRecord,
  MoneyChartAnswer,
  OfflineStoreStatRecord,
  OnlineStoreStatRecord,
  OrderChartAnswer,
  PagedPeriodQuery,
  PeriodQuery,
  PlatformStoreQuery,
  StatPage,
} from '@/records'
import { call } from './call'

const paths = dataAnalysis

export function getOrderChartData(period: PeriodQuery, options?: RequestOptions): Promise<OrderChartAnswer | null> {
  return call(paths.getOrderChartData, period, options)
}

export function getOrderChartDateData(period: PeriodQuery, options?: RequestOptions): Promise<DailyCountsRecord[] | null> {
  return call(paths.getOrderChartDateData, period, options)
}

export function getMoneyChartData(period: PeriodQuery, options?: RequestOptions): Promise<MoneyChartAnswer | null> {
  return call(paths.getMoneyChartData, period, options)
}

export function getMoneyChartDateData(period: PeriodQuery, options?: RequestOptions): Promise<DailyCountsRecord[] | null> {
  return call(paths.getMoneyChartDateData, period, options)
}

/** Every online store's row over the period (no paging). */
export function getPlatformShares(period: PeriodQuery, options?: RequestOptions): Promise<StatPage<OnlineStoreStatRecord> | null> {
  return call(paths.getPlatformStoreData, period, options)
}

/** One channel's online stores, paged. */
export function getPlatformStoreData(query: PlatformStoreQuery, options?: RequestOptions): Promise<StatPage<OnlineStoreStatRecord> | null> {
  return call(paths.getPlatformStoreData, query, options)
}

export function getDeliveryStoreData(query: PagedPeriodQuery, options?: RequestOptions): Promise<StatPage<OfflineStoreStatRecord> | null> {
  return call(paths.getDeliveryStoreData, query, options)
}

/** Each courier platform's completed deliveries over the period. */
export function getDeliveryShares(period: PeriodQuery, options?: RequestOptions): Promise<CourierShareRecord[] | null> {
  return call(paths.getDeliveryStat, period, options)
}

/** One platform's stores, paged. */
export function getDeliveryStat(query: CourierStoreQuery, options?: RequestOptions): Promise<StatPage<CourierStoreStatRecord> | null> {
  return call(paths.getDeliveryStat, query, options)
}
