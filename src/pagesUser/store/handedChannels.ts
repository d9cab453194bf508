// The channel list the channel page hands to the online store list as it opens it.
import type { StoreChannelRecord } from '@/records'
import { getStorageSync, navigateTo, pageUrl, removeStorageSync, setStorageSync } from '@/runtime'

/** Holds the whole channel list while the online store list opens, which takes it once. */
export const CHANNEL_STORAGE_KEY = 'online_store_channel'

export function openChannelStores(channels: readonly StoreChannelRecord[], index: number): void {
  setStorageSync(CHANNEL_STORAGE_KEY, JSON.stringify(channels))
  void navigateTo({ url: pageUrl('pagesUser/store/index', { index }) })
}

/** Whether the channel page has handed over a channel list for the online store list to take. */
export const hasHandedChannels = (): boolean => getStorageSync(CHANNEL_STORAGE_KEY) !== ''

/** The channel list handed over by the channel page, removed as it is read; null without one. */
export function takeHandedChannels(): StoreChannelRecord[] | null {
  const text = getStorageSync<string>(CHANNEL_STORAGE_KEY)
  if (text === '') return null
  removeStorageSync(CHANNEL_STORAGE_KEY)
  try {
    const list: unknown = typeof text === 'string' ? JSON.parse(text) : text
    return Array.isArray(list) ? (list as StoreChannelRecord[]) : null
  } catch {
    return null
  }
}
