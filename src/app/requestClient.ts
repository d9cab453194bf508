// The request client sits below the stores and the session, so start-up hands it its hooks
// over the session's link.
import { createClientHooks } from '@/api/clientHooks'
import { $doHttp } from '@/api/request'
import { sessionLink } from '@/session/requestLink'

export function connectRequestClient(): void {
  Object.assign($doHttp, createClientHooks(sessionLink))
}
