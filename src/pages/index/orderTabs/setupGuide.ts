// The set-up guide bar: the first step of the merchant's set-up not done yet.
import type { DoneStepRecord } from '@/records/doneStep'

export interface SetupStep {
  field: keyof DoneStepRecord
  text: string
  button: '去设置' | '去关注'
  /** The right the step's page needs; none for following the official account. */
  permission?: string
  /** The page that does the step; none: the follow prompt. */
  page?: string
}

export const setupSteps: readonly SetupStep[] = [
  { field: 'online_store', text: '您还未完成线上店铺绑定', button: '去设置', permission: 'platform_channel', page: 'pagesUser/store/channel' },
  { field: 'send_store', text: '您还未添加线下店铺', button: '去设置', permission: 'platform_shop', page: 'pagesUser/deliveryStore/index' },
  { field: 'delivery_way', text: '您还未完成配送绑定', button: '去设置', permission: 'platform_ps', page: 'pagesUser/bindDelivery/index' },
  { field: 'printer_set', text: '您还未设置打印', button: '去设置', permission: 'system_sest_printer', page: 'pagesUser/printerSetting/index' },
  { field: 'is_wxgzh', text: '关注Kelvora公众号，不错过订单消息', button: '去关注' },
]

/** The first step whose field is not the number 1 (a text "1" is not done), or null when all are. */
export function nextSetupStep(record: DoneStepRecord | null | undefined): SetupStep | null {
  return setupSteps.find((step) => record?.[step.field] !== 1) ?? null
}
