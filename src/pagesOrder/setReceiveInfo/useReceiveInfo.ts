// The receive-info page's record and what it does: the map pick with the location it starts
// from, smart fill of a pasted line, and the checks before the record goes back.
import { reactive, ref } from 'vue'
import * as order from '@/api/endpoints/order'
import { $toast } from '@/common/interactive'
import { $tools, locateUser, requestPermission } from '@/common/tools'
import { offerSettings } from '@/common/tools/permissions'
import '@/pagesUser/map/events'
import type { GeoPoint } from '@/helpers/types'
import type { MapAddressResult, ParsedAddressRecord } from '@/records'
import { eventBus, navigateBack, navigateTo, onLoad, onUnload, pageUrl } from '@/runtime'
import { sayFailure } from '@/composables/sayFailure'
import { useCommonStore } from '@/store/modules/common'
import { readJson } from '../addGoods/handOff'
import { receiverMobilePattern, type ReceiveInfo } from './receiveInfo'

/** The record as the opener passed it: the receiver's fields and whatever else it carries. */
export type ReceiveRecord = Partial<ReceiveInfo> & Record<string, unknown>

/** The first rule the record breaks, as its message; null when it may go back. */
export function receiveInfoProblem(record: ReceiveRecord, onlyAddress: boolean): string | null {
  if (!record.city_id || !record.address) return '请选择收货地址'
  if (onlyAddress) return null
  if (!record.receive_name) return '请输入收货人姓名'
  if (!record.receive_mobile) return '请输入收货人电话'
  if (!receiverMobilePattern.test(String(record.receive_mobile))) return '请输入正确格式的电话号码'
  return null
}

/** What smart fill takes from the back end's split of the line; the house number stays. */
export function smartFilled(parsed: ParsedAddressRecord): Partial<ReceiveInfo> {
  return {
    receive_name: parsed.name || '',
    receive_mobile: parsed.phone || '',
    province_id: parsed.province?.area_id ?? '',
    city_id: parsed.city?.area_id ?? '',
    area_id: parsed.area?.area_id ?? '',
    address: parsed.detail ?? '',
    area_info: [parsed.province, parsed.city, parsed.area].map((part) => part?.area_name ?? '').join(' '),
    x_axis: parsed.x_axis ?? '',
    y_axis: parsed.y_axis ?? '',
  }
}

const hasPoint = (location: object): location is GeoPoint =>
  'latitude' in location && 'longitude' in location && !!location.latitude && !!location.longitude

export function useReceiveInfo() {
  const common = useCommonStore()
  const record = reactive<ReceiveRecord>({})
  const onlyAddress = ref(false)
  const smartText = ref('')

  function mapPicked(result: MapAddressResult): void {
    const { db } = result.result
    Object.assign(record, {
      province_id: db.province_id,
      city_id: db.city_id,
      area_id: db.area_id,
      address: result.name,
      area_info: db.area_info,
      x_axis: result.longitude,
      y_axis: result.latitude,
    })
  }

  onLoad((query) => {
    Object.assign(record, readJson<ReceiveRecord>(query.nowRecieve, {}))
    onlyAddress.value = query.onlyEditAddress === '1'
    eventBus.on('returnData', mapPicked)
    void locateUser()
  })
  onUnload(() => eventBus.off('returnData', mapPicked))

  /** Where the map starts when the record has no point: the phone's position, asked for when unknown. */
  async function startingPoint(): Promise<GeoPoint | null> {
    if (hasPoint(common.userLocation)) return common.userLocation
    let answer
    try {
      answer = await requestPermission('location')
    } catch (failure) {
      answer = failure as { code?: number; data?: unknown }
    }
    if (answer?.code === 1 && answer.data === 1) return $tools.getNowLocation()
    if (answer?.code === 1) offerSettings('定位权限开启提醒', '您还没有开启定位权限，无法使用该功能，请前往设置！')
    else $toast({ content: typeof answer?.data === 'string' && answer.data ? answer.data : '位置信息获取失败' })
    return null
  }

  async function chooseAddressOnMap(): Promise<void> {
    if (record.x_axis && record.y_axis) {
      void navigateTo({ url: pageUrl('pagesUser/map/index', { lat: String(record.y_axis), lng: String(record.x_axis), address: String(record.address ?? '') }) })
      return
    }
    const point = await startingPoint()
    if (!point) return
    const bd = $tools.getBaidu(point)
    void navigateTo({ url: pageUrl('pagesUser/map/index', { lat: bd.latitude, lng: bd.longitude }) })
  }

  async function smartFillAddress(): Promise<void> {
    const text = smartText.value.trim()
    if (!text) return
    let parsed: ParsedAddressRecord | null
    try {
      parsed = await order.getAddress({ address: text })
    } catch (error) {
      // A line the back end could not read stays quiet, as asked; a lost request is said, or the tap seems to do nothing.
      sayFailure(error)
      return
    }
    if (!parsed) return
    Object.assign(record, smartFilled(parsed))
    smartText.value = ''
  }

  function confirmReceiveInfo(): void {
    const problem = receiveInfoProblem(record, onlyAddress.value)
    if (problem) {
      $toast({ content: problem })
      return
    }
    eventBus.emit('doSelCreateOrderReceiveInfo', { ...record })
    void navigateBack()
  }

  return { record, onlyAddress, smartText, chooseAddressOnMap, smartFillAddress, confirmReceiveInfo }
}
