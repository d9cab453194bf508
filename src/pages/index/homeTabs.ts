// The five home tabs, in tab-bar order.

export type HomeTab = 0 | 1 | 2 | 3 | 4

export const ORDER_TAB: HomeTab = 0
export const ANALYSIS_TAB: HomeTab = 2
export const MESSAGE_TAB: HomeTab = 3
export const USER_TAB: HomeTab = 4

export interface HomeTabItem {
  text: string
  /** Selected and not selected pictures under static/imgs/tab/; the analysis tab has one larger picture. */
  selected: string
  unselected: string
}

const TAB_PICTURES = '/static/imgs/tab/'

function tabItem(text: string, selected: string, unselected = selected): HomeTabItem {
  return { text, selected: TAB_PICTURES + selected, unselected: TAB_PICTURES + unselected }
}

export const homeTabItems: readonly HomeTabItem[] = [
  tabItem('新受理', 'order1-sel.png', 'order1-unsel.png'),
  tabItem('售后/异常', 'order2-sel.png', 'order2-unsel.png'),
  tabItem('分析', 'center-icons.png'),
  tabItem('消息', 'message-sel.png', 'message-unsel.png'),
  tabItem('我的', 'mine-sel.png', 'mine-unsel.png'),
]

/** A tab named by a page address ("0" … "4"), or null for anything else. */
export function tabFromQuery(value: unknown): HomeTab | null {
  const text = String(value ?? '').trim()
  return /^[0-4]$/.test(text) ? (Number(text) as HomeTab) : null
}
