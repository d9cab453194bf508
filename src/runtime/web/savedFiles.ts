// Saved files kept as blobs in IndexedDB. A saved file is named "saved://<n>-<name>"; pages load
// it through the object address `resolve` answers once the file was saved or listed.
import type { SavedFiles } from '../platform'

const DB_NAME = 'kelvora-files'
const STORE = 'files'
const PREFIX = 'saved://'

// One connection for the app's life; a failed open is tried again on the next use.
let connection: Promise<IDBDatabase> | null = null

function openDb(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => {
      // The browser may close it (storage cleared): the next use opens a new one.
      req.result.onclose = () => (connection = null)
      resolve(req.result)
    }
    req.onerror = () => reject(req.error ?? new Error('indexedDB unavailable'))
  }).catch((err: unknown) => {
    connection = null
    throw err
  })
  return connection
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const req = work(db.transaction(STORE, mode).objectStore(STORE))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'))
      }),
  )
}

export function createSavedFiles(): SavedFiles {
  const addresses = new Map<string, string>()
  let counter = 0

  const remember = (path: string, blob: Blob) => {
    if (!addresses.has(path)) addresses.set(path, URL.createObjectURL(blob))
  }

  return {
    async save(tempFilePath) {
      const blob = await (await fetch(tempFilePath)).blob()
      const name = tempFilePath.replace(/[?#].*$/, '').replace(/^.*\//, '') || 'file'
      const path = `${PREFIX}${Date.now()}${counter++}-${name}`
      await run('readwrite', (store) => store.put(blob, path))
      remember(path, blob)
      return path
    },
    async list() {
      const keys = (await run('readonly', (store) => store.getAllKeys())).map(String)
      for (const key of keys) {
        if (addresses.has(key)) continue
        const blob = await run<Blob | undefined>('readonly', (store) => store.get(key))
        if (blob) remember(key, blob)
      }
      return keys
    },
    async remove(savedFilePath) {
      await run('readwrite', (store) => store.delete(savedFilePath))
      const address = addresses.get(savedFilePath)
      if (address) URL.revokeObjectURL(address)
      addresses.delete(savedFilePath)
    },
    resolve: (savedFilePath) => addresses.get(savedFilePath) ?? savedFilePath,
  }
}
