// The HTTP client every back-end call goes through. Its four hooks are set on the instance by
// start-up (`createClientHooks`); the class itself only merges, sends, times out and settles.
import { request as sendRequest, type HttpTask } from '@/runtime'
import { ERR_NETWORK, ERR_NO_URL, ERR_TIMEOUT, isRequestError, requestFailure } from './errors'
import { apiSettings } from './settings'
import type { ClientHooks, MergedRequest, RequestCall, RequestError, RequestOptions, RequestRecord } from './types'

export interface ClientSettings {
  baseUrl: string
  /** Watchdog time of every request, ms. */
  timeout: number
  header: Record<string, string>
  config: Required<RequestOptions>
}

/** The runtime's own time-out; the watchdog always fires first. */
const RUNTIME_TIMEOUT = 60000

export class RequestClient implements ClientHooks {
  baseUrl: string
  timeout: number
  header: Record<string, string>
  config: Required<RequestOptions>

  requestStart: ClientHooks['requestStart'] = (req) => req
  dataFactory: ClientHooks['dataFactory'] = (_req, res) => res
  requestEnd: ClientHooks['requestEnd'] = () => {}
  requestError: ClientHooks['requestError'] = () => {}

  constructor(settings: ClientSettings) {
    this.baseUrl = settings.baseUrl
    this.timeout = settings.timeout
    this.header = settings.header
    this.config = settings.config
  }

  post<T = unknown>(url = '', data: RequestRecord | null = {}, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'POST', url, data })
  }

  get<T = unknown>(url = '', data: RequestRecord | null = {}, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'GET', url, data })
  }

  put<T = unknown>(url = '', data: RequestRecord | null = {}, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'PUT', url, data })
  }

  delete<T = unknown>(url = '', data: RequestRecord | null = {}, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, method: 'DELETE', url, data })
  }

  request<T = unknown>(call: RequestCall): Promise<T> {
    if (!call.url) {
      const err = requestFailure(0, ERR_NO_URL)
      this.requestError(err, call)
      return Promise.reject(err)
    }
    const merged = this.merge(call, call.url)
    return new Promise<T>((resolve, reject) => {
      let settled = false
      let watchdog: ReturnType<typeof setTimeout> | undefined
      let task: HttpTask | undefined
      const settle = (ok: boolean, outcome: unknown) => {
        if (settled) return
        settled = true
        clearTimeout(watchdog)
        if (!ok) this.requestError(outcome as RequestError, call)
        this.requestEnd(merged)
        if (ok) resolve(outcome as T)
        else reject(outcome)
      }
      const failed = (err: unknown) => settle(false, isRequestError(err) ? err : requestFailure(0, ERR_NETWORK))
      const sendNow = (req: MergedRequest) => {
        try {
          send(req)
        } catch (err) {
          failed(err)
        }
      }
      const send = (req: MergedRequest) => {
        // Settled before the abort, so the abort's own failure report is ignored.
        watchdog = setTimeout(() => {
          settle(false, requestFailure(0, ERR_TIMEOUT))
          task?.abort()
        }, req.timeout)
        task = sendRequest(
          {
            url: req.url,
            method: req.method,
            header: req.header,
            data: typeof req.data === 'string' ? req.data : undefined,
            timeout: RUNTIME_TIMEOUT,
            openIn: req.openIn,
          },
          (res) => {
            if (settled) return
            if (!req.isFactory) return settle(true, res)
            // The answer is in: opening it is no longer the server's time.
            clearTimeout(watchdog)
            let result: unknown
            try {
              result = this.dataFactory(req, res)
            } catch (err) {
              return settle(false, err)
            }
            // An answer opened off the app's thread settles when it is open.
            if (result instanceof Promise) result.then((value) => settle(true, value), (err: unknown) => settle(false, err))
            else settle(true, result)
          },
          () => settle(false, requestFailure(0, ERR_NETWORK)),
        )
      }
      try {
        // A request sealed off the app's thread goes once it is sealed.
        const started = this.requestStart(merged)
        if (started instanceof Promise) started.then(sendNow, failed)
        else send(started)
      } catch (err) {
        failed(err)
      }
    })
  }

  private merge(call: RequestCall, path: string): MergedRequest {
    return {
      method: call.method ?? 'POST',
      path,
      url: this.baseUrl + path,
      data: call.data ?? null,
      header: { ...this.header },
      timeout: this.timeout,
      load: call.load ?? this.config.load,
      loadingText: call.loadingText ?? this.config.loadingText,
      isPrompt: call.isPrompt ?? this.config.isPrompt,
      isFactory: call.isFactory ?? this.config.isFactory,
    }
  }
}

/** The app's one HTTP client; start-up gives it its hooks before any page runs. */
export const $doHttp = new RequestClient({
  baseUrl: apiSettings.apiBase,
  timeout: 10000,
  header: { 'content-type': 'application/x-www-form-urlencoded' },
  config: { isPrompt: true, load: true, isFactory: true, loadingText: '加载中' },
})

export { isRequestError } from './errors'
export type { RequestError, RequestOptions } from './types'
