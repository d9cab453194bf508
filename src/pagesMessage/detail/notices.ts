// Which socket frames reload the chat: a buyer's message (type 3) in this conversation.
import { readSocketNotice } from '@/pages/index/socketNotices'

export function isChatNoticeFor(frame: string, conversationId: string): boolean {
  const notice = readSocketNotice(frame)
  const id = notice?.type === 3 ? notice.data?.id : undefined
  return id !== undefined && id !== null && conversationId !== '' && String(id) === conversationId
}
