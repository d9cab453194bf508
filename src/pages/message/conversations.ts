// What the conversation list shows of a conversation's last message.
import type { ConversationRecord } from '@/records/message'

/** The last message of these types is shown as a placeholder, not as its content. */
const placeholders: Record<number, string> = { 2: '[图片]', 4: '[视频]', 5: '[订单]', 6: '[文件]' }

export function withPlaceholder(row: ConversationRecord): ConversationRecord {
  const placeholder = placeholders[Number(row.txt_type)]
  return placeholder ? { ...row, last_content: placeholder } : row
}
