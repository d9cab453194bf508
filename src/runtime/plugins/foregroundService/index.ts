import { definePlugin } from '../registry'
import type { ForegroundServicePlugin } from './definitions'

export type * from './definitions'
// No browser form: the handle answers undefined outside an Android shell.
export const ForegroundService = /* @__PURE__ */ definePlugin<ForegroundServicePlugin>('ForegroundService')
