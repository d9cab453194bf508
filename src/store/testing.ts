import { createApp } from 'vue'
import type { Pinia } from 'pinia'
import { createAppPinia } from './index'

/** Tests: a fresh store container, installed (plug-ins run only once installed) and active. */
export function freshStores(): Pinia {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  return pinia
}
