// The two lists of the messages tab, in sub-tab order.
import type { MessageReadFilter } from '@/records/message'

export const MessageListKind = { CUSTOM: 'custom', SYSTEM: 'system' } as const
export type MessageListKind = (typeof MessageListKind)[keyof typeof MessageListKind]

export const subTabs: ReadonlyArray<{ name: string; type: MessageListKind }> = [
  { name: '顾客消息', type: MessageListKind.CUSTOM },
  { name: '系统消息', type: MessageListKind.SYSTEM },
]

export const readFilters: ReadonlyArray<{ title: string; type: MessageReadFilter }> = [
  { title: '全部', type: 99 },
  { title: '未读', type: 0 },
]

/** What both lists offer the tab. */
interface MessageListHandle {
  /** An empty text lists everything again. */
  searchOrder(keyword?: string): void
  /** Marks every message of the list read, then reloads. */
  clearUnRead(): void
  setEnableScroll(flag: boolean): void
}

export interface UserMessageListHandle extends MessageListHandle {
  getUserList(): void
  chageMsgType(filter: MessageReadFilter): void
  /** "" for all stores. */
  changePsStore(psId: number | string): void
}

export interface SystemMessageListHandle extends MessageListHandle {
  getSysMsgList(): void
  changeMsgType(filter: MessageReadFilter): void
}
