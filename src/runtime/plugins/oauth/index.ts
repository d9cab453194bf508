import { definePlugin } from '../registry'
import type { OAuthPlugin } from './definitions'
import { createWebOAuth } from './web'

export type * from './definitions'
export const OAuth = definePlugin<OAuthPlugin>('OAuth', createWebOAuth)
