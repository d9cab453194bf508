// What a buyer or the back end does to a merchant's messages, for the control calls: the message
// is stored, the counts go up, and the caller sends the notice the app hears on its socket.
import type { MerchantMessages } from './state'
import { dateTimeText, timeText } from './fixtures'
import type { StoredConversation, StoredMessageGroup } from './records'

export class MessageControlError extends Error {}

function text(value: unknown, name: string, fallback: string): string {
  if (value === undefined) return fallback
  if (typeof value !== 'string' || value.trim() === '') throw new MessageControlError(`${name} must be a non-empty text`)
  return value
}

/** A buyer writes into conversation `id` (the newest conversation when absent). */
export function buyerWrites(box: MerchantMessages, body: Record<string, unknown>, now: number): StoredConversation {
  const conversation = body.id === undefined ? [...box.conversations].sort((a, b) => b.last_time - a.last_time)[0] : box.conversation(Number(body.id))
  if (!conversation) throw new MessageControlError(body.id === undefined ? 'the merchant has no conversation' : `no conversation ${String(body.id)}`)
  conversation.last_content = text(body.content, 'content', '您好，花束可以加一张贺卡吗？')
  conversation.messages.push({ txt_type: 1, send_type: 1, content: conversation.last_content, at: now })
  conversation.txt_type = 1
  conversation.not_read_count += 1
  conversation.read_status = 0
  conversation.last_time = now
  conversation.time_date_txt = timeText(now)
  return conversation
}

/** The back end posts a message into group `group` (1 when absent). */
export function systemPosts(box: MerchantMessages, body: Record<string, unknown>, now: number): StoredMessageGroup {
  const group = box.group(body.group === undefined ? 1 : Number(body.group))
  if (!group) throw new MessageControlError(`no message group ${String(body.group)}`)
  group.messages.unshift({
    message_title: text(body.title, 'title', '新的系统通知'),
    message_body: text(body.body, 'body', '您有一条新的系统通知，请及时查看。'),
    main_img_url: '',
    create_time: dateTimeText(now),
    station: { link_type: '0', link_app_jump_url: '', link_url: '' },
    read: false,
  })
  return group
}
