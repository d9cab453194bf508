// The container of the app's state stores. Only the `user` store is persisted.
import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'

export function createAppPinia(): Pinia {
  return createPinia().use(persistPlugin)
}
