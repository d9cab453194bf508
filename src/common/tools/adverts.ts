// The adverts of one advert position.
import * as common from '@/api/endpoints/common'
import type { AdvPosition } from '@/helpers/tables'
import type { AdvertRecord } from '@/records'

/** Calls back with the adverts of the position; a failed request leaves the caller as it was. */
export function getAdvBanner(ap_id: AdvPosition, callback: (list: AdvertRecord[]) => void): void {
  common.getAdvBanner({ ap_id }).then(
    (list) => callback(Array.isArray(list) ? list : []),
    (err: unknown) => console.log('广告获取失败：', err),
  )
}
