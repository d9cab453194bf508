// Conversions between the back end's BD-09 coordinates, the map view's GCJ-02 and the
// WGS-84 of satellite positioning.
import type { LocationRecord } from '@/runtime'
import type { GeoPoint, GeoPointText } from './types'

const X_PI = (Math.PI * 3000) / 180

/** BD-09 to GCJ-02. A missing point gives a point that is not a number. */
export function BaiduToGaode(point?: Partial<GeoPoint>): GeoPoint {
  const x = Number(point?.longitude) - 0.0065
  const y = Number(point?.latitude) - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) }
}

/** GCJ-02 to BD-09, unrounded. */
export function TxToBaidu(point?: Partial<GeoPoint>): GeoPoint {
  const x = Number(point?.longitude)
  const y = Number(point?.latitude)
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

/** GCJ-02 to BD-09, as texts with exactly six decimals. */
export function GaodeToBaidu(point?: Partial<GeoPoint>): GeoPointText {
  const bd = TxToBaidu(point)
  return { longitude: bd.longitude.toFixed(6), latitude: bd.latitude.toFixed(6) }
}

/**
 * WGS-84 to GCJ-02 (positions outside China stay as they are). The conversion library loads
 * with the first fix that needs it, not with the app.
 */
export async function wgs84ToGcj02(point: GeoPoint): Promise<GeoPoint> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude }
}

/** A fix as the app keeps it: in GCJ-02, converted when the phone answered in WGS-84. */
export async function gcj02Fix(record: LocationRecord): Promise<LocationRecord> {
  if (record.type === 'gcj02') return record
  return { ...record, ...(await wgs84ToGcj02(record)), type: 'gcj02' }
}
