// The records of the message area as the back end sends them.
import type { UnreadCounts as AppUnreadCounts } from '../../../src/records/message'

/** The three unread counters every message list answer and socket notice carries, as numbers. */
export type UnreadCounts = Record<keyof AppUnreadCounts, number>

/** A conversation with a buyer, as the conversation list shows it. */
export interface ConversationRecord {
  id: number
  order_id: number
  open_user_name: string
  shop_name: string
  not_read_count: number
  /** 0: the conversation has unread messages. */
  read_status: number
  /** Type of the last message: 1 text, 2 picture, 3 voice, 4 video, 5 order, 6 file. */
  txt_type: number
  last_content: string
  time_date_txt: string
}

/** A conversation as the stand-in keeps it: the row plus what the search looks at. */
export interface StoredConversation extends ConversationRecord {
  ps_id: number
  buyer_mobile: string
  order_sn: string
  /** Epoch ms of the last message; the list shows the newest first. */
  last_time: number
  /** The chat, oldest first. */
  messages: StoredChatMessage[]
}

/** The link of a system message: "1" an app page, "2" a web address. */
export interface MessageLink {
  link_type: string
  link_app_jump_url: string
  link_url: string
}

export interface SystemMessageRecord {
  message_title: string
  main_img_url: string
  message_body: string
  create_time: string
  station: MessageLink
}

export interface StoredSystemMessage extends SystemMessageRecord {
  read: boolean
}

export interface SystemMessageGroupRecord {
  id: number
  img_url: string
  name: string
  no_read_count: number
  recent_message_time: string
  recent_message_title: string
}

/** A group as the stand-in keeps it: newest message first. */
export interface StoredMessageGroup {
  id: number
  img_url: string
  name: string
  messages: StoredSystemMessage[]
}

/** One sales channel with the merchant's online stores on it, for the store filter. */
export interface MessageStoreGroup {
  pf_name: string
  data: Array<{ ps_id: number; shop_name: string }>
}

/** One chat message as the stand-in keeps it, oldest first in its conversation. */
export interface StoredChatMessage {
  /** 1 text, 2 picture, 3 voice, 4 video, 5 order, 6 file. */
  txt_type: number
  /** 1 the buyer, 2 the store. */
  send_type: number
  /** The wire text: a video or an order card as JSON text, a file's name. */
  content: string
  /** A picture's address (a stand-in path is made whole when listed); its `content` is then ignored. */
  picture?: string
  /** A video or an order card, made JSON text when listed (stand-in paths made whole). */
  card?: Record<string, string>
  /** Epoch ms; the list answers seconds, as a server does. */
  at: number
}

/** One chat message as `get_msg_list` answers it. */
export interface ChatMessageRecord {
  txt_type: number
  send_type: number
  /** A picture's address travels URI-encoded. */
  content: string
  /** Epoch seconds. */
  create_time: number
}

/** The chat reminders and busy auto-reply; the record is kept whole, fields it does not know included. */
export type ChatSettingsRecord = Record<string, unknown> & {
  first_tx: number
  one_min_tx: number
  three_min_tx: number
  store_busy: number
  busy_txt: string
}

export interface QuickReplyRecord {
  id: number
  content: string
}

/** A complaint about a conversation. */
export interface ChatComplaint {
  conversationId: number
  at: number
}
