/**
 * The chat's message list: the newest page, and older pages prepended on a pull.
 *
 * One load at a time, on a busy flag of its own (the pull indicator is apart from it). A newest
 * page asked while a load runs (a show, a buyer's notice) is queued once and runs after it, so a
 * buyer's message is never left unshown; an older page asked while busy is dropped and only ends
 * the pull indicator. After the newest page the list scrolls to its end; after an older page
 * the view stays on the message that was first before. The newest page may be asked as the chat
 * opens, before its first frame (`askNewest`); the next newest load takes that answer instead of
 * asking again. A newest page is drawn from its end: the messages that fill the view first, the
 * older ones of the page a frame later (`drawnFrom`, the first message drawn).
 */
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/runtime'
import { $toast } from '@/common/interactive'
import { sayFailure } from '@/composables/sayFailure'
import { usePageTimeout } from '@/composables/usePageTimeout'
import type { ChatMessageListResult, ChatMessageRecord } from '@/records/message'
import { decodePage } from './decode'

const NO_MORE_CLOSE_MS = 100
/** The newest messages drawn in a newest page's first frame: more than a view holds of short ones. */
const FIRST_DRAWN = 14

export interface ChatMessagesOptions {
  fetch: (page: number) => Promise<ChatMessageListResult | null>
  /** The scrolling list element. */
  scroller: Readonly<Ref<HTMLElement | null>>
}

export function useChatMessages({ fetch, scroller }: ChatMessagesOptions) {
  const list = shallowRef<ChatMessageRecord[]>([])
  /** The pull-down indicator. */
  const pulling = ref(false)
  /** Until the first answer or failure. */
  const firstLoad = ref(true)
  /** Once a page has come; an empty chat shows its empty view only then. */
  const answered = ref(false)
  /** The last load failed; before any page has come, the chat says so in the list's place. */
  const failed = ref(false)
  /** The first message of the list drawn: a newest page draws its newest messages first. */
  const drawnFrom = ref(0)
  const later = usePageTimeout()
  let busy = false
  // Kept at the end while pictures at the end load, until the merchant moves the list.
  let pinnedToEnd = false
  let newestQueued = false
  let page = 1
  let last: ChatMessageListResult | null = null
  let asked: Promise<ChatMessageListResult | null> | null = null

  function scrollToEnd() {
    const el = scroller.value
    if (el) el.scrollTop = el.scrollHeight
  }

  /** Draws the messages above those drawn first: after the frame that shows those, unless they leave the view unfilled. */
  async function drawTheRest(): Promise<void> {
    const el = scroller.value
    if (drawnFrom.value === 0) return
    if (el && el.scrollHeight > el.clientHeight) await platform().afterPaint()
    const heightBefore = el?.scrollHeight ?? 0
    const topBefore = el?.scrollTop ?? 0
    drawnFrom.value = 0
    await nextTick()
    if (pinnedToEnd) scrollToEnd()
    else if (el) el.scrollTop = topBefore + el.scrollHeight - heightBefore
  }

  async function run(older: boolean): Promise<void> {
    busy = true
    failed.value = false
    const wanted = older ? page + 1 : 1
    const early = older ? null : asked
    if (!older) asked = null
    try {
      const answer = await (early ?? fetch(wanted))
      last = answer ?? {}
      page = wanted
      answered.value = true
      const records = decodePage(answer?.data)
      const el = scroller.value
      // Read for an older page only: a read lays the page out, and the newest page is scrolled to its end anyway.
      const heightBefore = older ? (el?.scrollHeight ?? 0) : 0
      const topBefore = older ? (el?.scrollTop ?? 0) : 0
      list.value = older ? [...records, ...list.value] : records
      if (!older) drawnFrom.value = Math.max(0, records.length - FIRST_DRAWN)
      await nextTick()
      pinnedToEnd = !older
      if (older) {
        if (el) el.scrollTop = topBefore + el.scrollHeight - heightBefore
      } else {
        scrollToEnd()
        await drawTheRest()
      }
    } catch (err) {
      failed.value = true
      // Said for a pull, which asks for the same page again; a chat with nothing shown says it in
      // the list's place, and a newest page asked by a notice over shown messages is asked again by the next one.
      if (older) sayFailure(err)
    } finally {
      busy = false
      pulling.value = false
      firstLoad.value = false
    }
    if (newestQueued) {
      newestQueued = false
      await run(false)
    }
  }

  /** Sends the newest page's request now; the next newest load shows its answer. */
  function askNewest(): void {
    if (busy || asked) return
    asked = fetch(1)
    // Its failure is met by the load that takes it.
    asked.catch(() => undefined)
  }

  function loadNewest(): Promise<void> {
    if (busy) {
      newestQueued = true
      return Promise.resolve()
    }
    return run(false)
  }

  function loadOlder(): Promise<void> {
    if (busy) {
      pulling.value = false
      return Promise.resolve()
    }
    if (last && Number(last.is_has_next) === 0) {
      pulling.value = true
      later(() => (pulling.value = false), NO_MORE_CLOSE_MS)
      $toast({ content: '暂无更多消息' })
      return Promise.resolve()
    }
    pulling.value = true
    return run(true)
  }

  /** Appends a sent message and brings it into view at the end. */
  async function append(record: ChatMessageRecord) {
    list.value = [...list.value, record]
    await nextTick()
    pinnedToEnd = true
    scrollToEnd()
  }

  /** A picture of the list has loaded and grown it. */
  function pictureLoaded() {
    if (pinnedToEnd) scrollToEnd()
  }

  /** The merchant moves the list himself. */
  function released() {
    pinnedToEnd = false
  }

  return { list, drawnFrom, pulling, firstLoad, answered, failed, askNewest, loadNewest, loadOlder, append, pictureLoaded, released }
}
