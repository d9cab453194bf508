// The adverts of one advert position.
import { $doHttp } from '@/api/request'
import { $urls } from '@/api/urls'
import type { AdvPosition } from '@/helpers/tables'
import type { AdvertRecord } from '@/helpers/types'

/** Calls back with the adverts of the position; a failed request leaves the caller as it was. */
export function getAdvBanner(ap_id: AdvPosition, callback: (list: AdvertRecord[]) => void): void {
  $doHttp.post($urls.common.getAdvBanner, { ap_id }, { load: false, isPrompt: false }).then(
    (data) => callback(Array.isArray(data) ? (data as AdvertRecord[]) : []),
    (err: unknown) => console.log('广告获取失败：', err),
  )
}
