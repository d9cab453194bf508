// What the control calls make happen to a merchant's orders.
import type { PushHub } from '../../push'
import type { SocketHub } from '../../socket'
import type { StandinState } from '../../state'
import type { MerchantAccount } from '../accounts/records'
import { salesChannels, type ChannelKey, type OrderKind, type OrderRecord, type OrderStateName } from '../../factories'
import { awaitPhotos } from '../manualOrders/photos'
import { riderSteps, riderTakes, type RiderStep } from './delivery'
import type { OrderGroupCode } from './groups'

export const NEW_ORDER_VOICE = 'you_have_a_new_order.mp3'

export const isRiderStep = (step: unknown): step is RiderStep => typeof step === 'string' && Object.hasOwn(riderSteps, step)

/** The rider of a dispatched order takes its next step; the merchant hears it by push. A text is the refusal. */
export function riderMoves(state: StandinState, push: PushHub, account: MerchantAccount, orderId: unknown, step: RiderStep) {
  const record = state.orders.find(account.profile.id, orderId)
  if (!record) return `no order ${String(orderId)} of ${account.profile.mobile}`
  const heard = riderTakes(record, step)
  if (typeof heard === 'string') return heard
  state.orders.note(record.id, heard.title)
  const pushed = push.deliver(account.profile.mobile, {
    title: heard.title,
    content: `订单 #${record.order_number} ${record.order_state_txt}`,
    extra: { voice: heard.voice, order_id: record.id },
  })
  return { ok: true, order_id: record.id, order_state: record.order_state, order_state_txt: record.order_state_txt, pushed }
}

/** A buyer's order is booked under the merchant's first online store on its channel, where it has one. */
function bookUnderOnlineStore(state: StandinState, account: MerchantAccount, record: OrderRecord): void {
  const channel = salesChannels[record.pf_name as ChannelKey]
  const store = channel ? state.channels.onChannel(state.accounts.merchantIdOf(account), channel.pf_id)[0] : undefined
  if (store) Object.assign(record, { ps_id: store.ps_id, online_ps_name: store.shop_name, platformStore: { shop_name: store.shop_name } })
}

/** A buyer orders: the order joins "新订单", a push names the new-order prompt, a socket notice follows. A Lumet order awaits its flower photos. */
export function announceNewOrder(state: StandinState, push: PushHub, sockets: SocketHub, account: MerchantAccount, channel?: ChannelKey) {
  const record = state.orders.add(account.profile.id, 'toDeliver', channel ? { channel } : {})
  if (channel === 'lumet') awaitPhotos(record)
  bookUnderOnlineStore(state, account, record)
  const delivered = push.deliver(account.profile.mobile, {
    title: '您有新的订单',
    content: `${record.pf_name_cn}订单 #${record.order_number}，请及时处理`,
    extra: { voice: NEW_ORDER_VOICE, order_id: record.id },
  })
  const notified = sockets.notify(account.profile.id, {
    type: 4,
    id: sockets.newNoticeId(),
    title: '新订单提醒',
    msg: `您有一笔新的${record.pf_name_cn}订单 #${record.order_number}`,
    order_id: record.id,
    ...state.messages.of(account.profile.id).counts(),
  })
  return { ok: true, order_id: record.id, order_sn: record.order_sn, pushed: delivered, notified }
}

/** The state (and marks) a made order needs to show under each sub-tab. */
const kindOfGroup: Record<OrderGroupCode, [OrderStateName, Omit<OrderKind, 'state'>]> = {
  1: ['toDeliver', {}],
  2: ['waitingRider', {}],
  3: ['waitingPickup', {}],
  4: ['delivering', {}],
  7: ['toDeliver', { reminder: true }],
  10: ['completed', {}],
  9: ['completed', { refund: true }],
  5: ['abnormal', {}],
  6: ['cancelled', {}],
}

export const seedableGroups = Object.keys(kindOfGroup).map(Number)
export const MAX_SEED = 5000

/** Adds `count` orders under sub-tab `group`. */
export function seedOrders(state: StandinState, account: MerchantAccount, count: number, group: OrderGroupCode) {
  const [orderState, kind] = kindOfGroup[group]
  for (let i = 0; i < count; i++) state.orders.add(account.profile.id, orderState, kind)
  return { ok: true, added: count, order_group: group, total: state.orders.of(account.profile.id).length }
}

/** Gives the merchant the demo merchant's set of orders and the stores they are sent from, so a test works on orders of its own. */
export function seedDemoSet(state: StandinState, account: MerchantAccount) {
  state.orders.giveDemoSet(account.profile.id)
  state.stores.giveDemoStores(state.accounts.merchantIdOf(account))
  return { ok: true, demo: true, total: state.orders.of(account.profile.id).length }
}
