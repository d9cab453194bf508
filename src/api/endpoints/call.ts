// The one place where an endpoint's typed body meets the request client's loose record, and
// where its answer gets its type. Every endpoint module posts through `call`; an ask made
// before the client's code is in waits for it.
import { loadClient, loadedClient } from '../client'
import type { ApiPath } from '../urls'
import type { RequestOptions, RequestRecord } from '../types'

export function call<Answer>(path: ApiPath, body: object = {}, options: RequestOptions = {}): Promise<Answer> {
  const client = loadedClient()
  if (client) return client.post<Answer>(path, body as RequestRecord, options)
  return loadClient().then((loaded) => loaded.post<Answer>(path, body as RequestRecord, options))
}
