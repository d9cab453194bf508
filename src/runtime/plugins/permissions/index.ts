import { definePlugin } from '../registry'
import type { PermissionsPlugin } from './definitions'
import { createWebPermissions } from './web'

export type * from './definitions'
export const Permissions = /* @__PURE__ */ definePlugin<PermissionsPlugin>('Permissions', createWebPermissions)
