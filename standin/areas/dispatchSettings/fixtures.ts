// What a merchant's dispatch settings start from, and the demo merchant's own riders.
import type { DeliverySettings } from '../../../src/records/dispatchSettings.ts'

/** The back end's defaults: manual dispatch picks the first platform, nothing runs by itself, one-tap dispatch is on. */
export function defaultDeliverySettings(): DeliverySettings {
  return {
    order_mode: 1,
    one: 1,
    multi: 2,
    interval_time: 1,
    timely_auto_bill: 0,
    timely_auto_bill_time: 10,
    timely_auto_bill_type: 1,
    due_auto_delivery: 0,
    due_auto_delivery_time: 30,
    auto_add_top: 0,
    auto_add_top_time: 5,
    auto_add_top_price: 2,
    com_remarks: '',
    default_remaks: '',
    sync_order_sn: 1,
    sync_order_goods: 0,
    quick_delivery: 1,
    quick_mode: 1,
    quick_multi: 2,
    quick_interval_time: 1,
  }
}

/** A rider the merchant added: its name, mobile and the ids of its stores. */
export interface StoredRider {
  rider_id: number
  rider_name: string
  rider_mobile: string
  ds_ids: number[]
  distance_num: number
}

/** The demo merchant's riders, at the stores of the order fixtures. */
export function demoRiders(): Omit<StoredRider, 'rider_id'>[] {
  return [
    { rider_name: '李师傅', rider_mobile: '13700000002', ds_ids: [201], distance_num: 12.6 },
    { rider_name: '周师傅', rider_mobile: '13700000003', ds_ids: [202, 203], distance_num: 3.4 },
  ]
}
