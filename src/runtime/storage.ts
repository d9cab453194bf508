import { platform } from './current'

// Values are kept as JSON text so numbers, records and texts come back as they were stored.
// A key that is missing or unreadable reads as "" (what callers test for).

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = platform().storage.get(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  platform().storage.set(key, JSON.stringify(value ?? ''))
}

export function removeStorageSync(key: string): void {
  platform().storage.remove(key)
}

/** Every key held in key-value storage. */
export function getStorageKeys(): string[] {
  return platform().storage.keys()
}

export function getStorage<T = unknown>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function saveFile(tempFilePath: string): Promise<string> {
  return platform().files.save(tempFilePath)
}

export function getSavedFileList(): Promise<string[]> {
  return platform().files.list()
}

export function removeSavedFile(savedFilePath: string): Promise<void> {
  return platform().files.remove(savedFilePath)
}

export function savedFileUrl(savedFilePath: string): string {
  return platform().files.resolve(savedFilePath)
}
