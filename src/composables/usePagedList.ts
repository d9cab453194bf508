/**
 * A paged list: its rows, its footer status and the loads behind them, bound to the page's
 * pull-down refresh and reach-bottom hooks.
 *
 *   const stores = usePagedList({
 *     fetch: (page, query) =>
 *       store.getShopList({ page, limit: 10, ...query }).then((a) => pageOf(a?.list, a?.count)),
 *     query: () => ({ keyword: keyword.value }),
 *   })
 *   onLoad(() => void stores.refresh())
 *   <ps-paged-list :list="stores" v-slot="{ row }">…</ps-paged-list>
 *
 * The rules it keeps:
 * - a load-more while a load runs does nothing;
 * - a refresh, or a change of the query, during a load takes over: the older answer is dropped;
 * - an answer to page 1 replaces the rows, an answer to a later page appends to them;
 * - the next page is the one after the last page answered, so none is skipped or shown twice;
 * - a failed load keeps the rows shown and marks the list failed; the next try (`retry`, a
 *   load-more, reaching the bottom) asks for the same page again;
 * - a pull-down that fails while rows from before are shown says so at once: the footer that
 *   says it lies out of sight, and the rows would pass for refreshed ones;
 * - the list ends when it holds as many rows as the total, or a page brings no rows; after
 *   that, load-more sends nothing;
 * - with a `key`, an appended row whose key is already listed is skipped (a row that moved onto
 *   the next page between two loads).
 * The page decides when the first load happens (`refresh` on load, or on every show).
 */
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { LoadMoreStatus } from '@/components/ps-loadmore/status'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime'
import { sayFailure } from './sayFailure'

/** One page of rows and the number of rows the whole list holds. */
export interface PageAnswer<Row> {
  rows: Row[]
  total: number
}

/** A page answer from the back end's loose fields: rows that are no list count as none. */
export function pageOf<Row>(rows: Row[] | null | undefined, total: unknown): PageAnswer<Row> {
  const count = Number(total ?? 0)
  return { rows: Array.isArray(rows) ? rows : [], total: Number.isFinite(count) ? count : 0 }
}

export interface PagedListOptions<Row, Query> {
  /** Fetches one page (counted from 1) of the list for the query. */
  fetch: (page: number, query: Query) => Promise<PageAnswer<Row>>
  /** The list's current query; a change reloads the list from page 1. */
  query?: () => Query
  /** Tells rows apart, so a row is never listed twice. */
  key?: (row: Row) => unknown
  /** Bind the page's pull-down refresh and reach-bottom (default); off for a list that scrolls in a box of its own. */
  pageHooks?: boolean
}

export interface PagedList<Row> {
  readonly rows: Readonly<Ref<readonly Row[]>>
  readonly total: Readonly<Ref<number>>
  /** A load is in flight. */
  readonly loading: Readonly<Ref<boolean>>
  /** The last load failed; what was shown stays. */
  readonly failed: Readonly<Ref<boolean>>
  /** Every row is shown. */
  readonly finished: Readonly<Ref<boolean>>
  /** At least one answer came. */
  readonly loaded: Readonly<Ref<boolean>>
  /** Loaded, ended and without a row: the page shows its empty state. */
  readonly empty: ComputedRef<boolean>
  /** The footer: "loading", "nomore" or "loadmore". */
  readonly status: ComputedRef<LoadMoreStatus>
  /** Loads page 1 again, taking over from any load in flight. */
  refresh(): Promise<void>
  /** A refresh the person pulled down for: its failure is said, also over rows from before. */
  pullRefresh(): Promise<void>
  /** Loads the next page, unless a load runs or the list has ended. */
  loadMore(): Promise<void>
  /** After a failure: asks for the page that failed again. */
  retry(): Promise<void>
  /** Forgets every row and drops any load in flight, as after a logout. */
  clear(): void
}

export function usePagedList<Row, Query = undefined>(options: PagedListOptions<Row, Query>): PagedList<Row> {
  const rows = shallowRef<readonly Row[]>([])
  const total = ref(0)
  const loading = ref(false)
  const failed = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  /** What a load-more asks for: the page after the last one answered, or the one that failed. */
  let nextPage = 1
  /** Counts the loads begun; an answer of any but the latest is dropped. */
  let latest = 0
  let lastFailure: unknown

  const query = () => (options.query ? options.query() : (undefined as Query))

  async function load(page: number): Promise<void> {
    const ticket = ++latest
    loading.value = true
    failed.value = false
    let answer: PageAnswer<Row>
    try {
      answer = await options.fetch(page, query())
    } catch (err) {
      if (ticket !== latest) return
      lastFailure = err
      loading.value = false
      failed.value = true
      nextPage = page
      return
    }
    if (ticket !== latest) return
    loading.value = false
    loaded.value = true
    rows.value = page === 1 ? answer.rows : appended(answer.rows)
    total.value = answer.total
    nextPage = page + 1
    finished.value = answer.rows.length === 0 || rows.value.length >= answer.total
  }

  /** The keys of the rows listed, with the rows they were read from. */
  let listed: { rows: readonly Row[]; keys: Set<unknown> } | undefined

  /** The rows with a later page's rows after them; each row listed already is skipped. */
  function appended(answered: Row[]): readonly Row[] {
    const key = options.key
    if (!key) return [...rows.value, ...answered]
    // A long list is not read through again for every page: the keys are kept with its rows.
    const keys = listed?.rows === rows.value ? listed.keys : new Set(rows.value.map(key))
    const fresh = answered.filter((row) => !keys.has(key(row)))
    for (const row of fresh) keys.add(key(row))
    const next = [...rows.value, ...fresh]
    listed = { rows: next, keys }
    return next
  }

  function refresh(): Promise<void> {
    finished.value = false
    return load(1)
  }

  async function pullRefresh(): Promise<void> {
    const shown = rows.value.length > 0
    await refresh()
    if (failed.value && shown) sayFailure(lastFailure)
  }

  function clear(): void {
    latest += 1
    rows.value = []
    total.value = 0
    loading.value = false
    failed.value = false
    finished.value = false
    loaded.value = false
    nextPage = 1
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load(nextPage)
  }

  if (options.query) watch(options.query, () => void refresh(), { deep: true })

  if (options.pageHooks !== false) {
    onPullDownRefresh(() => void pullRefresh().finally(stopPullDownRefresh))
    onReachBottom(() => void loadMore())
  }

  const empty = computed(() => loaded.value && finished.value && rows.value.length === 0)
  const status = computed<LoadMoreStatus>(() => {
    if (loading.value) return 'loading'
    return finished.value ? 'nomore' : 'loadmore'
  })

  return { rows, total, loading, failed, finished, loaded, empty, status, refresh, pullRefresh, loadMore, retry: loadMore, clear }
}
