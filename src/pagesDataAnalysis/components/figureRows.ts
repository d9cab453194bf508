// The figures of a store card: label, field and unit, in card order.
export type FigureRow = readonly [label: string, field: string, unit: string]

/**
 * Each field must match a key of the answered row exactly. A wrong key raises no type error,
 * because `figureOf` looks it up loosely and shows 0.
 */
export const offlineStoreFigures: readonly FigureRow[] = [
  ['全部订单：', 'order_count', ' 单'],
  ['完成订单：', 'completed_count', ' 单'],
  ['已删除订单：', 'del_count', ' 单'],
  ['售后/退款订单：', 'aftersales_count', ' 单'],
  ['营业总额：', 'order_amount', ' 元'],
  ['订单均价：', 'order_avg_amount', ' 元'],
]

/**
 * Differs from the offline list in having the merchant's income, `income_amount`, and no total
 * order count.
 */
export const onlineStoreFigures: readonly FigureRow[] = [
  ['完成订单：', 'completed_count', ' 单'],
  ['已删除订单：', 'del_count', ' 单'],
  ['售后/退款订单：', 'aftersales_count', ' 单'],
  ['营业总额：', 'order_amount', ' 元'],
  ['商家实收：', 'income_amount', ' 元'],
  ['订单均价：', 'order_avg_amount', ' 元'],
]

export const courierStoreFigures: readonly FigureRow[] = [
  ['发单数量：', 'all_count', ' 单'],
  ['完成数量：', 'bill_count', ' 单'],
  ['取消配送：', 'cancel_count', ' 单'],
  ['配送费：', 'fee', ' 元'],
  ['小费：', 'tip', ' 元'],
  ['实际支出：', 'subtotal', ' 元'],
  ['配送均价：', 'customer_price', ' 元'],
]

/**
 * Only null and undefined become "0"; an empty string stays empty, and a number or numeric string
 * is shown without rounding.
 */
export const figureOf = (row: object, field: string): string => String((row as Record<string, unknown>)[field] ?? 0)
