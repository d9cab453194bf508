// The navigation sheet's map apps and the deep link that opens the receiver in each.
import { isAppInstalled, openURL } from '@/runtime'
import { BaiduToGaode } from '@/helpers/coords'
import { mapAppSettings } from '@/config/app'
import type { OrderRecord } from '@/records/order'

export type MapAppType = 'AMap' | 'BMap' | 'AppleMap' | 'TMap'

export interface MapAppChoice {
  name: string
  type: MapAppType
  enable: boolean
}

const apps: ReadonlyArray<{ type: MapAppType; name: string; android: string; ios: string; iosOnly?: boolean }> = [
  { type: 'AMap', name: '高德地图', android: 'com.autonavi.minimap', ios: 'iosamap' },
  { type: 'BMap', name: '百度地图', android: 'com.baidu.BaiduMap', ios: 'baidumap' },
  { type: 'AppleMap', name: '苹果地图', android: '', ios: mapAppSettings.appleMapsUrl, iosOnly: true },
  { type: 'TMap', name: '腾讯地图', android: 'com.tencent.map', ios: 'qqmap' },
]

export function mapAppChoices(ios: boolean): MapAppChoice[] {
  return apps
    .filter((app) => ios || !app.iosOnly)
    .map((app) => {
      const enable = isAppInstalled(ios ? app.ios : app.android)
      return { type: app.type, name: enable ? app.name : `${app.name}（未安装）`, enable }
    })
}

const missingToast: Record<MapAppType, string> = { AMap: '请安装高德地图', BMap: '请安装百度地图', TMap: '请安装腾讯地图', AppleMap: '请安装苹果地图' }

/** The deep link of the receiver in the app; the server's BD-09 position is converted where the app wants GCJ-02. */
export function mapAppLink(type: MapAppType, order: Partial<OrderRecord>, ios: boolean): string {
  const address = order.address ?? ''
  const e = encodeURIComponent
  const gcj = BaiduToGaode({ latitude: Number(order.y_axis), longitude: Number(order.x_axis) })
  switch (type) {
    case 'AMap':
      return `${ios ? 'iosamap' : 'androidamap'}://viewMap?sourceApplication=${e('Kelvora')}&poiname=${e(`${address} `)}&lat=${gcj.latitude}&lon=${gcj.longitude}&dev=0`
    case 'BMap':
      return `baidumap://map/marker?location=${order.y_axis},${order.x_axis}&title=${e(address)}${ios ? `&content=${e(address)}` : ''}&coord_type=bd09ll&src=${mapAppSettings.packageId}`
    case 'TMap':
      return `qqmap://map/marker?marker=coord:${gcj.latitude},${gcj.longitude};title:${e(address)};`
    case 'AppleMap':
      return `${mapAppSettings.appleMapsUrl}?daddr=${e(address)}&sll=${gcj.latitude},${gcj.longitude}&dirflg=d`
  }
}

/** Opens the receiver in the chosen app, or says which app to install; the toast helper is the caller's. */
export function openMapApp(choice: MapAppChoice, order: Partial<OrderRecord>, ios: boolean, toast: (text: string) => void): void {
  if (!choice.enable) {
    toast(missingToast[choice.type])
    return
  }
  openURL(mapAppLink(choice.type, order, ios))
}
