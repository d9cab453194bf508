// Keeps a store's whole state in the phone's key-value storage. A store opts in with
// `persist: { key, restore }`; `restore` vets what storage holds and answers the state to
// start from, or null to start clean (the clean state is then written over the bad entry).
import type { PiniaPluginContext, StateTree } from 'pinia'
import { getStorageSync, setStorageSync } from '@/runtime'

export interface PersistOptions<S extends StateTree> {
  key: string
  restore(stored: unknown): S | null
}

declare module 'pinia' {
  // A merged declaration repeats Pinia's type parameters, `Store` included, though it needs only `S`.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: PersistOptions<S>
  }
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  const persist = options.persist
  if (!persist) return
  const restored = persist.restore(getStorageSync(persist.key))
  if (restored) store.$patch((state) => Object.assign(state, restored))
  else setStorageSync(persist.key, store.$state)
  // Written at once on every change, so the state read back at start is always the last one.
  store.$subscribe(() => setStorageSync(persist.key, store.$state), { detached: true, flush: 'sync' })
}
