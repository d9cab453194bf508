// The demo merchant's orders: every state, refund, review and sub-tab across the sales channels,
// delivery and pick-up, from several offline stores, "新订单" three pages deep.
import { calendar } from '../../calendar'
import { order, salesChannels, type ChannelKey, type OrderKind, type OrderRecord, type OrderStateName } from '../../factories'
import { demoOnlineStores } from '../channels/fixtures'
import { demoStoreNames } from '../stores/fixtures'
import { asTheAppReads } from './switches'

/** The own rider each offline store sends with unless the merchant picks another. */
const defaultRiders: Record<number, { ds_pf_name: string; ds_pf_mobile: string }> = {
  201: { ds_pf_name: '王师傅', ds_pf_mobile: '13700000001' },
  202: { ds_pf_name: '赵师傅', ds_pf_mobile: '13700000002' },
  203: { ds_pf_name: '孙师傅', ds_pf_mobile: '13700000003' },
  204: { ds_pf_name: '周师傅', ds_pf_mobile: '13700000004' },
}

/** The delivery platforms orders are sent with. */
export const deliveryPlatforms = [
  { pf_name: 'dada', name_cn: '达达' },
  { pf_name: 'shansong', name_cn: '闪送' },
  { pf_name: 'shunfeng', name_cn: '顺丰同城' },
  { pf_name: 'uu', name_cn: 'UU跑腿' },
  { pf_name: 'fengniao', name_cn: '蜂鸟跑腿' },
  { pf_name: 'meituan', name_cn: '美团配送' },
  { pf_name: 'other', name_cn: '自己配送' },
]

/**
 * As long as `receivers` and `flowers`, so without a fixed channel the three rotate in step: n = 2
 * and n = 9 both give 'jddj', the third receiver and the third flower.
 */
const channels: ChannelKey[] = ['mtwm', 'elm', 'jddj', 'dywm', 'dyxsd', 'lumet', 'other']
const receivers = ['陈女士', '王先生', '李小姐', '赵女士', '孙先生', '周女士', '吴先生']
const flowers = ['红玫瑰 11 枝', '粉色康乃馨花束', '向日葵 3 枝', '香水百合 5 枝', '白玫瑰礼盒', '满天星花束', '郁金香 10 枝']
const remarks = ['', '请提前打电话', '', '放门卫处', '']
const minute = 60

/**
 * Orders in these states get the platform fields below; the order detail routes give a rider
 * position only when `pf_name_all` names a platform.
 */
const withRider = new Set<OrderStateName>(['waitingPickup', 'delivering', 'completed'])

const onlineStores = demoOnlineStores()

/** The demo merchant's online store an order of the channel is booked under, in turn among the channel's stores. */
function bookedUnder(channel: ChannelKey, n: number) {
  // Each channel in use needs at least one online store here. With none, `n % 0` is NaN, no store
  // is found and reading `ps_id` throws.
  const onChannel = onlineStores.filter((store) => store.pf_id === salesChannels[channel].pf_id)
  const store = onChannel[n % onChannel.length]
  return { ps_id: store.ps_id, online_ps_name: store.shop_name, platformStore: { shop_name: store.shop_name } }
}

/**
 * Order number `n` of a state: the channel, store, receiver, time and extras rotate with `n`,
 * so each sub-tab holds a spread of cards.
 */
export function demoOrder(state: OrderStateName, n: number, now: number, kind: Omit<OrderKind, 'state'> = {}): OrderRecord {
  // A channel or pick-up choice in `kind` wins over the rotation, and `??` lets an explicit
  // `pickup: false` stand. Otherwise one order in five is a pick-up: n = 3, 8, 13.
  const channel = kind.channel ?? channels[n % channels.length]
  const pickup = kind.pickup ?? n % 5 === 3
  const store = demoStoreNames[n % demoStoreNames.length]
  // Only the first three platforms take part, so a demo order never starts out with 'other', the
  // merchant's own delivery.
  const platform = deliveryPlatforms[n % 3]
  const nowSeconds = Math.floor(now / 1000)
  // Order times are in seconds while `now` is in milliseconds. A higher `n` is an older order: n =
  // 0 was placed 7 minutes ago, n = 24 was placed 175 minutes ago.
  const placed = nowSeconds - (n + 1) * 7 * minute
  // Repeats every nine orders and stays ahead of `now`: n % 9 = 0 gives -34 + 45 = 11 minutes, n %
  // 9 = 8 gives 102 + 45 = 147 minutes.
  const due = nowSeconds + (n % 9 - 2) * 17 * minute + 45 * minute
  // One item, or up to three when `n` divides by 3. The slice doesn't wrap round the list: n = 0
  // takes three items, n = 12 starts at index 5 and takes two, n = 6 takes just the last.
  const goods = flowers.slice(n % flowers.length, (n % flowers.length) + 1 + (n % 3 === 0 ? 2 : 0)).map((goods_name, i) => ({
    goods_name,
    goods_img: '',
    goods_img_big: '',
    goods_img_big_arr: [],
    goods_img_name_arr: [],
    price: 99 + i * 30,
    number: 1 + (i % 2),
  }))
  // The resolved channel and pick-up come after `...kind` so that they replace its unset ones. The
  // conditional spreads at the end add their fields only for the channel and state they belong to.
  const record = order({ ...kind, state, channel, pickup }, {
    receive_name: receivers[n % receivers.length],
    receive_mobile: `1360000${String(1000 + n).slice(-4)}`,
    receive_mobile_calling: n % 4 === 1 ? '' : `1360000${String(1000 + n).slice(-4)}`,
    ...bookedUnder(channel, n),
    ds_id: store.id,
    ds_name: store.shop_name,
    ...defaultRiders[store.id],
    add_order_time: placed,
    send_date: due,
    is_now_ps: n % 4 === 2 ? 0 : 1,
    income_amount: 80 + ((n * 37) % 200),
    order_amount: 99 + ((n * 37) % 200),
    seller_remark: n % 6 === 1 ? '老顾客，送小卡片' : '',
    buyer_remark: remarks[n % remarks.length],
    card: n % 2 === 0 ? '生日快乐，天天开心' : '',
    print_num: n % 3 === 1 ? 1 : 0,
    goods_data: goods,
    distance: pickup ? 0 : Number((1 + (n % 7) * 0.8).toFixed(1)),
    ...(withRider.has(state) ? { ps_name_txt: `${platform.name_cn}配送`, pf_name_all: platform.pf_name, ps_name: platform.name_cn } : {}),
    ...(channel === 'dywm' && state === 'toDeliver' && n % 2 === 0 ? { overtime_date: 600 + n * 30 } : {}),
    ...((channel === 'mtwm' || channel === 'elm') && state === 'toDeliver' ? { show_dining_out_btn: 1, is_dining_out: n % 2 === 0 ? 1 : 0 } : {}),
    ...(state === 'toDeliver' ? { is_show_pick: 1, is_picking: n % 3 === 0 ? 1 : 0 } : {}),
    ...(state === 'toDeliver' && n % 4 === 0 ? { is_fast_delivery: 0 } : {}),
  }, now)
  // The review fields go in first, so `asTheAppReads` works on the finished record.
  return asTheAppReads(reviewOf(record, n, now))
}

/** Lumet orders go through the flower-photo review: awaited, under review or rejected. */
function reviewOf(record: OrderRecord, n: number, now: number): OrderRecord {
  if (record.pf_name !== 'lumet' || record.order_state !== 40) return record
  // Rotated lumet orders have n = 5, 12, 19 and so on, which give 4, 1 and 2, so three in a row
  // cover all the statuses. Only 2 carries a success time and only 4 a failure text.
  const status = ([1, 2, 4] as const)[n % 3]
  const early = n % 2 === 0
  return {
    ...record,
    lm_examine_status: status,
    examine_succ_time: status === 2 ? 3600 + n * 60 : 0,
    examine_fail_info: status === 4 ? '花材与订单不符，请重新拍摄' : '',
    is_examine_flower_img: early ? 0 : 1,
    not_upload_flowr_img_txt: early ? calendar.format(now + 2 * 3600_000, 'hh:MM') : '',
    act_button: { ...record.act_button, is_flower_img: status === 2 ? 0 : 1, is_ps_order: status === 4 ? 0 : record.act_button.is_ps_order },
  }
}

/** How many orders of each state the demo merchant starts with. */
const seedCounts: Array<[OrderStateName, number, Omit<OrderKind, 'state'>?]> = [
  ['toDeliver', 25],
  ['waitingRider', 4],
  ['waitingPickup', 3],
  ['delivering', 3],
  ['toDeliver', 1, { reminder: true }],
  ['waitingRider', 1, { reminder: true }],
  ['completed', 6],
  ['toDeliver', 1, { refund: true, channel: 'dyxsd' }],
  ['delivering', 1, { refund: true }],
  ['completed', 1, { refund: true }],
  ['delivering', 1, { refund: true, channel: 'lumet' }],
  ['completed', 1, { refund: true, channel: 'dyxsd' }],
  ['abnormal', 2],
  ['cancelled', 2],
]

export function demoOrders(now: number): OrderRecord[] {
  const orders: OrderRecord[] = []
  // Runs on across the rows instead of restarting, so no two orders share an `n`: the first four
  // rows use 0 to 34 and the reminder row after them gets 35. Adding or resizing a row shifts
  // every later order to another channel, store and time.
  let n = 0
  for (const [state, count, kind] of seedCounts) for (let i = 0; i < count; i++) orders.push(demoOrder(state, n++, now, kind))
  return orders
}
