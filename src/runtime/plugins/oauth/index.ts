import { definePlugin } from '../registry'
import type { OAuthPlugin } from './definitions'
import { createWebOAuth } from './web'

export type * from './definitions'
export const OAuth = /* @__PURE__ */ definePlugin<OAuthPlugin>('OAuth', createWebOAuth)
