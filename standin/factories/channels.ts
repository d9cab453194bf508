import type { StoreChannelRecord } from './records'

/** The sales channels, by key; Lumet is channel 1. Channel 8 lets its stores be renamed; 9 is bound only from a computer. */
export const salesChannels = {
  lumet: { pf_id: 1, name_cn: 'Lumet' },
  mtwm: { pf_id: 2, name_cn: '美团外卖' },
  elm: { pf_id: 3, name_cn: '饿了么' },
  dywm: { pf_id: 4, name_cn: '抖音外卖' },
  dyxsd: { pf_id: 5, name_cn: '抖音小时达' },
  jddj: { pf_id: 6, name_cn: '京东到家' },
  other: { pf_id: 7, name_cn: '手动录入' },
  wxsc: { pf_id: 8, name_cn: '小程序商城' },
  sqtg: { pf_id: 9, name_cn: '社区团购' },
} as const

export type ChannelKey = keyof typeof salesChannels

export function channelRecord(key: ChannelKey, store_count = 0): StoreChannelRecord {
  const { pf_id, name_cn } = salesChannels[key]
  return { name: key, name_cn, pf_id, icon: '', store_count }
}
