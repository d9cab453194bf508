// Dispatching one order from the send page: the order's own fields, the distance to its
// receiver, the plain and the paid dispatch, and the rider's steps afterwards. Prices are the stand-in's own quotes on the terms of the order's last quote (its
// tip), never the ones the app sends back.
import { fail, field, ok, withLogin, type Answer, type Routes, type UserContext } from '../../api/answers'
import { $digit } from '../../../src/helpers/digit.ts'
import type { OrderRecord } from '../../factories'
import { moveTo, payFromWallet } from './actions'
import { quotedPrice } from './dispatch'
import { storeCouriersOf } from './storeCouriers'
import { ownRiderIds } from '../dispatchSettings/riders'

const EARTH_METRES = 6371000

/** Metres along the earth between two points; coordinates near enough to take as they are. */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * EARTH_METRES * Math.asin(Math.sqrt(a)))
}

interface Plan {
  record: OrderRecord
  ownRider: boolean
  /** The ticked platforms as the stand-in quotes them. */
  couriers: { pf_name: string; delivery_name: string; is_juhe: 0 | 1; price: string }[]
  /** Yuan the app pays for the aggregated accounts. */
  payable: number
}

/** What a dispatch asks for, checked against the order and the store's own quotes; a text is the refusal. */
function planOf({ body, state, account }: UserContext): Plan | string {
  const record = state.orders.find(account.profile.id, field(body, 'order_id'))
  if (!record) return '订单不存在'
  if (![10, 40].includes(record.order_state)) return '订单当前状态不可发单'
  const storeId = Number(field(body, 'ds_id'))
  if (!(storeId > 0)) return '请选择配送门店'
  const asked = Array.isArray(body.delivery_data) ? (body.delivery_data as { pf_name?: unknown }[]) : []
  if (asked.length === 1 && asked[0]?.pf_name === 'other') {
    if (!field(body, 'qs_name') || !field(body, 'qs_mobile')) return '请填写配送人员信息'
    const riderId = field(body, 'rider_id')
    if (riderId && !ownRiderIds({ state, account }).includes(riderId)) return '骑手不存在'
    return { record, ownRider: true, couriers: [], payable: 0 }
  }
  const offered = storeCouriersOf({ state, account }, storeId).filter((c) => c.usable)
  const couriers = asked.map((q) => offered.find((c) => c.pf_name === q?.pf_name))
  if (couriers.length === 0) return '请选择配送平台'
  if (couriers.some((c) => !c)) return '所选配送平台暂不可接单，请重新选择'
  const terms = state.orders.lastQuoteOf(record.id)
  const chosen = (couriers as NonNullable<(typeof couriers)[number]>[]).map((c) => ({ ...c, price: quotedPrice(c, terms) }))
  return { record, ownRider: false, couriers: chosen, payable: $digit.plus(...chosen.filter((c) => c.is_juhe === 1).map((c) => c.price)) }
}

/** The order as dispatched: an own rider is on the way, platforms are called. */
function dispatched({ record, ownRider, couriers }: Plan, body: UserContext['body']): void {
  const receiver = Object.fromEntries(
    ['receive_name', 'receive_mobile', 'area_info', 'address', 'address_house'].map((name) => [name, field(body, name) || record[name as keyof OrderRecord]]),
  )
  if (ownRider) {
    moveTo(record, 'delivering', { ...receiver, ps_name: '商家自配送', ps_name_txt: '商家自配送', pf_name_all: 'other', pf_price: 0, qs_name: field(body, 'qs_name'), qs_mobile: field(body, 'qs_mobile') })
    return
  }
  const names = couriers.map((c) => c.delivery_name).join('、')
  moveTo(record, 'waitingRider', { ...receiver, ps_name: names, ps_name_txt: `${names}呼叫中`, pf_name_all: couriers.map((c) => c.pf_name).join(','), qs_name: '', qs_mobile: '' })
}

const refusal = (message: string, code?: string): Answer => fail(message, code ? { code } : null)

export const deliveryRoutes: Routes = {
  '/api/order/order_detail': withLogin(({ body, state, account }) => {
    const record = state.orders.find(account.profile.id, field(body, 'order_id'))
    return record ? ok(structuredClone(record)) : fail('订单不存在')
  }),

  '/api/common/get_axis_distance': withLogin(({ body }) => {
    const [lat1, lng1, lat2, lng2] = ['lat1', 'lng1', 'lat2', 'lng2'].map((name) => Number(field(body, name)))
    if ([lat1, lng1, lat2, lng2].some((n) => !Number.isFinite(n))) return fail('坐标不正确')
    return ok(metresBetween(lat1, lng1, lat2, lng2))
  }),

  '/api/order/delivery_order': withLogin((ctx) => {
    const plan = planOf(ctx)
    if (typeof plan === 'string') return refusal(plan)
    if (!payFromWallet(ctx, plan.payable, `配送发单 订单#${plan.record.order_number}`)) return refusal('余额不足', '106')
    dispatched(plan, ctx.body)
    ctx.state.orders.note(plan.record.id, plan.ownRider ? `商家自配送：${field(ctx.body, 'qs_name')}` : `配送发单：${plan.record.ps_name}`)
    return ok()
  }),

  // The order is dispatched once the payment is made at the cashier.
  '/api/order/delivery_order_pay': withLogin((ctx) => {
    const plan = planOf(ctx)
    if (typeof plan === 'string') return refusal(plan)
    const payType = field(ctx.body, 'pay_type')
    if (payType !== '2' && payType !== '3') return refusal('支付方式不正确')
    const payment = ctx.state.payments.create({
      userId: ctx.account.profile.id,
      amount: plan.payable.toFixed(2),
      subject: `配送费 订单#${plan.record.order_number}`,
      settle: () => {
        dispatched(plan, ctx.body)
        ctx.state.orders.note(plan.record.id, `配送发单（在线支付）：${plan.record.ps_name}`)
      },
    })
    const { payment_sn } = payment
    if (payType === '2') return ok({ payment_sn, is_allinpay: 1, pay_info: `${ctx.state.origin}/standin/cashier?payment_sn=${payment_sn}` })
    return ok({
      payment_sn,
      is_allinpay: 0,
      pay_info: { appid: 'wx-standin', partnerid: '1900000000', prepayid: payment_sn, package: 'Sign=WXPay', noncestr: payment_sn, timestamp: String(Math.floor(ctx.state.now() / 1000)), sign: 'standin' },
    })
  }),
}

/** What the rider does next on a dispatched order: the state it moves to and what the merchant hears. */
export const riderSteps = {
  accept: { from: 60, to: 'waitingPickup', title: '骑手已接单', voice: 'delivery_order_received.mp3' },
  pickup: { from: 70, to: 'delivering', title: '骑手已取货', voice: 'the_order_has_started_shipping.mp3' },
  deliver: { from: 80, to: 'completed', title: '订单已送达', voice: 'order_completed.mp3' },
} as const

export type RiderStep = keyof typeof riderSteps

/** The rider takes the next step; a text is the refusal. */
export function riderTakes(record: OrderRecord, step: RiderStep): { title: string; voice: string } | string {
  const next = riderSteps[step]
  if (record.order_state !== next.from) return `order ${record.id} is not waiting for "${step}" (state ${record.order_state})`
  const rider = step === 'accept' && !record.qs_name ? { qs_name: '王师傅', qs_mobile: '13700000001' } : {}
  moveTo(record, next.to, { ...rider, ps_name_txt: `${record.ps_name || '骑手'}${{ accept: '待取货', pickup: '配送中', deliver: '已送达' }[step]}` })
  return { title: next.title, voice: next.voice }
}
