import type { HttpResponse } from '@/runtime'

/** Per-call options of `$doHttp.post`; each member left out takes the client's default. */
export interface RequestOptions {
  /** Take part in the shared loading indicator. */
  load?: boolean
  /** The indicator's text when this request is the one that shows it. */
  loadingText?: string
  /** On a business failure, show the server's `message` as a toast. */
  isPrompt?: boolean
  /** Apply the answer rules; off, the caller gets the runtime's raw answer. */
  isFactory?: boolean
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The body record of a call: the server's field names, in the order the caller builds them. */
export type RequestRecord = Record<string, unknown>

/** The common path of the four methods. */
export interface RequestCall extends RequestOptions {
  method?: HttpMethod
  url?: string
  data?: RequestRecord | null
}

/** A call merged with the client's settings, as the hooks see it. */
export interface MergedRequest {
  method: HttpMethod
  /** The API path the caller named. */
  path: string
  /** Base address followed by the path. */
  url: string
  /** The body record until `requestStart` replaces it by the form body text. */
  data: RequestRecord | null | string
  header: Record<string, string>
  timeout: number
  load: boolean
  loadingText: string
  isPrompt: boolean
  isFactory: boolean
  /** Set by `requestStart`: the program of the worker that may make the request and open its answer as `dataFactory` would. */
  openIn?: string
}

/** The decrypted answer of the back end. */
export interface ResponseEnvelope {
  success?: unknown
  status?: number | string
  data?: unknown
  message?: string
  is_check_version?: number | string
}

/** What every failed call rejects with. */
export interface RequestError {
  /** 0 for time-outs, network failures, forced logouts, business failures and unreadable answers; else the HTTP status. */
  statusCode: number
  errMsg: string
  /** Business failures only: the envelope's `data`. */
  data?: unknown
}

export interface ClientHooks {
  /** Before sending: counts the loading indicator and builds the headers and the form body. */
  requestStart(req: MergedRequest): MergedRequest | Promise<MergedRequest>
  /**
   * Turns the answer into the caller's result, or a promise of it; throws (or rejects with) a
   * RequestError to fail.
   */
  dataFactory(req: MergedRequest, res: HttpResponse): unknown
  /** After every request that got past the merge. */
  requestEnd(req: MergedRequest): void
  /** On every failure, before the caller sees it. */
  requestError(err: RequestError, req: RequestCall): void
}
