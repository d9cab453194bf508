// The merchant's dispatch settings: how manual and one-tap dispatch pick their courier platforms,
// automatic dispatch and tips, the remarks for riders, and the own riders.
import type { NumberLike } from './order'

/** The settings' member names and the `field` values of their saves, by their wire keys. */
export const DeliverySettingKey = {
  ORDER_MODE: 'order_mode',
  ONE: 'one',
  MULTI: 'multi',
  INTERVAL_TIME: 'interval_time',
  TIMELY_AUTO_BILL: 'timely_auto_bill',
  TIMELY_AUTO_BILL_TIME: 'timely_auto_bill_time',
  TIMELY_AUTO_BILL_TYPE: 'timely_auto_bill_type',
  DUE_AUTO_DELIVERY: 'due_auto_delivery',
  DUE_AUTO_DELIVERY_TIME: 'due_auto_delivery_time',
  AUTO_ADD_TOP: 'auto_add_top',
  AUTO_ADD_TOP_TIME: 'auto_add_top_time',
  AUTO_ADD_TOP_PRICE: 'auto_add_top_price',
  COM_REMARKS: 'com_remarks',
  DEFAULT_REMAKS: 'default_remaks',
  SYNC_ORDER_SN: 'sync_order_sn',
  SYNC_ORDER_GOODS: 'sync_order_goods',
  QUICK_DELIVERY: 'quick_delivery',
  QUICK_MODE: 'quick_mode',
  QUICK_MULTI: 'quick_multi',
  QUICK_INTERVAL_TIME: 'quick_interval_time',
  /** The `field` of a store's one-tap courier accounts. */
  IS_QUICK: 'is_quick',
  /** The `field` of a store's default courier accounts of automatic dispatch. */
  IS_DEFAULT: 'is_default',
  /** The value picker's type for a courier-account top-up amount. */
  RECHARGE_DADA: 'recharge_dada',
} as const

export type DeliverySettingWireKey = (typeof DeliverySettingKey)[keyof typeof DeliverySettingKey]

/** 1 on, 0 off. */
export type SettingSwitch = 0 | 1

/** The merchant's dispatch settings as the back end keeps them; every member may be missing. */
export interface DeliverySettings {
  /** 1 one platform, 2 several at once, 3 several one after another. */
  order_mode?: number
  /** Mode 1: 1 the first listed, 2 the cheapest. */
  one?: number
  /** Modes 2 and 3: how many, cheapest first (4: all). */
  multi?: number
  /** Mode 3: minutes between dispatches (1, 2, 5, 10). */
  interval_time?: number
  timely_auto_bill?: SettingSwitch
  timely_auto_bill_time?: number
  /** 1 from the customer's order, 2 back from the expected delivery time. */
  timely_auto_bill_type?: number
  due_auto_delivery?: SettingSwitch
  due_auto_delivery_time?: number
  auto_add_top?: SettingSwitch
  auto_add_top_time?: number
  /** Yuan. */
  auto_add_top_price?: number
  /** At most six, joined by ",". */
  com_remarks?: string
  default_remaks?: string
  sync_order_sn?: SettingSwitch
  sync_order_goods?: SettingSwitch
  quick_delivery?: SettingSwitch
  /** 1 the cheapest, 2 several at once, 3 several one after another. */
  quick_mode?: number
  quick_multi?: number
  quick_interval_time?: number
}

/** The group of settings a save changes. */
export type DeliverySettingsField =
  | 'order_mode'
  | 'timely_auto_bill'
  | 'due_auto_delivery'
  | 'auto_add_top'
  | 'com_remarks'
  | 'default_remaks'
  | 'quick_delivery'

export type DeliverySettingsSave = DeliverySettings & { field: DeliverySettingsField }

/** The courier-account flag a store save sets. */
export type ShopDeliveryField = 'is_default' | 'is_quick'

export interface ShopDeliverySave {
  ids: NumberLike[]
  field: ShopDeliveryField
}
