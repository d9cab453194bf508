// The receiver of an order as the receive-info page edits it and hands it back, and the rule a
// receiver's mobile number follows.
import type { ReceiveInfo } from '@/records'

export type { ReceiveInfo }

/** Eleven digits of a mainland mobile, optionally a separator and the four-digit extension of a privacy number. */
export const receiverMobilePattern = /^1[3-9]\d{9}(?:[_,转-]\d{4})?$/

/** The receiver's fields, in the order the pages copy them. */
export const receiveInfoFields = [
  'receive_name',
  'receive_mobile',
  'province_id',
  'city_id',
  'area_id',
  'address',
  'address_house',
  'area_info',
  'x_axis',
  'y_axis',
] as const satisfies ReadonlyArray<keyof ReceiveInfo>

/** The receiver's ten fields of a record, each "" where the record has none. */
export function receiveInfoOf(record: Partial<Record<keyof ReceiveInfo, unknown>>): ReceiveInfo {
  const info = {} as Record<keyof ReceiveInfo, unknown>
  for (const name of receiveInfoFields) info[name] = record[name] ?? ''
  return info as ReceiveInfo
}

declare module '@/runtime/events' {
  interface AppEvents {
    /** The receiver edited on the receive-info page, with whatever else its opener passed. */
    doSelCreateOrderReceiveInfo: Partial<ReceiveInfo> & Record<string, unknown>
  }
}
