// The refusal reasons each sales channel accepts. Manual orders take none, JD Daojia exactly one.
import type { ChannelKey } from '../../factories'

const common = [
  { txt: '商品已发出，无法退款', val: '2001' },
  { txt: '与买家协商一致不退款', val: '2002' },
  { txt: '买家提供的凭证不符', val: '2003' },
]

const byChannel: Partial<Record<ChannelKey, Array<{ txt: string; val: string }>>> = {
  jddj: [{ txt: '商品已送达，不支持退款', val: '3001' }],
  other: [],
  lumet: [],
  dyxsd: [
    { txt: '商品已发货', val: '4001' },
    { txt: '买家已签收', val: '4002' },
    { txt: '其他原因', val: '4003' },
  ],
}

export function refusalReasonsOf(channel: string) {
  return structuredClone(byChannel[channel as ChannelKey] ?? common)
}
