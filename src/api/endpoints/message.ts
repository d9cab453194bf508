// The message area: conversations, system messages and their unread counts, the chat with a
// buyer, its settings and quick replies. Lists and counts load quietly; saves, sends and
// deletions show the loading indicator.
import { message } from '../paths/message'
import type { RequestOptions } from '../types'
import type {
  ChatMessageListResult,
  ChatMessageQuery,
  ChatMessageRecord,
  ChatSettingsRecord,
  ConversationListQuery,
  ConversationListResult,
  MessageCountRecord,
  MessageGroupQuery,
  MessageGroupResult,
  MessageStoreAnswer,
  QuickReplyRecord,
  SystemMessageQuery,
  SystemMessageResult,
} from '@/records/message'
import { call } from './call'

const quiet = (options?: RequestOptions): RequestOptions => ({ load: false, ...options })

/** The unread counts behind the message badge. */
export function getMessageCount(options?: RequestOptions): Promise<MessageCountRecord | null> {
  return call(message.getMessageCount, {}, quiet(options))
}

export function getUserList(query: ConversationListQuery, options?: RequestOptions): Promise<ConversationListResult | null> {
  return call(message.getUserList, query, quiet(options))
}

export function getMessageGroup(query: MessageGroupQuery, options?: RequestOptions): Promise<MessageGroupResult | null> {
  return call(message.getMessageGroup, query, quiet(options))
}

export function getMessageList(query: SystemMessageQuery, options?: RequestOptions): Promise<SystemMessageResult | null> {
  return call(message.getMessageList, query, quiet(options))
}

export function getPlatformStore(options?: RequestOptions): Promise<MessageStoreAnswer | null> {
  return call(message.getPlatformStore, {}, quiet(options))
}

/** Marks every buyer message read. */
export function delNotRead(options?: RequestOptions): Promise<unknown> {
  return call(message.delNotRead, {}, options)
}

/** Marks every system message read. */
export function setAllRead(options?: RequestOptions): Promise<unknown> {
  return call(message.setAllRead, {}, options)
}

export function deleteUserMessage(msg_id: number | string, options?: RequestOptions): Promise<unknown> {
  return call(message.deleteUserMessage, { msg_id }, options)
}

export function deleteSysMessage(msg_id: number | string, options?: RequestOptions): Promise<unknown> {
  return call(message.deleteSysMessage, { msg_id }, options)
}

/** One page of a chat, newest first. */
export function getMsgList(query: ChatMessageQuery, options?: RequestOptions): Promise<ChatMessageListResult | null> {
  return call(message.getMsgList, query, quiet(options))
}

export function sendMsg(record: ChatMessageRecord, options?: RequestOptions): Promise<unknown> {
  return call(message.sendMsg, record, { loadingText: '发送中...', ...options })
}

/** A complaint about the conversation `id`. */
export function msgComplaint(id: number | string, options?: RequestOptions): Promise<unknown> {
  return call(message.msgComplaint, { id }, options)
}

export function readSetting(options?: RequestOptions): Promise<ChatSettingsRecord | null> {
  return call(message.readSetting, {}, options)
}

/** Saves the whole settings record. */
export function msgSetting(record: ChatSettingsRecord, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(message.msgSetting, record, { loadingText: '修改中', ...options })
}

export function getQuickMsg(options?: RequestOptions): Promise<QuickReplyRecord[] | null> {
  return call(message.getQuickMsg, {}, quiet(options))
}

/** Adds a quick reply (`id` empty) or changes reply `id`. */
export function addQuickMsg(body: { content: string; id: number | string }, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(message.addQuickMsg, body, { loadingText: body.id === '' ? '保存中...' : '修改中...', ...options })
}

export function delQuickMsg(id: number | string, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(message.delQuickMsg, { id }, { loadingText: '删除中', ...options })
}
