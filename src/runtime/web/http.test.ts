/*
 * Checks the request function of `createWebRequest` without a network, by putting a scripted class
 * in the place of the global `XMLHttpRequest`. `sent` issues a call and picks up the request
 * object it created through the static `last`; the test then fires `onload`, `onerror`,
 * `ontimeout` or `onabort` by hand and looks at what reached `done` and `fail`. The order matters:
 * the global must be stubbed before `sent` runs, and `last` holds only the newest request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebRequest } from './http'

// A browser request whose outcome the test gives, firing the events a browser fires.
class ScriptedRequest {
  static last: ScriptedRequest | null = null
  static refuseHeader = false
  opened: { method: string; url: string } | null = null
  headers: Record<string, string> = {}
  sent: unknown = undefined
  timeout = 0
  status = 0
  responseText = ''
  rawHeaders = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    ScriptedRequest.last = this
  }
  open(method: string, url: string) {
    this.opened = { method, url }
  }
  setRequestHeader(name: string, value: string) {
    if (ScriptedRequest.refuseHeader) throw new TypeError(`'${value}' is not a valid HTTP header field value`)
    this.headers[name] = value
  }
  send(body: unknown) {
    this.sent = body
  }
  getAllResponseHeaders() {
    return this.rawHeaders
  }
  abort() {
    // Fires at any time, even after an answer, so a second report can only be held back by the
    // code under test.
    this.onabort?.()
  }
  answer(status: number, body: string, rawHeaders: string) {
    this.status = status
    this.responseText = body
    this.rawHeaders = rawHeaders
    // The handler reads status, body and headers when it runs, so they are set before this call.
    this.onload?.()
  }
}

/**
 * Can be made before the global is stubbed, because `XMLHttpRequest` is looked up at each request
 * and not here.
 */
const request = createWebRequest(60000)
const post = { url: 'http://127.0.0.1:1/api/x', method: 'POST' as const, header: { token: 't1', 'content-type': 'application/x-www-form-urlencoded' }, data: 'datas=abc' }

function sent(req: Parameters<typeof request>[0] = post) {
  const done = vi.fn()
  const fail = vi.fn()
  const task = request(req, done, fail)
  return { done, fail, task, xhr: ScriptedRequest.last! }
}

describe('browser back-end request', () => {
  beforeEach(() => {
    ScriptedRequest.refuseHeader = false
    vi.stubGlobal('XMLHttpRequest', ScriptedRequest)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sends the method, address, headers, body and time-out it is given', () => {
    const { xhr } = sent({ ...post, timeout: 5000 })
    expect(xhr.opened).toEqual({ method: 'POST', url: post.url })
    expect(xhr.headers).toEqual(post.header)
    expect(xhr.sent).toBe('datas=abc')
    expect(xhr.timeout).toBe(5000)
    // `post` still carries `datas=abc` here: a GET drops its data and sends null.
    expect(sent({ ...post, method: 'GET' }).xhr.sent).toBeNull()
    expect(sent({ ...post, data: undefined }).xhr).toMatchObject({ sent: null, timeout: 60000 })
  })

  it('hands over the status, the body and the headers with lower-cased names, a value holding a colon whole', () => {
    const { done, fail, xhr } = sent()
    // Each line is cut at its first colon, so `Iv: a%3Ab:c` gives `iv` and `a%3Ab:c`. The final
    // line break leaves an empty line, which has no colon and is skipped. A 500 is still an answer
    // and goes to `done`.
    xhr.answer(500, '{"datas":"x"}', 'Content-Type: application/json\r\nIv: a%3Ab:c\r\nKEY:  k1 \r\n')
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith({ statusCode: 500, data: '{"datas":"x"}', header: { 'content-type': 'application/json', iv: 'a%3Ab:c', key: 'k1' } })
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['a network failure', (xhr: ScriptedRequest) => xhr.onerror?.(), { errMsg: 'request:fail network error' }],
    ['the time-out', (xhr: ScriptedRequest) => xhr.ontimeout?.(), { errMsg: 'request:fail timeout' }],
    ['an abort', (xhr: ScriptedRequest) => xhr.abort(), { errMsg: 'request:fail abort', aborted: true }],
  ])('reports %s once, and nothing that follows it', (_, happen, failure) => {
    const { done, fail, task, xhr } = sent()
    happen(xhr)
    // The first event settles the request; the answer, the abort and the error after it must all
    // be dropped.
    xhr.answer(200, 'late', '')
    task.abort()
    xhr.onerror?.()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith(failure)
    expect(done).not.toHaveBeenCalled()
  })

  it('aborts nothing once the answer is in', () => {
    const { done, fail, task, xhr } = sent()
    const abort = vi.spyOn(xhr, 'abort')
    xhr.answer(200, '{}', '')
    task.abort()
    expect(abort).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
  })

  it('reports a request the browser refuses to send as failed, after it has been handed back', async () => {
    ScriptedRequest.refuseHeader = true
    const { done, fail } = sent()
    expect(fail).not.toHaveBeenCalled()
    // The failure is queued as a microtask during `sent`, so one turn of the microtask queue is
    // enough to see it.
    await Promise.resolve()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail.mock.calls[0]![0]).toEqual({ errMsg: expect.stringMatching(/^request:fail .*not a valid HTTP header/) })
    expect(done).not.toHaveBeenCalled()
  })
})
