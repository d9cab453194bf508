// The message area: conversations with buyers, system message groups and their messages, the
// unread counts, the store filter, and the socket notices. Field names are the server's.
import type { MessageLink } from '@/helpers/types'

/** The unread counters every message-list answer and every socket notice carries. */
export interface UnreadCounts {
  /** All unread messages; the home tab bar's dot. */
  total_no_read_count?: number | string
  /** Unread buyer messages; the "顾客消息" badge. */
  im_no_read_count?: number | string
  /** Unread system messages; the "系统消息" badge. */
  station_message_no_read_count?: number | string
}

/** The message badge's count as the count call answers it. */
export interface MessageCountRecord {
  message_no_read_count?: number | string
  im_message_no_read_count?: number | string
}

/** The read filter of both message lists: 99 all, 0 unread only. */
export type MessageReadFilter = 99 | 0

/** One conversation with a buyer. */
export interface ConversationRecord {
  id: number | string
  order_id: number | string
  open_user_name: string
  shop_name?: string
  not_read_count?: number | string
  /** 0: the conversation has unread messages. */
  read_status?: number | string
  txt_type?: number | string
  last_content?: string
  time_date_txt?: string
}

export interface ConversationListQuery {
  page: number
  limit: number
  /** Empty, or the one chosen store's id. */
  ps_id: Array<number | string>
  keyword: string
  /** Present (0) only while the list shows unread conversations alone. */
  read_status?: 0
}

export interface ConversationListResult extends UnreadCounts {
  data?: ConversationRecord[]
  all_count?: number | string
}

/** One group of system messages; its `id` is the `message_type` of its messages. */
export interface SystemMessageGroupRecord {
  id: number | string
  img_url?: string
  name?: string
  no_read_count?: number | string
  recent_message_time?: string
  recent_message_title?: string
}

export interface MessageGroupQuery {
  /** 2 unread groups only, 1 all. */
  read_type: 1 | 2
  page: number
  limit: number
  keyword: string
}

export interface MessageGroupResult extends UnreadCounts {
  type_list?: SystemMessageGroupRecord[]
}

export interface SystemMessageRecord {
  message_title?: string
  main_img_url?: string
  message_body?: string
  create_time?: string
  /** Where a tap on the message leads. */
  station?: MessageLink
}

export interface SystemMessageQuery {
  page: number
  limit: number
  message_type: number | string
}

export interface SystemMessageResult {
  list?: SystemMessageRecord[]
  all_count?: number | string
}

/** One sales channel with the merchant's online stores on it. */
export interface MessageStoreGroup {
  pf_name: string
  data?: Array<{ ps_id: number | string; shop_name: string }>
}

export interface MessageStoreAnswer {
  store_list?: MessageStoreGroup[]
  /** A hint for a merchant without stores. */
  tip_txt?: string
}

/** A websocket notice: 3 a buyer's chat message (`data.id` the conversation), 4 another notice. */
export interface SocketNotice extends UnreadCounts, MessageLink {
  type: 3 | 4
  id?: number | string
  title?: string
  msg?: string
  data?: { id?: number | string }
  /** The order a new-order notice is about. */
  order_id?: number | string
}

/** The `txt_type` of a chat message. */
export const ChatMessageType = { TEXT: 1, IMAGE: 2, VOICE: 3, VIDEO: 4, ORDER: 5, FILE: 6 } as const
/** The `send_type` of a chat message: the buyer or the merchant. */
export const ChatSenderType = { USER: 1, STORE: 2 } as const

/** A video message's `content`, decoded. */
export interface ChatVideoContent {
  url?: string
  thumb_url?: string
}

/** An order card's `content`, decoded. */
export interface ChatOrderContent {
  /** The order's number on the sales channel. */
  order_view_id?: string
  poi_logo?: string
  food_desc?: string
  status_desc?: string
  /** Yuan. */
  total?: string | number
}

/** One chat message as the back end lists it and as the chat posts it. */
export interface ChatMessageRecord {
  txt_type: number
  send_type: number
  /** Text and voice: the text; a picture: its address (URI-encoded as listed); video and order: JSON text. */
  content: string
  /** Video and order cards only, set by the app from `content`. */
  contentData?: ChatVideoContent & ChatOrderContent
  /** Epoch time: 10 digits are seconds, otherwise milliseconds. */
  create_time?: number | string
  /** Sent pictures: the uploaded picture's whole address. */
  url?: string
  sendStatus?: boolean
  is_show_time?: number
  /** Sent messages: the conversation. */
  id?: number | string
  /** Set by the app on a record it cannot decode; it shows as not viewable. */
  undecodable?: boolean
}

export interface ChatMessageQuery {
  id: number | string
  page: number
  limit: number
}

export interface ChatMessageListResult {
  /** Newest first. */
  data?: ChatMessageRecord[]
  /** 0 when no older page exists. */
  is_has_next?: number | string
}

/** The chat reminders and the busy auto-reply; further fields travel back unchanged. */
export interface ChatSettingsRecord {
  first_tx?: number
  one_min_tx?: number
  three_min_tx?: number
  store_busy?: number
  busy_txt?: string
  [field: string]: unknown
}

export interface QuickReplyRecord {
  id: number
  content: string
}
