import { definePlugin } from '../registry'
import type { MapPlugin } from './definitions'

export type * from './definitions'
export const MapView = /* @__PURE__ */ definePlugin<MapPlugin>('MapView')
