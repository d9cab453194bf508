// The back-end requests a dedicated worker makes for the page (`requestsOffThread`): the browser's
// own work of starting a request and of taking in its answer is then done on the worker's thread,
// not on the page's, where it would lengthen the frame that asks for a list's next page and the
// task that draws its answer. The worker hands back what the page's own request would have given,
// or, for a request whose caller opens its answer, what the program's opener made of it.
// Plain TypeScript over the worker's globals, so the page's tests can run it in the same process.
import type { HttpResponse } from '../platform'
import { failureText, headersOf } from './responses'

/** What the page asks of the worker: a request to make, or one to drop. */
export type ToWorker =
  | { id: number; url: string; method: string; header: Record<string, string>; data?: string; timeout: number; referrer: string; open?: boolean }
  | { drop: number }

/** What the worker tells the page: that it runs, or how a request ended. */
export type FromWorker =
  | { ready: true }
  | { id: number; statusCode: number; header: Record<string, string>; body: ArrayBuffer }
  | { id: number; statusCode: number; header: Record<string, string>; opened: unknown }
  | { id: number; errMsg: string }

/**
 * Opens an answer the way its caller would, for the caller to take as it is. An answer it cannot
 * open (it throws, or its promise fails) goes to the page as it came, for the caller to open.
 */
export type AnswerOpener = (res: HttpResponse) => unknown

/** The side of the worker's global scope the requests use. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null
  postMessage(message: FromWorker, transfer?: Transferable[]): void
}

const utf8 = new TextDecoder()

/** Answers the page's requests on `scope`, with `fetchFn` (the worker's fetch) and `open`. */
export function serveRequests(scope: WorkerScope, fetchFn: typeof fetch = fetch, open?: AnswerOpener): void {
  // The requests under way, by id; a dropped one is gone from here before its fetch ends.
  const running = new Map<number, AbortController>()

  async function answer(ask: Extract<ToWorker, { id: number }>): Promise<void> {
    let headers: Headers
    try {
      headers = new Headers(ask.header)
    } catch (err) {
      // A header the browser refuses to send (a bad value …): the request fails as a sent one does.
      scope.postMessage({ id: ask.id, errMsg: failureText(err) })
      return
    }
    const controller = new AbortController()
    running.set(ask.id, controller)
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, ask.timeout)
    try {
      const res = await fetchFn(ask.url, {
        method: ask.method,
        headers,
        body: ask.method === 'GET' ? null : (ask.data ?? null),
        referrer: ask.referrer,
        signal: controller.signal,
      })
      const body = await res.arrayBuffer()
      const header = headersOf(res)
      if (open && ask.open) {
        try {
          // Decoded as the page's request decodes its body.
          const opened: unknown = await open({ statusCode: res.status, header, data: utf8.decode(body) })
          if (running.has(ask.id)) scope.postMessage({ id: ask.id, statusCode: res.status, header, opened })
          return
        } catch {
          // left to the page
        }
      }
      scope.postMessage({ id: ask.id, statusCode: res.status, header, body }, [body])
    } catch {
      // A dropped request was settled by the page when it dropped it.
      if (running.has(ask.id)) scope.postMessage({ id: ask.id, errMsg: timedOut ? 'request:fail timeout' : 'request:fail network error' })
    } finally {
      clearTimeout(timer)
      running.delete(ask.id)
    }
  }

  scope.onmessage = ({ data: ask }) => {
    if ('drop' in ask) {
      const controller = running.get(ask.drop)
      running.delete(ask.drop)
      controller?.abort()
    } else void answer(ask)
  }
  scope.postMessage({ ready: true })
}

/** Makes the worker this runs in answer the page's requests, opening answers with `open`. */
export function serveRequestsHere(open?: AnswerOpener): void {
  serveRequests(self as unknown as WorkerScope, fetch, open)
}
