// HTTP in the browser: fetch with an AbortController for both the caller's abort and the time-out.
import { requestsOffThread, type RequestOutcome, type RequestsOffThread } from './requestsOffThread'
import { requestStarted } from './requestsUnderWay'
import { failureText, headersOf } from './responses'
import type { DownloadRequest, DownloadResponse, HttpFailure, HttpRequest, HttpResponse, HttpTask, UploadRequest } from '../platform'

/** A fetch that ends after `timeout` ms with a "timeout" failure. */
async function fetchWithin(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (err) {
    // The timer alone can abort this controller, so an aborted signal means the time-out.
    throw new Error(controller.signal.aborted ? 'request:fail timeout' : failureText(err), { cause: err })
  } finally {
    // fetch resolves once the headers are in, so the limit covers the wait for them and not the
    // reading of the body.
    clearTimeout(timer)
  }
}

function headersOfXhr(xhr: XMLHttpRequest): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

// Back-end calls are made by a dedicated worker where there is one (`requestsOffThread`): the
// browser's own work of starting a request and of taking in its answer is then not done on the
// page's thread. The page makes them itself by XMLHttpRequest until the worker runs, and where
// there is none: its load event brings the whole answer at once, where a fetch needs a second turn
// of the page's thread to read the body, and while a page is being drawn that turn waits behind
// the drawing, holding up the answer and whatever it asks next.
function sendByXhr(req: HttpRequest, timeout: number, outcome: RequestOutcome): HttpTask {
  const xhr = new XMLHttpRequest()
  xhr.onload = () => outcome.done({ statusCode: xhr.status, header: headersOfXhr(xhr), data: xhr.responseText })
  xhr.onerror = () => outcome.fail({ errMsg: 'request:fail network error' })
  xhr.ontimeout = () => outcome.fail({ errMsg: 'request:fail timeout' })
  xhr.onabort = () => outcome.fail({ errMsg: 'request:fail abort', aborted: true })
  try {
    xhr.open(req.method, req.url)
    xhr.timeout = timeout
    for (const [name, value] of Object.entries(req.header)) xhr.setRequestHeader(name, value)
    xhr.send(req.method === 'GET' ? null : (req.data ?? null))
  } catch (err) {
    // A request the browser refuses to send (a bad header value …) fails as a sent one does.
    queueMicrotask(() => outcome.fail({ errMsg: failureText(err) }))
  }
  return { abort: () => xhr.abort() }
}

export function createWebRequest(defaultTimeout: number, offThread: RequestsOffThread = requestsOffThread()) {
  return (req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpFailure) => void): HttpTask => {
    const ended = requestStarted()
    let settled = false
    const finish = (outcome: () => void) => {
      if (settled) return
      settled = true
      ended()
      outcome()
    }
    const outcome: RequestOutcome = { done: (res) => finish(() => done(res)), fail: (err) => finish(() => fail(err)) }
    const timeout = req.timeout ?? defaultTimeout
    const task = offThread.ready(req.openIn) ? offThread.send({ ...req, timeout }, outcome) : sendByXhr(req, timeout, outcome)
    return {
      abort() {
        if (!settled) task.abort()
      },
    }
  }
}

/**
 * "/a/photo.png?x=1" gives "photo.png". A blob address carries no file name, so its type supplies
 * one: image/jpeg gives "upload.jpg", no type "upload.bin".
 */
function uploadName(filePath: string, blob: Blob): string {
  const fromPath = filePath.startsWith('blob:') ? '' : filePath.replace(/[?#].*$/, '').replace(/^.*\//, '')
  if (fromPath) return fromPath
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  return `upload.${ext}`
}

export function createWebUpload(defaultTimeout: number) {
  return async (req: UploadRequest): Promise<HttpResponse> => {
    // The file path is itself an address the browser can fetch; this read is outside the time-out.
    const blob = await (await fetch(req.filePath)).blob()
    const form = new FormData()
    for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
    form.append(req.name, blob, uploadName(req.filePath, blob))
    // The browser writes the multipart content type with its boundary itself.
    const headers = Object.fromEntries(Object.entries(req.header ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'))
    const res = await fetchWithin(req.url, { method: 'POST', headers, body: form }, req.timeout ?? defaultTimeout)
    return { statusCode: res.status, header: headersOf(res), data: await res.text() }
  }
}

export function createWebDownload(defaultTimeout: number) {
  return async (req: DownloadRequest): Promise<DownloadResponse> => {
    const res = await fetchWithin(req.url, { headers: req.header }, req.timeout ?? defaultTimeout)
    // 0 stands for an unknown length; progress then stays at 0 percent until the closing report.
    const expected = Number(res.headers.get('content-length')) || 0
    const chunks: BlobPart[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        // 512 of 2048 bytes reports 25. The cap matters for a compressed answer, whose decoded
        // bytes can outnumber its content-length.
        req.onProgress?.(expected ? Math.min(100, Math.round((written / expected) * 100)) : 0, written, expected)
      }
    } else {
      chunks.push(await res.arrayBuffer())
    }
    // Closes at 100 even without a known length: 900 bytes read are reported as 900 of 900.
    req.onProgress?.(100, written, expected || written)
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    // The address keeps the blob in memory until it is revoked or the page goes away; that is left
    // to the caller.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  }
}

/** The digest of a downloaded blob; the browser gives SHA-256 only to pages of a secure origin (loopback counts). */
export async function sha256OfFile(path: string): Promise<string> {
  if (!globalThis.crypto?.subtle) throw new Error('sha256:fail no digest in this context')
  const bytes = await (await fetch(path)).arrayBuffer()
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  // Padding keeps two digits per byte (10 becomes "0a"), so the digest has 64 characters.
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
