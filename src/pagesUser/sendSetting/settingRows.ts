// What the dispatch settings page shows of the record: the cells' values, the three switches with
// their lines, and the value picker each link opens.
import type { DeliverySettings, DeliverySettingsField } from '@/records'

type Key = keyof DeliverySettings

const MODE_TEXTS: Record<number, string> = { 1: '选择1个', 2: '同时发单', 3: '多选发单' }

/** The mode cell's value; empty for a mode it does not know. */
export const modeText = (mode: unknown): string => MODE_TEXTS[Number(mode)] ?? ''

export const setText = (isSet: boolean): string => (isSet ? '已设置' : '未设置')

/** A switch shows once its member holds a number of 0 or more. */
export function switchShown(value: unknown): boolean {
  return typeof value === 'number' ? value >= 0 : typeof value === 'string' && value !== '' && Number(value) >= 0
}

/** What a value link opens: the picker's type and texts, and the member it edits. */
export interface PickerLink {
  key: 'timely_auto_bill_time' | 'due_auto_delivery_time' | 'auto_add_top_time' | 'auto_add_top_price'
  link: string
  title: string
  customText: string
}

export interface SettingLine {
  before: string
  value: Key
  after: string
  picker: PickerLink
}

export interface SwitchRow {
  key: Extract<DeliverySettingsField, 'timely_auto_bill' | 'due_auto_delivery' | 'auto_add_top'>
  title: string
  description?: string
  offText: string
  lines: (record: DeliverySettings) => SettingLine[]
}

const timePicker = (key: PickerLink['key']): PickerLink => ({ key, link: '设置时长', title: '设置时间', customText: '其他时间' })
const OFF_DISPATCH = '关闭后需要手动发配送，确认关闭吗？'

export const switchRows: readonly SwitchRow[] = [
  {
    key: 'timely_auto_bill',
    title: '及时单自动发单',
    description: '根据设置的时间来单后自动呼叫配送，如有多个将发最便宜的一个配送',
    offText: OFF_DISPATCH,
    lines: (r) => [{ before: Number(r.timely_auto_bill_type) === 1 ? '顾客下单后' : '期望送达前', value: 'timely_auto_bill_time', after: '分钟', picker: timePicker('timely_auto_bill_time') }],
  },
  {
    key: 'due_auto_delivery',
    title: '预定单自动发单',
    description: '设置的时长为预约单期望送达前多长时间自动呼叫配送，如不设置将按系统建议时间呼叫',
    offText: OFF_DISPATCH,
    lines: () => [{ before: '期望送达前', value: 'due_auto_delivery_time', after: '分钟', picker: timePicker('due_auto_delivery_time') }],
  },
  {
    key: 'auto_add_top',
    title: '自动加小费',
    offText: '关闭后需要手动加小费，确认关闭吗？',
    lines: () => [
      { before: '配送发单后', value: 'auto_add_top_time', after: '分钟', picker: timePicker('auto_add_top_time') },
      { before: '若未接单加', value: 'auto_add_top_price', after: '元小费', picker: { key: 'auto_add_top_price', link: '设置小费', title: '设置小费', customText: '其他金额' } },
    ],
  },
]

/** The switch a picked value belongs to: its save names that group. */
export const groupOfPicked: Record<PickerLink['key'], SwitchRow['key']> = {
  timely_auto_bill_time: 'timely_auto_bill',
  due_auto_delivery_time: 'due_auto_delivery',
  auto_add_top_time: 'auto_add_top',
  auto_add_top_price: 'auto_add_top',
}

/** The changes a picked value saves: the immediate-order delay carries its time type too. */
export function pickedChanges(key: PickerLink['key'], value: number, timeType?: number): DeliverySettings {
  return key === 'timely_auto_bill_time' ? { timely_auto_bill_time: value, timely_auto_bill_type: timeType ?? 2 } : { [key]: value }
}
