// The two order tabs are one design; this is what sets them apart.
import type { OrderTopCount } from '@/records/order'

export interface OrderSubTab {
  name: string
  /** The sub-tab's order group, handed to its list. */
  type: string
  /** The count that feeds its badge; none for "已完成". */
  count?: keyof OrderTopCount
}

export interface OrderTabVariant {
  title: string
  subTabs: readonly OrderSubTab[]
  /** The `type` of its lists and of the filter page's query. */
  listType: '1' | '2'
  filterEvent: 'screenNewOrderData' | 'screenErrorOrderData'
  /** The sub-tab strip scrolls sideways. */
  scrollStrip: boolean
  /** The tab keeps the app icon's number: the new orders. */
  keepsAppBadge: boolean
}

export const newOrderVariant: OrderTabVariant = {
  title: '新受理',
  subTabs: [
    { name: '新订单', type: '1', count: 'new_order' },
    { name: '待骑手接单', type: '2', count: 'wait_accept' },
    { name: '待取货', type: '3', count: 'wait_pick' },
    { name: '配送中', type: '4', count: 'send_order' },
    { name: '催单', type: '7', count: 'reminder' },
    { name: '已完成', type: '10' },
  ],
  listType: '1',
  filterEvent: 'screenNewOrderData',
  scrollStrip: true,
  keepsAppBadge: true,
}

export const abnormalOrderVariant: OrderTabVariant = {
  title: '售后/异常',
  subTabs: [
    { name: '退款', type: '9', count: 'apply_refund_count' },
    { name: '配送异常', type: '5', count: 'send_abnormal' },
    { name: '取消', type: '6', count: 'cancel' },
  ],
  listType: '2',
  filterEvent: 'screenErrorOrderData',
  scrollStrip: false,
  keepsAppBadge: false,
}
