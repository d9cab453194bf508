// The one place where an endpoint's typed body meets the request client's loose record, and
// where its answer gets its type. Every endpoint module posts through `call`.
import { $doHttp } from '../request'
import type { ApiPath } from '../urls'
import type { RequestOptions, RequestRecord } from '../types'

export function call<Answer>(path: ApiPath, body: object = {}, options: RequestOptions = {}): Promise<Answer> {
  return $doHttp.post<Answer>(path, body as RequestRecord, options)
}
