// Key-value storage in the browser's localStorage.
import type { KeyValueStore } from '../platform'

export function createLocalStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set(key, value) {
      try {
        storage.setItem(key, value)
      } catch (err) {
        // A full or blocked storage must not break the page; the value is lost and says so.
        console.warn(`[storage] could not keep "${key}"`, err)
      }
    },
    remove: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
    clear: () => storage.clear(),
  }
}
