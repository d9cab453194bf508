// The channels the back end offers, in the order it lists them, and the demo merchant's bound
// online stores. The Lumet merchant account below is the one `platform/bind_lumet` believes.
import { onlineStore, salesChannels, type ChannelKey } from '../../factories'
import type { Assignment, BoundStore } from './records'

/** Channel list order, as the channel page shows it. */
export const channelOrder: ChannelKey[] = ['lumet', 'mtwm', 'elm', 'dywm', 'dyxsd', 'jddj', 'other', 'wxsc', 'sqtg']

export const channelKeyOf = (pf_id: number): ChannelKey | undefined => channelOrder.find((key) => salesChannels[key].pf_id === pf_id)

/** The only channel whose stores may be renamed in the app. */
export const RENAMABLE_CHANNEL = salesChannels.wxsc.pf_id

export const lumetAccount = { api_account: '88880001', keycode: 'kvr-lumet-demo-key' } as const

/** How many stores the demo merchant has bound on each channel; its stores are numbered in this order. */
export const demoStoreCounts: Partial<Record<ChannelKey, number>> = { lumet: 2, mtwm: 2, elm: 1, jddj: 1, other: 1, wxsc: 1, sqtg: 1, dywm: 1, dyxsd: 1 }

/** The first id of an online store; later ones count up from it. */
export const FIRST_PS_ID = 6001

/** An online store bound on the channel, shipping from the nearest offline store unless the assignment says otherwise. */
export function boundStore(key: ChannelKey, ps_id: number, assignment: Assignment = { auto_order: 1, plat_shop_id: 0 }, shop_name?: string): BoundStore {
  return { ...onlineStore(key, { ps_id, ...(shop_name ? { shop_name } : {}) }), pf_id: salesChannels[key].pf_id, ...assignment, original_id: 0 }
}

/** The demo merchant's online stores as the stand-in starts; its demo orders are booked under them. */
export function demoOnlineStores(): BoundStore[] {
  const keys = (Object.entries(demoStoreCounts) as Array<[ChannelKey, number]>).flatMap(([key, count]) => Array<ChannelKey>(count).fill(key))
  return keys.map((key, i) => boundStore(key, FIRST_PS_ID + i))
}

/** The most stores the control call binds on one channel. */
export const MAX_ONLINE_STORES = 5000
