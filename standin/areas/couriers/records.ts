import type { Flag } from '../../factories/records'
import type { SettingSection } from './settings'

/** One courier platform bound to one offline store. */
export interface CourierBinding {
  id: number
  merchantId: number
  storeId: number
  pf_name: string
  is_juhe: Flag
  /** The own account on the platform (its login name); the aggregated account has none. */
  account: string
  settings: SettingSection[]
}
