// The data-analysis views: the analysis menu's cards and, in the same order, the tabs of the
// data-analysis page.

export const AnalysisType = {
  OVERVIEW: 'overview',
  STORE: 'store',
  DELIVERY: 'delivery',
  CHANNEL: 'channel',
  GOODS: 'goods',
  ONLINE_STORE: 'onlineStore',
} as const

export type AnalysisType = (typeof AnalysisType)[keyof typeof AnalysisType]

export interface AnalysisMenuItem {
  name: string
  subName: string
  type: AnalysisType
  /** Path on the image host. */
  icon: string
  /** The data-analysis page opened at this view. */
  path: string
}

const ANALYSIS_PAGE = '/pagesDataAnalysis/dataAnalysis'

function item(name: string, subName: string, type: AnalysisType, icon: string): AnalysisMenuItem {
  return { name, subName, type, icon, path: `${ANALYSIS_PAGE}?type=${type}` }
}

export const analysisMenuItems: readonly AnalysisMenuItem[] = Object.freeze([
  item('营业概况', '整体订单数据及金额分析', AnalysisType.OVERVIEW, 'midtab/zys.png'),
  item('线上店铺', '全渠道订单及营业数据分析', AnalysisType.ONLINE_STORE, 'midtab/qdsz.png'),
  item('线下门店', '多门店订单及营业数据分析', AnalysisType.STORE, 'midtab/mdjy.png'),
  item('配送分析', '各配送运力支出及占比分析', AnalysisType.DELIVERY, 'midtab/wl.png'),
])
