// A page of the chat as the back end lists it (newest first) turned into what the list draws:
// oldest first, picture addresses URI-decoded, videos and order cards parsed. A record that
// cannot be decoded is marked, and shows as a message that cannot be viewed; the rest stay.
import { ChatMessageType, type ChatMessageRecord } from '@/records/message'

function decoded(record: ChatMessageRecord): ChatMessageRecord {
  const type = Number(record.txt_type)
  const content = record.content ?? ''
  if (type === ChatMessageType.IMAGE) return { ...record, content: decodeURIComponent(content) }
  if (type === ChatMessageType.VIDEO || type === ChatMessageType.ORDER) {
    const data: unknown = content === '' ? {} : JSON.parse(content)
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('not an object')
    return { ...record, contentData: data }
  }
  return record
}

export function decodeRecord(record: ChatMessageRecord): ChatMessageRecord {
  try {
    return decoded(record)
  } catch {
    return { ...record, undecodable: true }
  }
}

/** The page's records in time order. */
export function decodePage(newestFirst: readonly ChatMessageRecord[] | null | undefined): ChatMessageRecord[] {
  return [...(newestFirst ?? [])].reverse().map(decodeRecord)
}
