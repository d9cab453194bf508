/*
 * Joins the page's side of off-thread requests to the worker's side through an in-process port,
 * and checks who makes a request and what its caller is told. CountedXhr.made counts requests made
 * by the page, fetchFn's calls those made by the worker. The worker starts when idleNow runs what
 * the page's side queued, and takes requests once its ready message has crossed. Tests that need
 * it running first await running(), which spends one page-made request, so their page count begins
 * at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebRequest } from './http'
import { requestsOffThread, type WorkerPort } from './requestsOffThread'
import { serveRequests, type AnswerOpener, type FromWorker, type ToWorker, type WorkerScope } from './workerRequests'

// The worker's side runs in this process: messages cross as a worker's do, copied and a turn later.
function inProcessWorker(fetchFn: typeof fetch, open?: AnswerOpener) {
  // The page's handler as the browser calls it: the one set when the message arrives.
  const toPage = (message: FromWorker) => queueMicrotask(() => (port.onmessage as ((event: unknown) => void) | null)?.({ data: message }))
  // structuredClone throws at once on a value that cannot be copied, such as a function, as a real
  // postMessage does; the opener's fallback to the plain body depends on that throw.
  const scope: WorkerScope = { onmessage: null, postMessage: (message: FromWorker) => toPage(structuredClone(message)) }
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message: ToWorker) {
      const copy = structuredClone(message)
      queueMicrotask(() => scope.onmessage?.({ data: copy } as MessageEvent<ToWorker>))
    },
    terminate: vi.fn(),
  }
  const breaks = () => (port.onerror as ((event: Event) => void) | null)?.(new Event('error'))
  // serveRequests posts its ready message before the page's side has set onmessage on the port. It
  // still arrives, because toPage waits a microtask and looks up the handler only then.
  return { port, breaks, start: () => (serveRequests(scope, fetchFn, open), port) }
}


// A page-made request that only counts that it was made and answers nothing.
class CountedXhr {
  static made = 0
  constructor() {
    CountedXhr.made++
  }
  open() {}
  setRequestHeader() {}
  send() {}
  abort() {}
}

const PROGRAM = '/assets/requestWorker.js'
/**
 * The header names are in lower case because Headers gives them back so, and the test of what is
 * sent compares them with this object.
 */
const post = { url: '/api/order/order_list', method: 'POST' as const, header: { token: 't1', 'content-type': 'application/x-www-form-urlencoded' }, data: 'datas=abc', openIn: PROGRAM }
/**
 * A zero timer fires after the queued microtasks, and those they queue, so messages have crossed
 * by then. Under fake timers it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('back-end requests made by a worker', () => {
  let fetchFn: ReturnType<typeof vi.fn>
  let worker: ReturnType<typeof inProcessWorker>
  let request: ReturnType<typeof createWebRequest>
  // The page's idle moments, as the test brings them.
  let idle: Array<() => void>
  const idleNow = () => idle.splice(0).forEach((run) => run())

  beforeEach(() => {
    idle = []
    CountedXhr.made = 0
    vi.stubGlobal('XMLHttpRequest', CountedXhr)
    // Each call gets a new Response, since a body can be read only once. The byte-order mark is
    // there to be dropped in decoding.
    fetchFn = vi.fn(() => Promise.resolve(new Response('\uFEFF{"message":"加载失败"}', { status: 200, headers: { 'Content-Type': 'application/json', Iv: 'a%3Ab' } })))
    worker = inProcessWorker(fetchFn as unknown as typeof fetch)
    request = createWebRequest(60000, requestsOffThread(worker.start, (run) => idle.push(run)))
  })
  afterEach(() => {
    // The time-out test leaves fake timers on, and settle in the next test would hang on them.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Brings the worker to the state where it takes requests: the first request names the program
  // and queues the start, idleNow runs it, settle lets the ready message in. fetchFn is still
  // uncalled afterwards, so its first call belongs to the test's own request.
  async function running() {
    request(post, vi.fn(), vi.fn())
    idleNow()
    await settle()
    expect(CountedXhr.made).toBe(1)
  }

  function sent(req: Parameters<typeof request>[0] = post) {
    const done = vi.fn()
    const fail = vi.fn()
    const task = request(req, done, fail)
    return { done, fail, task }
  }

  it('are made by the page until the worker says it runs, then by the worker', async () => {
    await running()
    sent()
    await settle()
    expect(CountedXhr.made).toBe(1)
    expect(fetchFn).toHaveBeenCalledTimes(1)
  })

  it('start the worker only once the page is idle after its first request', async () => {
    const start = vi.fn(worker.start)
    request = createWebRequest(60000, requestsOffThread(start, (run) => idle.push(run)))
    sent()
    sent()
    await settle()
    expect(start).not.toHaveBeenCalled()
    expect(CountedXhr.made).toBe(2)
    idleNow()
    await settle()
    sent()
    await settle()
    expect(start).toHaveBeenCalledTimes(1)
    expect([CountedXhr.made, fetchFn.mock.calls.length]).toEqual([2, 1])
  })

  it('start no worker before a request names its program, then the first program named', async () => {
    const start = vi.fn(worker.start)
    request = createWebRequest(60000, requestsOffThread(start, (run) => idle.push(run)))
    sent({ ...post, openIn: undefined })
    idleNow()
    await settle()
    expect(start).not.toHaveBeenCalled()
    sent()
    sent({ ...post, openIn: '/assets/another.js' })
    idleNow()
    await settle()
    // Once it runs, the worker makes the requests that name no program too.
    sent({ ...post, openIn: undefined })
    await settle()
    expect(start.mock.calls).toEqual([[PROGRAM]])
    // Three were made by the page: one naming no program, one naming PROGRAM, one naming the other
    // address before the worker ran. The fourth went to the worker.
    expect([CountedXhr.made, fetchFn.mock.calls.length]).toEqual([3, 1])
  })

  // In the first case no ready message comes, so the page's side never begins handing over; in the
  // other two it is left without a port. The start is tried once, so the later rounds find no
  // queued callback.
  it.each([
    ['that never says it runs', (): WorkerPort => ({ onmessage: null, onerror: null, postMessage: vi.fn(), terminate: vi.fn() })],
    ['that cannot be made', () => undefined],
    ['whose making throws', () => {
      throw new DOMException('blocked', 'SecurityError')
    }],
  ])('are made by the page with a worker %s', async (_, start) => {
    request = createWebRequest(60000, requestsOffThread(start, (run) => idle.push(run)))
    for (let n = 0; n < 3; n++) {
      sent()
      idleNow()
      await settle()
    }
    expect(CountedXhr.made).toBe(3)
    expect(fetchFn).not.toHaveBeenCalled()
  })

  // The GET row still carries data, yet must send a null body, because fetch throws on a GET with
  // one.
  it.each([
    ['a POST', post, { method: 'POST', body: 'datas=abc' }],
    ['a GET', { ...post, method: 'GET' as const }, { method: 'GET', body: null }],
    ['a POST without a body', { ...post, data: undefined }, { method: 'POST', body: null }],
  ])('send %s to the page-relative address, with its headers and the page as referrer', async (_, req, expected) => {
    await running()
    sent(req)
    await settle()
    const [url, init] = fetchFn.mock.calls[0] as [string, RequestInit]
    // The page resolves the relative address before posting it; in the worker it would resolve
    // against the worker's own script.
    expect(url).toBe(new URL(post.url, location.href).href)
    expect(init).toMatchObject({ ...expected, referrer: location.href })
    expect(Object.fromEntries(new Headers(init.headers))).toEqual(post.header)
  })

  it('hand over the status, the body as UTF-8 text without its byte-order mark, and the headers with lower-cased names', async () => {
    await running()
    const { done, fail } = sent()
    await settle()
    expect(done).toHaveBeenCalledWith({ statusCode: 200, data: '{"message":"加载失败"}', header: { 'content-type': 'application/json', iv: 'a%3Ab' } })
    expect(fail).not.toHaveBeenCalled()
  })

  const asIs = { statusCode: 200, data: '{"message":"加载失败"}', header: { 'content-type': 'application/json', iv: 'a%3Ab' } }
  // An opened answer crosses without its bytes, so data is empty and the caller reads `opened`
  // instead.
  const opened = { ...asIs, data: '', opened: { status: 200, data: ['加载失败'] } }

  // What the program's opener makes of an answer comes to the page in place of its body; what it
  // cannot open, or the page cannot be handed, comes as it was.
  it.each<[string, string | undefined, AnswerOpener, object]>([
    ['opened at once', PROGRAM, () => opened.opened, opened],
    ['opened after a wait', PROGRAM, async () => opened.opened, opened],
    ['the opener throws for', PROGRAM, () => {
      throw new Error('not sealed')
    }, asIs],
    ['the opener rejects', PROGRAM, () => Promise.reject(new Error('does not decrypt')), asIs],
    ['the opened value cannot be copied for', PROGRAM, () => ({ rule: () => true }), asIs],
    ['the caller opens no answer of', undefined, () => opened.opened, asIs],
  ])('hand over the answer as the worker\'s program %s a request', async (_, openIn, opener, expected) => {
    const seen = vi.fn(opener)
    worker = inProcessWorker(fetchFn as unknown as typeof fetch, seen)
    request = createWebRequest(60000, requestsOffThread(worker.start, (run) => idle.push(run)))
    await running()
    const { done, fail } = sent({ ...post, openIn })
    await settle()
    expect(done.mock.calls).toEqual([[expected]])
    // Without openIn the message carries no open flag, so the opener is not called even though the
    // worker has one.
    expect(fail).not.toHaveBeenCalled()
    // The opener reads the body as the page would have.
    expect(seen.mock.calls).toEqual(openIn ? [[asIs]] : [])
  })

  // The browser's headers refuse a value it will not send (a line break, a character past Latin-1).
  class RefusingHeaders {
    constructor() {
      throw new TypeError('Invalid header value')
    }
  }

  // The changes are functions run after running(): fetchFn does not exist yet when this table is
  // built, and the worker must already be up before anything fails.
  it.each([
    ['a network failure', () => vi.mocked(fetchFn).mockRejectedValue(new TypeError('Failed to fetch')), { errMsg: 'request:fail network error' }],
    ['a header the browser refuses', () => vi.stubGlobal('Headers', RefusingHeaders), { errMsg: 'request:fail Invalid header value' }],
  ])('report %s once', async (_, happen, failure) => {
    await running()
    happen()
    const { done, fail } = sent()
    await settle()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith(failure)
    expect(done).not.toHaveBeenCalled()
  })

  it('report the time-out, and aborts the request', async () => {
    await running()
    let signal: AbortSignal | undefined
    // Like a real fetch, this rejects only when its signal aborts, which is what lets the worker
    // report the time-out.
    fetchFn.mockImplementation((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))).finally(() => (signal = init.signal ?? undefined)))
    // Faked only now, because running() waits on a real timer, but before the request, so that the
    // worker's 5000 ms timer is a fake one: 4999 ms leaves it pending and 1 more fires it.
    vi.useFakeTimers()
    const { done, fail } = sent({ ...post, timeout: 5000 })
    await vi.advanceTimersByTimeAsync(4999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
    expect(done).not.toHaveBeenCalled()
  })

  it('report an abort at once, drop the request, and let its late answer through to no one', async () => {
    await running()
    let answer: (res: Response) => void = () => {}
    let signal: AbortSignal | undefined
    fetchFn.mockImplementation((_url: string, init: RequestInit) => ((signal = init.signal ?? undefined), new Promise<Response>((resolve) => (answer = resolve))))
    const { done, fail, task } = sent()
    await settle()
    task.abort()
    // Checked without a settle: the page reports the abort itself, and only the drop message has
    // to cross to the worker.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail abort', aborted: true })
    await settle()
    expect(signal?.aborted).toBe(true)
    // This fetch ignores its signal, so the worker still posts the late body; the page finds no
    // outcome waiting under that id and ignores it.
    answer(new Response('late'))
    task.abort()
    await settle()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
  })

  it('that break fail what the worker had under way, and the page makes the next itself', async () => {
    await running()
    fetchFn.mockImplementation(() => new Promise(() => {}))
    const { done, fail } = sent()
    await settle()
    worker.breaks()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail network error' })
    expect(worker.port.terminate).toHaveBeenCalled()
    sent()
    // One from running() and the one just sent: after the break the page's side no longer counts
    // the worker as taking requests.
    expect(CountedXhr.made).toBe(2)
    expect(done).not.toHaveBeenCalled()
  })
})
