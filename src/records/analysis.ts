// Business statistics of a period, as the analysis calls send them. Counts come as numbers or
// numeric texts, money as decimals in yuan (numbers or texts).

/** Every statistics request names its period; both "" when unset. */
export interface PeriodQuery {
  start_time: string
  end_time: string
}

export interface PagedPeriodQuery extends PeriodQuery {
  page: number
  limit: number
}

/** One overview metric; a `title` containing "全部" is the all-orders total. */
export interface OverviewMetricRecord {
  title?: string
  all_count?: number | string
  unit_txt?: string
  desc?: string
  /** Change against the period of equal length before, in the metric's unit. */
  diff_count?: number | string
  /** The same change in percent. */
  diff_rate?: number | string
}

export interface OrderChartAnswer {
  all_count?: number | string
  new_structure?: OverviewMetricRecord[]
}

export interface MoneyChartAnswer {
  new_structure?: OverviewMetricRecord[]
}

/** One day of a trend: `date` begins "yyyy-mm-dd". */
export interface DailyCountsRecord {
  date?: string
  count_data?: Array<{ title?: string; value?: number | string }>
}

/** One online store's figures on its channel. */
export interface OnlineStoreStatRecord {
  shop_name?: string
  /** The channel's display name. */
  pf_name?: string
  /** The channel's key. */
  pf_old_name?: string
  order_count?: number | string
  completed_count?: number | string
  del_count?: number | string
  aftersales_count?: number | string
  order_amount?: number | string
  income_amount?: number | string
  order_avg_amount?: number | string
}

/** A page of statistics rows with the total over all pages. */
export interface StatPage<Row> {
  all_count?: number | string
  list?: Row[]
}

export interface PlatformStoreQuery extends PagedPeriodQuery {
  pf_id: number | string
  /** The channel's key. */
  pf_name: string
}

/** One order source of an offline store. */
export interface OrderSourceStatRecord {
  pf_name?: string
  order_count?: number | string
  income_amount?: number | string
}

export interface OfflineStoreStatRecord {
  shop_name?: string
  order_count?: number | string
  completed_count?: number | string
  del_count?: number | string
  aftersales_count?: number | string
  order_amount?: number | string
  order_avg_amount?: number | string
  deliveryPlatform?: OrderSourceStatRecord[]
}

/** One courier platform's share of the period's deliveries. */
export interface CourierShareRecord {
  /** Display name. */
  pf_name?: string
  /** Platform code, the `name` of its platform record. */
  pf_old_name?: string
  bill_count?: number | string
}

/** One store's deliveries on one platform. */
export interface CourierStoreStatRecord {
  shop_name?: string
  all_count?: number | string
  bill_count?: number | string
  cancel_count?: number | string
  fee?: number | string
  tip?: number | string
  subtotal?: number | string
  customer_price?: number | string
}

export interface CourierStoreQuery extends PagedPeriodQuery {
  /** The platform's code. */
  pf_name: string
  is_app: '1'
}
