/*
 * Sells boxes and lets the merchant follow the orders. A purchase passes the receiver check, the
 * payment password and the wallet payment before addOrder stores it in state 30, so a refusal at
 * any step leaves no order behind. The remaining order handlers read that stored list, and
 * confirming receipt moves an order from 40 to 50; the vendor's moves to 40, 20 and 10 are made in
 * CloudboxState.
 */
import { fail, field, mobilePattern, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { passwordFits } from '../accounts/passwords'
import { centsText } from '../wallet/money'
import { boxPriceCents } from './fixtures'
import type { StoredBoxOrder } from './records'

// The box shop: one box an order, paid from the wallet with the payment password, shipped and
// returned by the vendor (control calls), received by the merchant.

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

const NO_ORDER = '订单不存在'

/** An order as the app sees it: without the stand-in's own bookkeeping. */
export const orderRecord = ({ cents: _cents, logistics: _logistics, refund: _refund, ...record }: StoredBoxOrder) => structuredClone(record)

/**
 * Gives the receiver to store, or the message of the first check that fails as a plain string; the
 * caller tells the two apart with typeof.
 */
function receiverOf(ctx: UserContext) {
  const name = field(ctx.body, 'receiver_name').trim()
  const mobile = field(ctx.body, 'receiver_mobile')
  const address = field(ctx.body, 'receiver_address').trim()
  // Length is measured after trimming, so a name of spaces only is refused and one of exactly 10
  // characters passes.
  if (!name || name.length > 10) return '请输入收货人姓名'
  if (!mobilePattern.test(mobile)) return '请输入有效手机号码'
  // The province and city ids only have to be present. The order keeps area_info alone.
  if (!field(ctx.body, 'pro_id') || !field(ctx.body, 'city_id') || !field(ctx.body, 'area_info')) return '请选择所在地址'
  if (!address || address.length > 50) return '请输入详细地址'
  return { receiver_name: name, receiver_mobile: mobile, area_info: field(ctx.body, 'area_info'), receiver_address: address }
}

export const cloudboxShopRoutes: Routes = {
  '/api/cloudbox/config': withLogin(() => ok({ config: { price: boxPriceCents / 100, img: '' } })),

  '/api/cloudbox/order/create': withLogin(async (ctx) => {
    const { state } = ctx
    const merchant = merchantOf(ctx)
    const receiver = receiverOf(ctx)
    if (typeof receiver === 'string') return fail(receiver)
    const payout = state.payout.of(merchant)
    // Without a payment password there is nothing to compare, so this refusal comes before the try
    // counter is touched.
    if (!payout.payPasswordHash) return fail('请先设置支付密码')
    // The tries are keyed by merchant, so all accounts that resolve to the same merchant share
    // them.
    const triesKey = String(merchant)
    // Asked before the password is compared, so while the lock lasts even the right password gets
    // the waiting time in minutes.
    const locked = state.payout.payTries.take(triesKey)
    if (locked > 0) return fail(`支付密码错误次数过多，请${locked}分钟后再试`)
    if (!(await passwordFits(field(ctx.body, 'pay_password'), { passwordHash: payout.payPasswordHash, passwordSalt: payout.payPasswordSalt }))) {
      return fail('支付密码错误')
    }
    state.payout.payTries.succeed(triesKey)
    // Paid after the hash, so two purchases at once cannot both pass on the same balance.
    if (!state.wallet.pay(merchant, boxPriceCents, '云盒购买', `购买云盒 ${centsText(boxPriceCents)}元`)) return fail('余额不足')
    // No await lies between the payment and this call, so no other request can run between the
    // two.
    const order = state.cloudbox.addOrder(merchant, receiver)
    return ok({ pcorder_id: order.pcorder_id, msg: '下单成功' }, '下单成功')
  }),

  '/api/cloudbox/order/list': withLogin((ctx) => {
    const wanted = field(ctx.body, 'order_state')
    // An empty order_state lists orders in every state. Otherwise the number is compared as text,
    // so "30" matches 30 but "030" does not.
    const orders = ctx.state.cloudbox.ordersOf(merchantOf(ctx)).filter((order) => wanted === '' || String(order.order_state) === wanted)
    const page = pageOf(orders, ctx.body, { limit: 10, maxLimit: 100 })
    return ok({ count: page.total, list: page.list.map(orderRecord) })
  }),

  '/api/cloudbox/order/count': withLogin((ctx) => {
    const orders = ctx.state.cloudbox.ordersOf(merchantOf(ctx))
    // treat_count covers paid orders waiting for shipment (30), treat_collect shipped ones waiting
    // for receipt (40). Orders in 10, 20 or 50 appear in neither.
    return ok({ treat_count: orders.filter((o) => o.order_state === 30).length, treat_collect: orders.filter((o) => o.order_state === 40).length })
  }),

  '/api/cloudbox/order/info': withLogin((ctx) => {
    const order = ctx.state.cloudbox.findOrder(merchantOf(ctx), field(ctx.body, 'pcorder_id'))
    return order ? ok(orderRecord(order)) : fail(NO_ORDER)
  }),

  '/api/cloudbox/order/confirm_receipt': withLogin((ctx) => {
    const order = ctx.state.cloudbox.findOrder(merchantOf(ctx), field(ctx.body, 'pcorder_id'))
    if (!order) return fail(NO_ORDER)
    // Only a shipped order can be received, so confirming twice fails the second time, when the
    // state is already 50.
    if (order.order_state !== 40) return fail('当前订单状态不可确认收货')
    // The state and its text are stored separately and both reach the app, so they have to change
    // together.
    Object.assign(order, { order_state: 50, order_state_text: '已完成' })
    return ok(null, '确认收货成功')
  }),

  '/api/cloudbox/order/logistics': withLogin((ctx) => {
    const order = ctx.state.cloudbox.findOrder(merchantOf(ctx), field(ctx.body, 'pcorder_id'))
    if (!order) return fail(NO_ORDER)
    // Only "1" picks the return parcel. Before shipment, or without a return, the record is null
    // and the answer holds empty texts and no steps instead of failing.
    const shipment = field(ctx.body, 'is_refund') === '1' ? order.refund : order.logistics
    return ok({ logistics_company: shipment?.company ?? '', logistics_number: shipment?.number ?? '', logistics_data: structuredClone(shipment?.steps ?? []) })
  }),
}
