// The URL table's group `dataAnalysis`.
export const dataAnalysis = Object.freeze({
  getTradeOverview: '/api/stat/get_trade_overview',
  getTradeOverviewList: '/api/stat/get_trade_overview_list',
  getShopStat: '/api/stat/get_shop_stat',
  getDeliveryStat: '/api/stat/get_delivery_stat',
  getChannelStat: '/api/stat/get_channel_stat',
  getGoodsStat: '/api/stat/get_goods_stat',
  getOrderChartData: '/api/analyze_new/get_order_chart_data',
  getOrderChartDateData: '/api/analyze_new/get_order_date_data',
  getMoneyChartData: '/api/analyze_new/get_money_chart_data',
  getMoneyChartDateData: '/api/analyze_new/get_money_date_data',
  getPlatformStoreData: '/api/analyze_new/get_platform_store_data',
  getDeliveryStoreData: '/api/analyze_new/get_delivery_store_data',
} as const)
