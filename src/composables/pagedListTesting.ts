// Test support for paged lists: a back end whose every page waits until the test answers it.
import { pageOf, type PageAnswer } from './usePagedList'

export interface ScriptedCall {
  page: number
  keyword: string
  /** Answers with the page's rows of the keyword's list. */
  answer(): Promise<void>
  /** Fails the page, by default as a lost connection does. */
  fail(error?: unknown): Promise<void>
}

/** A list of `total` rows per keyword, "<keyword>-<n>" counted from 1, served `limit` a page. */
export function scriptedBackend(total = 25, limit = 10) {
  const calls: ScriptedCall[] = []
  const fetch = (page: number, query: { keyword: string } | undefined): Promise<PageAnswer<string>> =>
    new Promise((resolve, reject) => {
      const keyword = query?.keyword ?? 'row'
      const first = (page - 1) * limit
      const rows = Array.from({ length: Math.max(0, Math.min(limit, total - first)) }, (_, i) => `${keyword}-${first + i + 1}`)
      // Each settle waits a few turns, so whatever the answer starts has run.
      const after = () => new Promise<void>((done) => setTimeout(done, 0))
      calls.push({
        page,
        keyword,
        answer: () => (resolve(pageOf(rows, total)), after()),
        fail: (error = new Error('network down')) => (reject(error), after()),
      })
    })
  const pagesAsked = () => calls.map((call) => call.page)
  const last = () => {
    const call = calls[calls.length - 1]
    if (!call) throw new Error('nothing was asked')
    return call
  }
  return { fetch, calls, pagesAsked, last }
}

/** "row-1" … "row-n". */
export function rowsUpTo(n: number, keyword = 'row'): string[] {
  return Array.from({ length: n }, (_, i) => `${keyword}-${i + 1}`)
}
