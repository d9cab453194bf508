// The channels the back end offers, in the order it lists them, and the demo merchant's bound
// online stores. The Lumet merchant account below is the one `platform/bind_lumet` believes.
import { salesChannels, type ChannelKey } from '../../factories'

/** Channel list order, as the channel page shows it. */
export const channelOrder: ChannelKey[] = ['lumet', 'mtwm', 'elm', 'dywm', 'dyxsd', 'jddj', 'other', 'wxsc', 'sqtg']

export const channelKeyOf = (pf_id: number): ChannelKey | undefined => channelOrder.find((key) => salesChannels[key].pf_id === pf_id)

/** The only channel whose stores may be renamed in the app. */
export const RENAMABLE_CHANNEL = salesChannels.wxsc.pf_id

export const lumetAccount = { api_account: '88880001', keycode: 'kvr-lumet-demo-key' } as const

/** How many stores the demo merchant has bound on each channel. */
export const demoStoreCounts: Partial<Record<ChannelKey, number>> = { lumet: 2, mtwm: 2, elm: 1, jddj: 1, other: 1, wxsc: 1, sqtg: 1 }

/** The most stores the control call binds on one channel. */
export const MAX_ONLINE_STORES = 5000
