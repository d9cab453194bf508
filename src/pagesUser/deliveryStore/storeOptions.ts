// The store list's sort and filter menus, and the "自动派单" entry of the picker. Each call makes
// fresh rows, since the menus mark the chosen row in place.
import type { StoreChoice, StoreMenuOption } from '@/records'

export const storeSortOptions = (): StoreMenuOption[] => [
  { text: '按添加时间正序', type: '1', isSelect: false },
  { text: '按添加时间倒序', type: '2', isSelect: false },
]

export const storeFilterOptions = (): StoreMenuOption[] => [
  { text: '全部门店', type: 'all', isSelect: false },
  { text: '已绑定配送', type: 'already_delivery', isSelect: false },
  { text: '未绑定配送', type: 'not_yet_delivery', isSelect: false },
  { text: '已关联打印机', type: 'already_printer', isSelect: false },
  { text: '未关联打印机', type: 'not_yet_printer', isSelect: false },
]

/** Leaves the choice of store to the back end: the one nearest to the receiving address. */
export const autoDispatchEntry = (): StoreChoice => ({
  id: 0,
  shop_name: '自动派单',
  shop_desc: '根据收货地址距离就近派单',
  is_auto: 1,
  isSelect: false,
})

/** Store ids compared by value; an empty id counts as 0. */
export const sameStore = (a: unknown, b: unknown): boolean => Number(a || 0) === Number(b || 0)
