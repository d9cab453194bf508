import { definePlugin } from '../registry'
import type { PushPlugin } from './definitions'
import { createWebPush } from './web'

export type * from './definitions'
export { PUSH_CHANNEL_PATH, pushChannelUrl } from './web'
export const Push = /* @__PURE__ */ definePlugin<PushPlugin>('Push', createWebPush)
