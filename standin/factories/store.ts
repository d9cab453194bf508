import { salesChannels, type ChannelKey } from './channels'
import type { OfflineStoreRecord, OnlineStoreRecord } from './records'
import { nextId } from './sequence'

/** An offline store in Hangzhou with business hours and nothing bound yet. */
export function offlineStore(fields: Partial<OfflineStoreRecord> = {}): OfflineStoreRecord {
  const id = fields.id ?? nextId()
  return {
    id,
    shop_name: `小满花坊（${id}店）`,
    shop_mobile: '13800000000',
    address: '西湖文化广场',
    detail_address: '浙江省杭州市拱墅区中山北路1号',
    pro_id: 330000,
    city_id: 330100,
    area_id: 330105,
    lng: 120.171465,
    lat: 30.280941,
    trade_time: '08:00-21:30',
    bind_delivery_count: 0,
    bindPrinter: [],
    staff_count: 0,
    is_recommend: 0,
    printer: [],
    delivery_platform_count: 0,
    printer_count: 0,
    user_account_count: 0,
    ...fields,
  }
}

/** An online store as the stand-in keeps it: the record plus the channel it is bound on. */
export type StoredOnlineStore = OnlineStoreRecord & { pf_id: number }

/** An online store bound on the channel, shipped by the offline store named in `shop_name_text`. */
export function onlineStore(channel: ChannelKey, fields: Partial<StoredOnlineStore> = {}): StoredOnlineStore {
  const ps_id = fields.ps_id ?? nextId()
  return {
    ps_id,
    pf_id: salesChannels[channel].pf_id,
    shop_id: `${channel}-${ps_id}`,
    shop_name: `${salesChannels[channel].name_cn} 小满花坊 ${ps_id}`,
    shop_name_text: '',
    ...fields,
  }
}
