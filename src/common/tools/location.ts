// The phone's current position: for the map view with a fixed fallback, and into the common
// store with the Android permission explained first.
import { getLocation, type LocationRecord } from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { BaiduToGaode, gcj02Fix } from '@/helpers/coords'
import type { GeoPoint } from '@/helpers/types'
import { androidOnlyCheckPermission } from './permissions'
import { isAndroid } from './platform'

/** The city centre shown when the phone gives no position (BD-09). */
const FALLBACK_BD09: GeoPoint = { longitude: 116.403962, latitude: 39.91511 }

const LOCATION_PERMISSION_DESC = '请允许应用程序获取您的位置信息，以便您可以使用地图选择附近地址、搜索地址等功能。'

/**
 * The current position in GCJ-02, the system of the map view, converted when the phone
 * answers in WGS-84; the fallback point when there is none. Never rejects.
 */
export async function getNowLocation(): Promise<GeoPoint> {
  try {
    const fix = await gcj02Fix(await getLocation('gcj02'))
    useCommonStore().setUserLocation(fix)
    return { longitude: fix.longitude, latitude: fix.latitude }
  } catch {
    return BaiduToGaode(FALLBACK_BD09)
  }
}

/**
 * `getUserLocatin` of the common store, after the one-time explanation of the location
 * permission on Android; whatever the answer, the fix is tried.
 */
export async function locateUser(callback?: (location: LocationRecord | null) => void): Promise<LocationRecord | null> {
  if (isAndroid()) {
    await new Promise<void>((resolve) =>
      androidOnlyCheckPermission({ permissionID: 'location', permissionDesc: LOCATION_PERMISSION_DESC }, () => resolve()),
    )
  }
  return useCommonStore().getUserLocatin(callback)
}
