import { definePlugin } from '../registry'
import type { OneTapPlugin } from './definitions'
import { createWebOneTap } from './web'

export type * from './definitions'
export const OneTap = /* @__PURE__ */ definePlugin<OneTapPlugin>('OneTap', createWebOneTap)
