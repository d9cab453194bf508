// The page's side of the requests a dedicated worker makes (workerRequests.ts), whose program the
// app names with its requests (`openIn`): it may also open their answers. The worker is started
// once the page's thread is first idle after the first request that names it, so it takes nothing
// from the app's start, and takes requests once it says it runs; until then, and where there is no
// worker or it breaks, the page makes its requests itself.
import type { HttpFailure, HttpRequest, HttpResponse, HttpTask } from '../platform'
import { takenOut } from './takenOut'
import type { FromWorker, ToWorker } from './workerRequests'

/** Where a request's outcome goes. */
export interface RequestOutcome {
  done(res: HttpResponse): void
  fail(err: HttpFailure): void
}

export interface RequestsOffThread {
  /** Whether the worker takes requests now; it is started at the first ask that names its program. */
  ready(program?: string): boolean
  /** Hands the request to the worker; only once `ready`. */
  send(req: HttpRequest & { timeout: number }, outcome: RequestOutcome): HttpTask
}

/** A port to a worker, as the page sees one. */
export type WorkerPort = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>

// A module worker: the dev server serves the worker's file with its imports as they are written.
// A web view that knows no module worker reports an error, and the page goes on without it.
function startWorker(address: string): WorkerPort | undefined {
  if (typeof Worker !== 'function') return undefined
  return new Worker(address, { type: 'module' })
}

// The body comes as bytes, decoded here as the browser decodes a response's text: a string made
// by the message itself would outlive the answer in the page's heap.
const utf8 = new TextDecoder()

// A page that knows no idle callback starts the worker a moment later.
const START_WITHOUT_IDLE = 1000
// The longest the worker waits for an idle moment.
const START_AT_LATEST = 3000

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: START_AT_LATEST })
  else setTimeout(run, START_WITHOUT_IDLE)
}

export function requestsOffThread(start: (address: string) => WorkerPort | undefined = startWorker, later: (run: () => void) => void = whenIdle): RequestsOffThread {
  let worker: WorkerPort | undefined
  let started = false
  let taking = false
  const waiting = new Map<number, RequestOutcome>()
  let lastId = 0

  function begin(address: string): void {
    try {
      worker = start(address)
    } catch {
      worker = undefined
    }
    if (!worker) return
    worker.onmessage = ({ data: told }: MessageEvent<FromWorker>) => {
      if ('ready' in told) {
        taking = true
        return
      }
      const outcome = waiting.get(told.id)
      if (!outcome) return
      waiting.delete(told.id)
      if ('errMsg' in told) outcome.fail({ errMsg: told.errMsg })
      else if ('opened' in told) outcome.done({ statusCode: told.statusCode, header: told.header, data: '', opened: told.opened })
      else outcome.done({ statusCode: told.statusCode, header: told.header, data: utf8.decode(takenOut(told.body)) })
    }
    // A worker that cannot start, or breaks, is let go: what it had under way has failed, and the
    // page makes its requests itself from then on.
    worker.onerror = () => {
      worker?.terminate()
      worker = undefined
      taking = false
      const lost = [...waiting.values()]
      waiting.clear()
      for (const outcome of lost) outcome.fail({ errMsg: 'request:fail network error' })
    }
  }

  const post = (message: ToWorker) => worker?.postMessage(message)

  return {
    ready(program) {
      if (!started && program !== undefined) {
        started = true
        later(() => begin(program))
      }
      return taking
    },
    send(req, outcome) {
      const id = ++lastId
      waiting.set(id, outcome)
      // The worker's own address is not the page's: the request names the page's, as the page's own would.
      const ask: ToWorker = { id, url: new URL(req.url, location.href).href, method: req.method, header: req.header, timeout: req.timeout, referrer: location.href }
      if (req.data !== undefined) ask.data = req.data
      if (req.openIn !== undefined) ask.open = true
      post(ask)
      return {
        abort() {
          if (!waiting.delete(id)) return
          post({ drop: id })
          outcome.fail({ errMsg: 'request:fail abort', aborted: true })
        },
      }
    },
  }
}
