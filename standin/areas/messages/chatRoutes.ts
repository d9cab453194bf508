// The chat with a buyer: its messages 20 a page from the newest, the merchant's sends, the chat
// reminders and busy auto-reply, the quick replies and complaints.
import { fail, field, ok, withLogin, type RequestRecord, type Routes } from '../../api/answers'
import { pageOf } from '../../api/paging'
import type { StandinState } from '../../state'
import { timeText } from './fixtures'
import type { ChatMessageRecord, ChatSettingsRecord, StoredChatMessage, StoredConversation } from './records'
import type { MerchantMessages } from './state'

/**
 * The size used when the request gives no limit; a request may ask for up to 100.
 */
const PAGE_SIZE = 20
/**
 * Counted in code points by `characters`, as is the limit for quick replies.
 */
const BUSY_TEXT_MAX = 46
const QUICK_REPLY_MAX = 200
const QUICK_REPLIES_MAX = 10
const switches = ['first_tx', 'one_min_tx', 'three_min_tx', 'store_busy'] as const
const noConversation = '会话不存在'

/** A link to one of the stand-in's own files is given as a whole address. */
function whole(state: StandinState, address: string): string {
  // An address that does not start with '/' is left alone, and so is each one while no origin is
  // known.
  return address.startsWith('/') && state.origin ? state.origin + address : address
}

/**
 * A stored message keeps its picture or card apart from content; this builds the text the app
 * reads. With neither, content goes out unchanged, even if it cannot be decoded.
 */
function listed(state: StandinState, message: StoredChatMessage): ChatMessageRecord {
  let content = message.content
  // The origin must be added before encoding: once encoded, the address starts with %2F and
  // `whole` would no longer recognise it.
  if (message.picture !== undefined) content = encodeURIComponent(whole(state, message.picture))
  else if (message.card) content = JSON.stringify(Object.fromEntries(Object.entries(message.card).map(([key, value]) => [key, whole(state, value)])))
  // Stored times are milliseconds and listed ones whole seconds, rounded down: 1999 becomes 1.
  return { txt_type: message.txt_type, send_type: message.send_type, content, create_time: Math.floor(message.at / 1000) }
}

/**
 * The box belongs to the logged-in account, so another merchant's id is simply not found.
 */
function conversationOf(box: MerchantMessages, body: RequestRecord): StoredConversation | undefined {
  // An empty id becomes 0 and is looked up like any other number; text such as 'abc' becomes NaN
  // and is stopped before the lookup.
  const id = Number(field(body, 'id'))
  return Number.isInteger(id) ? box.conversation(id) : undefined
}

/** The picture `send_msg` names, when this merchant uploaded it. */
function uploadedPicture(state: StandinState, ownerId: number, name: string): string | undefined {
  const upload = state.uploads.stored.get(name)
  return upload && upload.ownerId === ownerId ? upload.url : undefined
}

/**
 * Spreading splits by code point, so an emoji stored as two UTF-16 units counts once where .length
 * would say 2.
 */
const characters = (text: string) => [...text].length

/** The saved settings record: every field as sent, the switches as numbers 0/1; a refusal's text otherwise. */
function settingsFrom(body: RequestRecord): ChatSettingsRecord | string {
  // Starting from a copy keeps fields this code does not know and leaves the request body
  // unchanged.
  const record: Record<string, unknown> = { ...body }
  for (const key of switches) {
    const value = Number(field(body, key))
    // The empty text is tested separately because Number('') is 0, which would let a missing
    // switch pass as off.
    if (field(body, key) === '' || (value !== 0 && value !== 1)) return `${key} 须为 0 或 1`
    record[key] = value
  }
  const text = field(body, 'busy_txt')
  if (characters(text) > BUSY_TEXT_MAX) return `自动回复内容不能超过${BUSY_TEXT_MAX}个字`
  record.busy_txt = text
  return record as ChatSettingsRecord
}

export const chatRoutes: Routes = {
  // Newest first, 20 a page; listing the newest page marks the conversation read.
  '/api/message/get_msg_list': withLogin(({ body, state, account }) => {
    const conversation = conversationOf(state.messages.of(account.profile.id), body)
    if (!conversation) return fail(noConversation)
    // reverse works in place, so a copy is turned; otherwise each listing would flip the stored
    // order.
    const page = pageOf([...conversation.messages].reverse(), body, { limit: PAGE_SIZE, maxLimit: 100 })
    if (page.page === 1) {
      conversation.not_read_count = 0
      conversation.read_status = 1
    }
    return ok({ data: page.list.map((message) => listed(state, message)), is_has_next: page.end ? 0 : 1 })
  }),

  '/api/message/send_msg': withLogin(({ body, state, account }) => {
    const conversation = conversationOf(state.messages.of(account.profile.id), body)
    if (!conversation) return fail(noConversation)
    const txt_type = Number(field(body, 'txt_type'))
    const content = field(body, 'content')
    // Read once, so the message and the conversation's row carry the same time.
    const at = state.now()
    let message: StoredChatMessage
    if (txt_type === 1) {
      if (content === '') return fail('内容不能为空')
      message = { txt_type, send_type: 2, content, at }
    } else if (txt_type === 2) {
      const picture = uploadedPicture(state, account.profile.id, content)
      if (!picture) return fail('图片不存在，请重新上传')
      // content keeps the file name, while `picture` holds the address that `listed` sends out.
      message = { txt_type, send_type: 2, content, picture, at }
    } else {
      return fail('暂不支持发送该类型消息')
    }
    // The conversation keeps a summary of its newest message, so the fields below must change
    // together with this push.
    conversation.messages.push(message)
    conversation.txt_type = txt_type
    // Only the picture branch sets txt_type 2, and it also sets picture, which the `!` relies on.
    conversation.last_content = txt_type === 2 ? encodeURIComponent(message.picture!) : content
    conversation.last_time = at
    conversation.time_date_txt = timeText(at)
    return ok(null, '发送成功')
  }),

  '/api/message/read_setting': withLogin(({ state, account }) => ok(structuredClone(state.messages.of(account.profile.id).chatSettings))),

  '/api/message/msg_setting': withLogin(({ body, state, account }) => {
    const record = settingsFrom(body)
    if (typeof record === 'string') return fail(record)
    // Replaces the record as a whole: a field left out of the request is gone afterwards.
    state.messages.of(account.profile.id).chatSettings = record
    return ok(null, '修改成功')
  }),

  '/api/message/get_quick_msg': withLogin(({ state, account }) => ok(structuredClone(state.messages.of(account.profile.id).quickReplies))),

  // Adds a reply, or changes the one named by `id`.
  '/api/message/add_quick_msg': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const content = field(body, 'content')
    // Trimmed just for this test; the reply is stored with its spaces.
    if (content.trim() === '') return fail('请输入回复内容')
    if (characters(content) > QUICK_REPLY_MAX) return fail(`快捷回复不能超过${QUICK_REPLY_MAX}个字`)
    if (field(body, 'id') === '') {
      // Checked only when adding, so a full list can still be edited.
      if (box.quickReplies.length >= QUICK_REPLIES_MAX) return fail(`快捷回复最大不超过${QUICK_REPLIES_MAX}条`)
      box.addQuickReply(content)
      return ok(null, '保存成功')
    }
    const reply = box.quickReplies.find((r) => r.id === Number(field(body, 'id')))
    if (!reply) return fail('快捷回复不存在')
    // Changed in place, which keeps the reply's id and position.
    reply.content = content
    return ok(null, '修改成功')
  }),

  '/api/message/del_quick_msg': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const id = Number(field(body, 'id'))
    // Without this check, filtering for an unknown id would remove nothing and still report
    // success.
    if (!box.quickReplies.some((r) => r.id === id)) return fail('快捷回复不存在')
    box.quickReplies = box.quickReplies.filter((r) => r.id !== id)
    return ok(null, '删除成功')
  }),

  '/api/message/complaint': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const conversation = conversationOf(box, body)
    if (!conversation) return fail(noConversation)
    box.complaints.push({ conversationId: conversation.id, at: state.now() })
    return ok(null, '投诉成功')
  }),
}
