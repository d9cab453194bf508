// The five home tabs' items, in tab-bar order.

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
