// What the value picker offers and says for each of its types.
import { DeliverySettingKey as Key } from '@/records/dispatchSettings'

const MINUTES = [10, 20, 30, 40, 50, 55, 60, 70] as const

const PRESETS: Readonly<Record<string, readonly number[]>> = {
  [Key.TIMELY_AUTO_BILL_TIME]: MINUTES,
  [Key.DUE_AUTO_DELIVERY_TIME]: [25, 30, 35, 40, 45, 50, 55, 60],
  [Key.AUTO_ADD_TOP_TIME]: [1, 2, 3, 4, 5, 6, 8, 10],
  [Key.AUTO_ADD_TOP_PRICE]: [1, 2, 3, 4, 5, 6, 7, 8],
  [Key.RECHARGE_DADA]: [10, 20, 30, 50, 100, 200, 500, 1000],
}

/** The preset values of a type; a type without its own list (or none) picks minutes. */
export function presetsOf(type: string | number | undefined): readonly number[] {
  return (type !== undefined && PRESETS[String(type)]) || MINUTES
}

/** The toast of a confirm without a value above 0. */
export function missingValueText(type: string | number | undefined): string {
  if (type === Key.AUTO_ADD_TOP_PRICE) return '请设置小费'
  if (type === Key.RECHARGE_DADA) return '请设置金额'
  return '请设置时间'
}

/** Only the immediate-order delay carries what its time counts from. */
export function hasTimeType(type: string | number | undefined): boolean {
  return type === Key.TIMELY_AUTO_BILL_TIME
}

export const TIME_TYPES = [
  { value: 1, name: '顾客下单后' },
  { value: 2, name: '期望送达时间' },
] as const

/** The time type sent when no tag is marked. */
export const DEFAULT_TIME_TYPE = 2
