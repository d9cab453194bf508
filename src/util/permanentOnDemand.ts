// The background service as start-up and the pages hold it: its module, with the foreground
// service's plug-in, loads at the first call (a login, or the home page on Android) instead of
// with the app.
import { deferred } from './deferred'
import type { AndroidPermanentUtils } from './androidPermanentUtils'

export type PermanentService = typeof $permanentUtils

export const $permanentUtils = deferred<AndroidPermanentUtils>(
  () => import('./androidPermanentUtils').then((m) => new m.AndroidPermanentUtils()),
  { initService: true, stopService: true },
)
