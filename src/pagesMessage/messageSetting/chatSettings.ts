// The rows of the chat settings: three reminders about buyer messages and the busy auto-reply.
import type { ChatSettingsRecord } from '@/records/message'

export type ChatSwitchKey = 'first_tx' | 'one_min_tx' | 'three_min_tx' | 'store_busy'

export interface ChatSettingRow {
  key: ChatSwitchKey
  name: string
}

export const chatReminderOptions: readonly ChatSettingRow[] = [
  { key: 'first_tx', name: '首次提醒' },
  { key: 'one_min_tx', name: '1分钟未回复提醒' },
  { key: 'three_min_tx', name: '3分钟未回复提醒' },
]

export const chatAutoReplyOptions: readonly (ChatSettingRow & { textKey: 'busy_txt' })[] = [{ key: 'store_busy', textKey: 'busy_txt', name: '店铺忙碌时自动回复' }]

export const BUSY_TEXT_MAX = 46

/** A switch shows once the record holds a number of 0 or more for its key. */
export function hasSwitch(record: ChatSettingsRecord, key: ChatSwitchKey): boolean {
  const value = record[key]
  return typeof value === 'number' && value >= 0
}

/** The record as saved after a tap on the switch of `key`. */
export function toggled(record: ChatSettingsRecord, key: ChatSwitchKey): ChatSettingsRecord {
  return { ...record, [key]: record[key] === 1 ? 0 : 1 }
}
