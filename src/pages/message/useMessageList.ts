// What the two message lists share: their loads (one at a time, a reload taking over from the
// load it finds running), the read filter and the search text, the loads of the tab becoming
// current and of every page show, and mark-all-read.
import { ref, watch, type Ref } from 'vue'
import { $toast } from '@/common/interactive'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import type { MessageReadFilter, UnreadCounts } from '@/records/message'
import { onShow } from '@/runtime'
import { promptLogin } from '@/session'
import { useUserStore } from '@/store/modules/user'

export interface MessageListView {
  scrollToTop(): void
  setEnableScroll(flag: boolean): void
}

export interface MessageListOptions<Row, Answer extends UnreadCounts> {
  props: { isActive: boolean; isSubActive: boolean }
  /** The list's scroll view. */
  view: Readonly<Ref<MessageListView | null>>
  /** Asks for one page with the list's filters as they stand. */
  fetch(page: number, filters: { readFilter: MessageReadFilter | null; keyword: string }): Promise<Answer | null>
  rowsOf(answer: Answer): PageAnswer<Row>
  /** Every answer but a superseded one, for the tab's counts. */
  onAnswer(answer: Answer): void
  markAllRead(): Promise<unknown>
  /** Tells rows apart, so a row that moved onto a later page is not listed twice. */
  key?: (row: Row) => unknown
}

export function useMessageList<Row, Answer extends UnreadCounts>(options: MessageListOptions<Row, Answer>) {
  const user = useUserStore()
  const readFilter = ref<MessageReadFilter | null>(null)
  const keyword = ref('')
  const { view } = options
  // Counts of a superseded answer are as stale as its rows.
  let asked = 0

  const list: PagedList<Row> = usePagedList<Row>({
    pageHooks: false,
    key: options.key,
    fetch: async (page) => {
      const ticket = ++asked
      const answer = ((await options.fetch(page, { readFilter: readFilter.value, keyword: keyword.value })) ?? {}) as Answer
      if (ticket === asked) options.onAnswer(answer)
      return options.rowsOf(answer)
    },
  })

  // The reloads asked for in one turn (a buyer's message is heard by the home page, the tab and
  // the list) make one request.
  let reloadAsked = false
  function reload() {
    if (!user.isLogin || reloadAsked) return
    reloadAsked = true
    void Promise.resolve().then(() => {
      reloadAsked = false
      if (user.isLogin) void list.refresh()
    })
  }

  /** Filter changes and searches also go back to the top. */
  function reloadFromTop() {
    view.value?.scrollToTop()
    reload()
  }

  watch(
    () => user.isLogin && options.props.isActive && options.props.isSubActive,
    (on) => {
      if (on) reload()
    },
    { immediate: true },
  )
  onShow(() => {
    if (options.props.isActive) reload()
  })

  return {
    list,
    reload,
    reloadFromTop,
    changeReadFilter(filter: MessageReadFilter) {
      readFilter.value = filter
      reloadFromTop()
    },
    searchOrder(text = '') {
      if (!user.isLogin) return promptLogin()
      keyword.value = text
      reloadFromTop()
    },
    async clearUnRead() {
      if (!user.isLogin) return promptLogin()
      try {
        await options.markAllRead()
      } catch {
        return
      }
      $toast({ content: '已清理' })
      reload()
    },
    setEnableScroll(flag: boolean) {
      view.value?.setEnableScroll(flag)
    },
  }
}
