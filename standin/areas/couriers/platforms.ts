import { courierLogoPath, courierPlatform, courierPlatformId } from '../../factories'
import type { CourierPlatformRecord, Flag } from '../../factories/records'

// The courier platforms the back end offers: the ones the app knows how to bind by the merchant's
// own account, and one it has never heard of (aggregated account only). Some serve only a few
// cities, so a store elsewhere finds them under "not bound" rather than "in your city".

export type OwnWay = 'link' | 'password' | 'sms' | 'none'

export interface CourierPlatformRow {
  name: string
  /** 1: offered through the product's aggregated account. */
  is_juhe: Flag
  own: OwnWay
  /** City ids served; undefined: every city. */
  cities?: number[]
}

const hangzhou = 330100
const shanghai = 310100
const beijing = 110100

export const courierPlatformRows: CourierPlatformRow[] = [
  { name: 'dada', is_juhe: 1, own: 'link' },
  { name: 'shansong', is_juhe: 1, own: 'link' },
  { name: 'shunfeng', is_juhe: 1, own: 'link' },
  { name: 'uu', is_juhe: 1, own: 'sms' },
  { name: 'fengniao', is_juhe: 1, own: 'link' },
  { name: 'meituan', is_juhe: 1, own: 'link' },
  { name: 'caosong', is_juhe: 0, own: 'password', cities: [hangzhou, shanghai] },
  { name: 'caocao', is_juhe: 1, own: 'password' },
  { name: 'kuaifuwu', is_juhe: 0, own: 'password', cities: [beijing] },
  { name: 'keloop', is_juhe: 0, own: 'password' },
  { name: 'guoxiaodi', is_juhe: 0, own: 'sms', cities: [shanghai] },
  { name: 'huolala', is_juhe: 1, own: 'link', cities: [beijing, shanghai] },
  { name: 'fengqi', is_juhe: 0, own: 'password', cities: [hangzhou] },
  { name: 'ipaotui', is_juhe: 0, own: 'password' },
  { name: 'nadouda', is_juhe: 0, own: 'password', cities: [beijing] },
  { name: 'kaopusong', is_juhe: 0, own: 'password' },
  { name: 'danmanduo', is_juhe: 0, own: 'sms' },
  { name: 'shanquanpaotui', is_juhe: 0, own: 'sms', cities: [shanghai] },
  { name: 'feixiangtongcheng', is_juhe: 0, own: 'sms' },
  { name: 'didi', is_juhe: 1, own: 'link' },
  { name: 'xiaoxiang', is_juhe: 1, own: 'none' },
]

export const platformRow = (name: string) => courierPlatformRows.find((row) => row.name === name)

export const platformRowById = (id: unknown) => courierPlatformRows.find((row) => String(courierPlatformId(row.name)) === String(id))

export const servesCity = (row: CourierPlatformRow, cityId: unknown) => !row.cities || row.cities.includes(Number(cityId))

/** The platform as the app reads it; its id is the one the courier accounts carry too. */
export function platformRecord(row: CourierPlatformRow): CourierPlatformRecord {
  return courierPlatform(row.name, { id: courierPlatformId(row.name), is_juhe: row.is_juhe, logo: `${courierLogoPath}${row.name}.svg` })
}

/**
 * Own accounts the platforms' password forms accept (the second field is the password, the
 * security code or the token, as each platform calls it).
 */
export const platformLogins: Record<string, { user_name: string; user_password: string }> = {
  caosong: { user_name: '13900000001', user_password: 'KS-2046' },
  caocao: { user_name: 'caocao_demo', user_password: 'kelvora123' },
  kuaifuwu: { user_name: 'kfw_demo', user_password: 'kelvora123' },
  keloop: { user_name: '13900000002', user_password: 'kl-token-0001' },
  fengqi: { user_name: 'fengqi_demo', user_password: 'kelvora123' },
  ipaotui: { user_name: 'ipaotui_demo', user_password: 'kelvora123' },
  nadouda: { user_name: 'nadouda_demo', user_password: 'kelvora123' },
  kaopusong: { user_name: 'kaopusong_demo', user_password: 'kelvora123' },
}
