// The robot conversation: entries appended in the order they come, each scrolled to a moment
// after it is drawn (questions and the service block sooner than answers).
import { ref } from 'vue'
import { timeFormat } from '@/helpers/format'
import type { KnowledgeRecord, RobotIndexRecord } from '@/records'
import { usePageTimeout } from '@/composables/usePageTimeout'

export type RobotChatItem =
  | ({ type: 'welcome'; time: string } & RobotIndexRecord)
  | { type: 'user' | 'knowledgeInfo' | 'noSearchResult'; content: string; time: string }
  | { type: 'KnowledgeList' | 'KnowledgeSearch'; content: KnowledgeRecord[]; time: string }
  | { type: 'wxCode'; time: string }

/**
 * The welcome entry is left out because it spreads a whole record and has its own function.
 */
type Added = Exclude<RobotChatItem, { type: 'welcome' }>
/**
 * Looks up the content type that belongs to an entry type; "wxCode" has none and gives undefined.
 */
type Content<T extends Added['type']> = Extract<Added, { type: T }> extends { content: infer C } ? C : undefined

const questionDelay = 100
const answerDelay = 300

export function useRobotChat() {
  const items = ref<RobotChatItem[]>([])
  // The entry to scroll to, written as its type and index.
  const anchor = ref('')
  const later = usePageTimeout()
  const now = () => timeFormat(Date.now(), 'hh:MM:ss')

  function welcome(record: RobotIndexRecord) {
    // `type` and `time` follow the spread so that members of the record cannot replace them.
    items.value.push({ ...record, type: 'welcome', time: now() })
  }

  // The rest tuple makes content required for types that have it and forbidden for "wxCode".
  function add<T extends Added['type']>(type: T, ...content: Content<T> extends undefined ? [] : [Content<T>]) {
    items.value.push({ type, content: content[0], time: now() } as RobotChatItem)
    // Worked out after the push and kept for the timer, so a question right after the welcome is
    // "user1" even if more entries arrive before it fires.
    const target = `${type}${items.value.length - 1}`
    later(() => (anchor.value = target), type === 'user' || type === 'wxCode' ? questionDelay : answerDelay)
  }

  return { items, anchor, welcome, add }
}
