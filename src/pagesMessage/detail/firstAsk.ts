// The chat's pages, and its newest page asked as the app opens at the chat's link, while the
// chat's code still loads: its answer is then in by the time the chat is drawn. The chat takes
// it in place of asking, once, for the same conversation and login; a later ask asks anew.
import { getMsgList } from '@/api/endpoints/message'
import { firstAskOnItsWay } from '@/common/firstAsk'
import { heldAnswer } from '@/helpers/heldAnswer'
import type { ChatMessageListResult } from '@/records/message'
import { useUserStore } from '@/store/modules/user'

const CHAT_PAGE_SIZE = 20

const newest = heldAnswer<ChatMessageListResult | null>()
const keyOf = (conversation: string) => `${useUserStore().token}|${conversation}`

/** Page `page` of the conversation, as the back end lists it (newest first). */
export function askChatPage(conversation: string, page: number): Promise<ChatMessageListResult | null> {
  return getMsgList({ id: conversation, page, limit: CHAT_PAGE_SIZE })
}

/** The start's early ask: the newest page of the conversation the link names. */
export function askFirst(query: Readonly<Record<string, string>>): void {
  const conversation = query.id ?? ''
  newest.hold(keyOf(conversation), askChatPage(conversation, 1))
}

/** The newest page: the one asked at the start when it is there to take, else asked now. */
export async function newestPage(conversation: string): Promise<ChatMessageListResult | null> {
  const early = firstAskOnItsWay()
  if (early) await early
  return newest.take(keyOf(conversation)) ?? askChatPage(conversation, 1)
}
