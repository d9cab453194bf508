// Test support for the courier binding pages: platforms and overviews as the back end sends them.
import type { CourierBindingOverview, CourierPlatformRecord } from '@/records'

let nextPlatformId = 100

/** A platform by its code; `bound` gives it a binding of the aggregated (1) or the own (0) account. */
export function platform(name: string, fields: Partial<CourierPlatformRecord> & { bound?: 0 | 1 } = {}): CourierPlatformRecord {
  const { bound, ...rest } = fields
  const id = nextPlatformId++
  return {
    id,
    name,
    name_cn: `${name}平台`,
    logo: `/logo/${name}.svg`,
    is_juhe: 1,
    ...(bound === undefined ? {} : { userBind: { id: id * 10, is_juhe: bound } }),
    ...rest,
  }
}

export function overviewOf(lists: Partial<Record<keyof CourierBindingOverview, CourierPlatformRecord[]>>): CourierBindingOverview {
  return { binding: [], city_support: [], not_binding: [], ...lists }
}

export const shops = (...names: string[]) => ({ list: names.map((shop_name, i) => ({ id: 201 + i, shop_name })) })
