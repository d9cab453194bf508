// Browser stand-in: no sharing services.
import type { SharePlugin } from './definitions'

export function createWebShare(): SharePlugin {
  return { getServices: async () => ({ services: [] }) }
}
