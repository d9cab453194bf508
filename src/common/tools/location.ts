// The phone's current position for the map view, with a fixed fallback.
import { getLocation } from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { BaiduToGaode, wgs84ToGcj02 } from './coords'
import type { GeoPoint } from './types'

/** The city centre shown when the phone gives no position (BD-09). */
const FALLBACK_BD09: GeoPoint = { longitude: 116.403962, latitude: 39.91511 }

/**
 * The current position in GCJ-02, the system of the map view, converted when the phone
 * answers in WGS-84; the fallback point when there is none. Never rejects.
 */
export async function getNowLocation(): Promise<GeoPoint> {
  try {
    const record = await getLocation('gcj02')
    const point = record.type === 'wgs84' ? wgs84ToGcj02(record) : { longitude: record.longitude, latitude: record.latitude }
    useCommonStore().setUserLocation({ ...record, ...point, type: 'gcj02' })
    return point
  } catch {
    return BaiduToGaode(FALLBACK_BD09)
  }
}
