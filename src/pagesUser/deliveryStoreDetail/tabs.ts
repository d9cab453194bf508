// The store detail's tabs, in their order.

export type StoreDetailTab = 'basic' | 'delivery' | 'printer' | 'member'

/**
 * The freeze holds the list and its order but not the row objects inside it. `value` is limited to
 * the names in `StoreDetailTab`.
 */
export const storeDetailTabs: readonly { key: string; value: StoreDetailTab; title: string }[] = Object.freeze([
  { key: 'BASIC', value: 'basic', title: '基本信息' },
  { key: 'DELIVERY', value: 'delivery', title: '配送管理' },
  { key: 'PRINTER', value: 'printer', title: '打印机管理' },
  { key: 'MEMBER', value: 'member', title: '成员管理' },
])
