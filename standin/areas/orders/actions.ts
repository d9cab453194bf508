// The operations on one order. Each changes the order as the back end would (its state, its
// buttons, its counters and remarks) and writes a line of its operation log.
import { fail, field, ok, withLogin, type Answer, type Routes, type UserContext } from '../../api/answers'
import { $digit } from '../../../src/helpers/digit.ts'
import { centsOf } from '../wallet/money'
import { order as makeOrder, orderStates, type ChannelKey, type OrderRecord, type OrderStateName } from '../../factories'
import { fastDispatchOf, quotesOf } from './dispatch'
import { storeCouriersOf } from './storeCouriers'
import { quoteTermsOf } from './quoteTerms'
import { refusalReasonsOf } from './refunds'
import { asTheAppReads } from './switches'

const isOn = (value: unknown) => value === 1 || value === '1'

function stateNameOf(code: number): OrderStateName {
  return (Object.keys(orderStates) as OrderStateName[]).find((name) => orderStates[name].code === code) ?? 'toDeliver'
}

/** The buttons the back end offers for the order as it stands now. */
function buttonsOf(record: OrderRecord): OrderRecord['act_button'] {
  const kind = {
    state: stateNameOf(record.order_state),
    channel: record.pf_name as ChannelKey,
    pickup: record.order_type === 2,
    refund: Number(record.refund_status) === 10,
    reminder: isOn(record.is_reminder),
  }
  return asTheAppReads(makeOrder(kind, { id: record.id })).act_button
}

/** Moves the order to a state, with its text and buttons. */
export function moveTo(record: OrderRecord, state: OrderStateName, changes: Partial<OrderRecord> = {}): void {
  Object.assign(record, { order_state: orderStates[state].code, order_state_txt: orderStates[state].text }, changes)
  record.act_button = buttonsOf(record)
}

const noRider = { ps_name: '', ps_name_txt: '', pf_name_all: '', pf_price: 0, qs_name: '', qs_mobile: '' }

type Operation = (record: OrderRecord, ctx: UserContext) => Answer | string
/**
 * An operation on the order named by `order_id` (or `order_ids`, which holds one id; or, where
 * the operation also takes one, its order number `order_sn`): the log line is written when it
 * succeeds; a text it returns is the refusal.
 */
function onOrder(idField: 'order_id' | 'order_ids' | 'order_id or order_sn', logLine: string | ((record: OrderRecord, ctx: UserContext) => string), operate: Operation) {
  return withLogin((ctx) => {
    const userId = ctx.account.profile.id
    const record =
      idField === 'order_id or order_sn' && field(ctx.body, 'order_sn')
        ? ctx.state.orders.findBySn(userId, field(ctx.body, 'order_sn'))
        : ctx.state.orders.find(userId, field(ctx.body, idField === 'order_ids' ? 'order_ids' : 'order_id'))
    if (!record) return fail('订单不存在')
    const outcome = operate(record, ctx)
    if (typeof outcome === 'string') return fail(outcome)
    if (outcome.outcome === 'ok') ctx.state.orders.note(record.id, typeof logLine === 'string' ? logLine : logLine(record, ctx))
    return outcome
  })
}

const inState = (record: OrderRecord, ...codes: number[]) => codes.includes(record.order_state)

/** Pays yuan (a sum of quotes) from the wallet of the merchant the order belongs to; false when short. */
export function payFromWallet(ctx: UserContext, yuan: number, log_info: string): boolean {
  const cents = centsOf(yuan)
  return cents !== null && ctx.state.wallet.pay(ctx.state.accounts.merchantIdOf(ctx.account), cents, '配送扣款', log_info)
}

export const orderActionRoutes: Routes = {
  '/api/order/print_order': onOrder('order_ids', (r) => `打印小票（第${r.print_num}次）`, (record, ctx) => {
    const store = ctx.state.stores.of(ctx.state.accounts.merchantIdOf(ctx.account)).find((s) => s.id === Number(record.ds_id))
    if (!store?.bindPrinter?.length) return '未绑定打印机'
    record.print_num = Number(record.print_num) + 1
    return ok(null, '打印成功')
  }),

  // A cancelled or completed order goes back to the new orders, to be delivered again.
  '/api/order/revoke_order': onOrder('order_id', '撤回订单', (record) => {
    if (!inState(record, 0, 100)) return '订单当前状态不可撤回'
    moveTo(record, 'toDeliver', { ...noRider, ...(record.order_type === 2 ? { order_state_txt: '待自提' } : {}) })
    return ok(null, '撤销成功')
  }),

  '/api/order/deal_reminder_order': onOrder('order_id', '确认知晓催单', (record) => {
    if (!isOn(record.is_reminder)) return '该订单没有待处理的催单'
    record.is_reminder = 0
    record.act_button = buttonsOf(record)
    return ok()
  }),

  '/api/order/delete_order': onOrder('order_id', '删除订单', (record, ctx) => {
    ctx.state.orders.remove(ctx.account.profile.id, record.id)
    return ok(null, '删除成功')
  }),

  '/api/order/order_no_delivery': onOrder('order_ids', '忽略配送，订单已完成', (record) => {
    if (!inState(record, 10, 40)) return '订单当前状态不可忽略配送'
    moveTo(record, 'completed', noRider)
    return ok()
  }),

  '/api/order/delivery_cancel': onOrder('order_ids', '取消配送', (record) => {
    if (!inState(record, 60, 70, 80)) return '订单当前没有进行中的配送'
    moveTo(record, 'toDeliver', noRider)
    return ok(null, '取消成功')
  }),

  '/api/order/finish_order': onOrder('order_id', '配送完成', (record) => {
    if (!inState(record, 60, 70, 80)) return '订单当前状态不可完成配送'
    moveTo(record, 'completed')
    return ok()
  }),

  '/api/order/ziti_order': onOrder('order_id', '自提完成', (record) => {
    if (record.order_type !== 2 || !inState(record, 40)) return '订单当前状态不可完成自提'
    moveTo(record, 'completed')
    return ok()
  }),

  '/api/order/order_deal_refund': onOrder('order_id', (r) => (Number(r.refund_status) === 20 ? '同意退款' : '拒绝退款'), (record, { body }) => {
    if (Number(record.refund_status) !== 10) return '该订单没有待处理的退款'
    if (field(body, 'deal_type') === '1') {
      moveTo(record, 'cancelled', { refund_status: 20, refund_amount: record.payment_amount, ...noRider })
      return ok()
    }
    if (field(body, 'deal_type') !== '2') return '处理类型不正确'
    const reason = field(body, 'reason') || field(body, 'reson')
    if (!reason) return '请填写拒绝原因'
    if (record.pf_name === 'lumet' && !field(body, 'refund_img')) return '请上传凭证'
    if (record.pf_name !== 'lumet' && refusalReasonsOf(record.pf_name).length > 0 && !field(body, 'reason_code')) return '请选择拒绝原因'
    record.refund_status = 0
    record.act_button = buttonsOf(record)
    return ok()
  }),

  '/api/order/get_rejection_code': onOrder('order_id', '查看拒绝退款原因', (record) => ok(refusalReasonsOf(record.pf_name))),

  '/api/order/edit_card_remark': onOrder('order_id', (r) => `修改内部备注：${r.seller_remark}`, (record, { body }) => {
    if (field(body, 'field') !== 'seller_remark') return '不支持修改该字段'
    const value = field(body, 'value')
    if ([...value].length > 100) return '备注不能超过100个字'
    record.seller_remark = value
    return ok()
  }),

  '/api/order/dining_out': onOrder('order_id', '确认出餐', (record) => {
    if (!isOn(record.show_dining_out_btn)) return '该订单无需出餐'
    record.is_dining_out = 1
    return ok()
  }),

  '/api/order/pick_finish': onOrder('order_id', '拣货完成', (record) => {
    record.is_picking = 1
    return ok()
  }),

  // The send page names the sending store; one-tap dispatch leaves it to the order.
  '/api/order/get_delivery_way': onOrder('order_id', '查询配送报价', (record, ctx) => {
    const { body, state } = ctx
    const terms = quoteTermsOf(body)
    if (typeof terms === 'string') return terms
    state.orders.quotedWith(record.id, terms)
    return ok(quotesOf(storeCouriersOf(ctx, Number(field(body, 'ds_id') || record.ds_id)), terms))
  }),

  // The order tabs name the order by its id, a scanned receipt by its number.
  '/api/order/order_fast_delivery': onOrder('order_id or order_sn', (r) => `一键发单：${r.ps_name_txt}`, (record, ctx) => {
    if (!Number(record.ds_id)) return refusal('此订单没有发货门店', '3002')
    if (!inState(record, 10, 40)) return '订单当前状态不可发单'
    if (ctx.state.dispatchSettings.of(ctx.state.accounts.merchantIdOf(ctx.account)).settings.quick_delivery !== 1) return '一键发单未开启，请先开启一键发单'
    const plan = fastDispatchOf(storeCouriersOf(ctx, Number(record.ds_id)))
    if ('code' in plan) return refusal(plan.code === '108' ? '当前门店暂未指定配送平台' : '一键发单没有可用配送方式', plan.code)
    const payable = $digit.plus(...plan.couriers.filter((c) => c.is_juhe === 1).map((c) => c.price))
    if (!payFromWallet(ctx, payable, `一键发单 订单#${record.order_number}`)) return refusal('余额不足', '106')
    const names = plan.couriers.map((c) => c.delivery_name).join('、')
    moveTo(record, 'waitingRider', { ps_name_txt: `${names}呼叫中`, ps_name: names, pf_name_all: plan.couriers[0].pf_name })
    return ok()
  }),

  '/api/platform/check_shop_quick': withLogin((ctx) => ok({ status: storeCouriersOf(ctx, Number(field(ctx.body, 'shop_id'))).length > 0 ? 1 : 0 })),

  '/api/cloudbox/print_order': onOrder('order_id', 'A4打印订单', () => ok({ message: '订单已发送至云打印盒' })),
}

/** A refused dispatch: the code travels in the answer's `data`; the back end sends some codes as numbers, some as texts. */
function refusal(message: string, code: '106' | '108' | '3001' | '3002'): Answer {
  return fail(message, { code: code === '3001' ? code : Number(code) })
}
