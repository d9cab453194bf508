// What the order detail page reads besides the order itself: its logs, the delivery tracks
// with their tips, and where the rider is. A rider of an order waiting for pick-up rides toward
// the shop, of an order being delivered toward the receiver, as time passes.
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { calendar } from '../../calendar'
import type { OrderRecord } from '../../factories'
import { deliveryPlatforms } from './fixtures'
import type { OrderLogLine } from './state'

const TIP_LINE = /^追加小费(\d+(?:\.\d+)?)元$/
/** A rider's trip takes this long and starts again, so the demo always shows one under way. */
const TRIP_SECONDS = 15 * 60

function findOrder(ctx: UserContext, name = 'order_id'): OrderRecord | undefined {
  return ctx.state.orders.find(ctx.account.profile.id, field(ctx.body, name))
}

const timeText = (seconds: number) => calendar.format(seconds * 1000, 'yyyy-mm-dd hh:MM:ss')

function logEntry(line: OrderLogLine, accountName: string) {
  return { account_name: accountName, msg_txt: line.content, create_time_txt: timeText(line.add_time) }
}

const hasRider = (record: OrderRecord) => Boolean(record.pf_name_all) && record.pf_name_all !== 'other'
const onTheWay = (record: OrderRecord) => record.order_state === 70 || record.order_state === 80

/** The rider's spot on the way to the shop (state 70) or the receiver (state 80), BD-09. */
function riderSpot(record: OrderRecord, nowSeconds: number) {
  const shop = { lat: Number(record.shop_y_axis), lng: Number(record.shop_x_axis) }
  const receiver = { lat: Number(record.y_axis), lng: Number(record.x_axis) }
  // Pick-up trips start a little off the shop; deliveries start at the shop.
  const [from, to] = record.order_state === 70 ? [{ lat: shop.lat + 0.02, lng: shop.lng + 0.02 }, shop] : [shop, receiver]
  const done = ((nowSeconds - Number(record.add_order_time ?? 0)) % TRIP_SECONDS) / TRIP_SECONDS
  return { spot: { lat: from.lat + (to.lat - from.lat) * done, lng: from.lng + (to.lng - from.lng) * done }, to }
}

function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The platforms carrying the order: those it was sent to, or, for an order still calling a rider without any, one of the demo's. */
function platformsOf(record: OrderRecord): string[] {
  const named = (record.pf_name_all ?? '').split(',').filter((pf) => pf && pf !== 'other')
  return named.length > 0 || record.order_state !== 60 ? named : ['dada']
}

function tracksOf(record: OrderRecord, lines: readonly OrderLogLine[]) {
  const tipsAllowed = record.order_state === 60 ? 1 : 0
  const at = (offset: number) => timeText(Number(record.add_order_time ?? 0) + offset)
  return platformsOf(record).map((pf) => {
    const sn = `PS${record.id}${pf.toUpperCase()}`
    const steps: Array<Record<string, unknown>> = [
      { log_msg: '已发单，等待骑手接单', create_time: at(600), info: `配送单号：${sn}`, delivery_order_sn: sn, is_add_tips: tipsAllowed, pf_name: pf },
    ]
    for (const line of lines) {
      const tip = TIP_LINE.exec(line.content)
      if (tip) steps.push({ log_msg: `加小费${tip[1]}元`, create_time: timeText(line.add_time), is_add_tips: tipsAllowed, pf_name: pf })
    }
    if (record.order_state >= 70) steps.push({ log_msg: '骑手已接单', create_time: at(900), qs_name: record.qs_name, qs_mobile: record.qs_mobile, pf_name: pf })
    if (record.order_state >= 80) steps.push({ log_msg: '骑手已取货，配送中', create_time: at(1500), pf_name: pf })
    if (record.order_state === 100) steps.push({ log_msg: '已送达', create_time: at(3000), pf_name: pf })
    const name = deliveryPlatforms.find((platform) => platform.pf_name === pf)?.name_cn ?? pf
    return { title: `${name}配送`, list: steps.reverse() }
  })
}

export const orderDetailRoutes: Routes = {
  '/api/order/order_log': withLogin((ctx) => {
    const record = findOrder(ctx)
    if (!record) return fail('订单不存在')
    const name = ctx.account.profile.name
    const lines = ctx.state.orders.logOf(record.id).map((line) => logEntry(line, name))
    if (field(ctx.body, 'type') !== '1') return ok(lines.reverse())
    const refunds = lines.filter((line) => line.msg_txt.includes('退款'))
    const applied = Number(record.refund_status) === 10 ? [{ account_name: '买家', msg_txt: '申请退款', create_time_txt: timeText(Number(record.add_order_time ?? 0) + 1200), content: { reason: '退款原因：不想要了' } }] : []
    return ok([...refunds.reverse(), ...applied])
  }),

  '/api/order/order_delivery_log': withLogin((ctx) => {
    const record = findOrder(ctx)
    return record ? ok(tracksOf(record, ctx.state.orders.logOf(record.id))) : fail('订单不存在')
  }),

  '/api/order/order_add_tips': withLogin((ctx) => {
    const record = findOrder(ctx)
    if (!record) return fail('订单不存在')
    // Yuan in plain decimals, as the tip pop-up sends them: "1e9" or "0x10" are no amounts.
    const text = field(ctx.body, 'tips').trim()
    if (!/^\d+(\.\d+)?$/.test(text) || Number(text) < 1) return fail('请输入追加小费的金额')
    if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail('小费金额最多两位小数')
    const tips = Number(text)
    if (record.order_state !== 60) return fail('当前订单状态不可追加小费')
    ctx.state.orders.note(record.id, `追加小费${tips}元`)
    return ok(null, '追加成功')
  }),

  '/api/order/get_qs_axis': withLogin((ctx) => {
    const record = findOrder(ctx)
    if (!record) return fail('订单不存在')
    if (!hasRider(record) || !onTheWay(record)) return fail('暂无骑手位置')
    const { spot } = riderSpot(record, Math.floor(ctx.state.now() / 1000))
    return ok({ rider_lat: spot.lat.toFixed(6), rider_lng: spot.lng.toFixed(6) })
  }),

  '/api/order/get_qs_distance': withLogin((ctx) => {
    const asked = ctx.body.qs_order_info
    const first = Array.isArray(asked) ? (asked[0] as { order_id?: unknown } | undefined) : undefined
    const record = ctx.state.orders.find(ctx.account.profile.id, first?.order_id)
    if (!record) return fail('订单不存在')
    if (!hasRider(record) || !onTheWay(record)) return ok([{ order_id: record.id, distance: 0 }])
    const { spot, to } = riderSpot(record, Math.floor(ctx.state.now() / 1000))
    return ok([{ order_id: record.id, distance: Number(kmBetween(spot, to).toFixed(2)) }])
  }),

  '/api/order/delivery_order_info': withLogin((ctx) => {
    const record = findOrder(ctx)
    if (!record) return fail('订单不存在')
    const text = record.order_state === 70 ? '骑手正赶往商家' : record.order_state === 80 ? '骑手正在送货' : ''
    return ok({ delivery_text: text })
  }),
}
