// The message area: conversations, system messages and their unread counts. Lists and counts
// load quietly; deletions and mark-all-read show the loading indicator.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type {
  ConversationListQuery,
  ConversationListResult,
  MessageCountRecord,
  MessageGroupQuery,
  MessageGroupResult,
  MessageStoreAnswer,
  SystemMessageQuery,
  SystemMessageResult,
} from '@/records/message'
import { call } from './call'

const quiet = (options?: RequestOptions): RequestOptions => ({ load: false, ...options })

/** The unread counts behind the message badge. */
export function getMessageCount(options?: RequestOptions): Promise<MessageCountRecord | null> {
  return call($urls.message.getMessageCount, {}, quiet(options))
}

export function getUserList(query: ConversationListQuery, options?: RequestOptions): Promise<ConversationListResult | null> {
  return call($urls.message.getUserList, query, quiet(options))
}

export function getMessageGroup(query: MessageGroupQuery, options?: RequestOptions): Promise<MessageGroupResult | null> {
  return call($urls.message.getMessageGroup, query, quiet(options))
}

export function getMessageList(query: SystemMessageQuery, options?: RequestOptions): Promise<SystemMessageResult | null> {
  return call($urls.message.getMessageList, query, quiet(options))
}

export function getPlatformStore(options?: RequestOptions): Promise<MessageStoreAnswer | null> {
  return call($urls.message.getPlatformStore, {}, quiet(options))
}

/** Marks every buyer message read. */
export function delNotRead(options?: RequestOptions): Promise<unknown> {
  return call($urls.message.delNotRead, {}, options)
}

/** Marks every system message read. */
export function setAllRead(options?: RequestOptions): Promise<unknown> {
  return call($urls.message.setAllRead, {}, options)
}

export function deleteUserMessage(msg_id: number | string, options?: RequestOptions): Promise<unknown> {
  return call($urls.message.deleteUserMessage, { msg_id }, options)
}

export function deleteSysMessage(msg_id: number | string, options?: RequestOptions): Promise<unknown> {
  return call($urls.message.deleteSysMessage, { msg_id }, options)
}
