// Opening the map address picker for a form's address: at the form's own point when it has one,
// else around the merchant's location. Without a location known and without the location
// permission the map does not open (the picker needs a start point of the phone's own).
import { $toast } from '@/common/interactive'
import { $tools, requestPermission } from '@/common/tools'
import { offerSettings } from '@/common/tools/permissions'
import { navigateTo, pageUrl } from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { errorText } from './errorText'

/** The form's address so far: its BD-09 point (empty when none) and its place name. */
export interface MapStart {
  lat: unknown
  lng: unknown
  address: unknown
}

const text = (value: unknown) => (value == null ? '' : String(value))

function openAt(start: MapStart, location: { latitude?: number | string; longitude?: number | string }) {
  if (text(start.lat) && text(start.lng)) {
    void navigateTo({ url: pageUrl('pagesUser/map/index', { lat: text(start.lat), lng: text(start.lng), address: text(start.address) }) })
    return
  }
  const bd = $tools.getBaidu({ latitude: Number(location.latitude), longitude: Number(location.longitude) })
  void navigateTo({ url: pageUrl('pagesUser/map/index', { lat: bd.latitude, lng: bd.longitude }) })
}

/** The picker answers with the app-wide event `returnData`, which the form listens to. */
export async function chooseMapAddress(start: MapStart): Promise<void> {
  const known = useCommonStore().userLocation
  if (known.latitude && known.longitude) {
    openAt(start, known)
    return
  }
  let granted: boolean
  try {
    granted = (await requestPermission('location')).data === 1
  } catch (err) {
    $toast({ content: errorText({ errMsg: (err as { data?: unknown })?.data }, '位置信息获取失败') })
    return
  }
  if (!granted) {
    offerSettings('定位权限开启提醒', '您还没有开启定位权限，无法使用该功能，请前往设置！')
    return
  }
  openAt(start, await $tools.getNowLocation())
}
