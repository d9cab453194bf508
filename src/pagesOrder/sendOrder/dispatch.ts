// What "确定" checks and sends. Both read the page's form as it stands; neither changes it, so a
// refused or failed dispatch keeps every choice for the next try.
import { isMobile } from '@/composables/fieldCheck'
import type { DispatchRequest, NumberLike, ReceiverFields, RiderRecord, SelectableQuote } from '@/records'
import { ticked } from './quotes'

/** 0 courier platforms, 1 own rider. */
export type DeliveryMode = 0 | 1

export interface SendingStore {
  id?: NumberLike
  shop_name?: string
  address?: string
}

export interface DispatchForm {
  orderId: string
  store: SendingStore
  receiver: ReceiverFields
  mode: DeliveryMode
  usable: SelectableQuote[]
  /** 0 immediate, 1 scheduled. */
  pickupChoice: 0 | 1
  scheduledTime: string
  /** 0 balance or the platforms' own accounts, 1 Alipay, 2 WeChat Pay. */
  paymentMethod: 0 | 1 | 2
  remark: string
  riderName: string
  riderPhone: string
  chosenRider: RiderRecord | null
  noticeAgreed: boolean
}

export type DispatchProblem = { text: string; showAgreement?: true }

/** The first thing that keeps the form from being sent, in the order the merchant reads the page. */
export function validateDispatch(form: DispatchForm): DispatchProblem | null {
  if (!(Number(form.store.id) > 0)) return { text: '请选择配送门店' }
  if (form.pickupChoice === 1 && !form.scheduledTime) return { text: '请选择预约时间' }
  if (form.mode === 1) {
    if (!form.riderName) return { text: '请输入配送人员姓名' }
    if (!form.riderPhone) return { text: '请输入配送人员电话' }
    if (!isMobile(form.riderPhone)) return { text: '请输入正确的手机号码' }
    return null
  }
  if (ticked(form.usable).length === 0) return { text: '请选择配送平台' }
  if (!form.noticeAgreed) return { text: '请阅读并同意发单须知', showAgreement: true }
  return null
}

export function dispatchRequest(form: DispatchForm): DispatchRequest {
  const { receiver } = form
  const request: DispatchRequest = {
    order_id: Number(form.orderId),
    delivery_data: form.mode === 1 ? [{ pf_name: 'other' }] : ticked(form.usable),
    qs_name: form.riderName || '',
    qs_mobile: form.riderPhone || '',
    delivery_remark: form.remark || '',
    ds_id: form.store.id ?? '',
    receive_name: receiver.receive_name,
    receive_mobile: receiver.receive_mobile,
    province_id: receiver.province_id,
    city_id: receiver.city_id,
    area_info: receiver.area_info,
    address: receiver.address,
    address_house: receiver.address_house,
    x_axis: receiver.x_axis,
    y_axis: receiver.y_axis,
  }
  if (form.mode === 1 && form.chosenRider) request.rider_id = form.chosenRider.rider_id
  if (form.paymentMethod > 0) request.pay_type = form.paymentMethod === 1 ? 2 : 3
  return request
}
