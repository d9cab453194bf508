import { definePlugin } from '../registry'
import type { SharePlugin } from './definitions'
import { createWebShare } from './web'

export type * from './definitions'
export const Share = /* @__PURE__ */ definePlugin<SharePlugin>('Share', createWebShare)
