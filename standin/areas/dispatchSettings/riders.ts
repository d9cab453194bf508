// The merchant's own riders: the main account, always listed first and serving every store, and
// the riders added for some of its offline stores.
import { fail, field, mobilePattern, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { nextId } from '../../factories/sequence'
import type { StoredRider } from './fixtures'

const COMPLETED = 100

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

interface RiderRow {
  rider_id: number
  rider_name: string
  rider_mobile: string
  is_master: 0 | 1
  shop_name: string
  ds_ids: string
  finish_num: number
  distance_num: number
}

/** Orders the rider (known by its mobile) has delivered for the merchant. */
function finishedBy(ctx: UserContext, mobile: string): number {
  return ctx.state.orders.of(merchantOf(ctx)).filter((o) => o.pf_name_all === 'other' && o.qs_mobile === mobile && o.order_state === COMPLETED).length
}

/** The main account's row: every store of the merchant. Its id is the account's own. */
function masterRow(ctx: UserContext): RiderRow {
  const merchantId = merchantOf(ctx)
  const main = ctx.state.accounts.byId(merchantId)?.profile ?? ctx.account.profile
  const stores = ctx.state.stores.of(merchantId)
  return {
    rider_id: merchantId,
    rider_name: main.realname || main.nickname || '主账号',
    rider_mobile: main.mobile,
    is_master: 1,
    shop_name: stores.map((s) => s.shop_name).join('、'),
    ds_ids: stores.map((s) => s.id).join(','),
    finish_num: finishedBy(ctx, main.mobile),
    distance_num: 0,
  }
}

function riderRow(ctx: UserContext, rider: StoredRider): RiderRow {
  const stores = ctx.state.stores.of(merchantOf(ctx))
  const own = rider.ds_ids.map((id) => stores.find((s) => s.id === id)).filter((s) => s !== undefined)
  return {
    rider_id: rider.rider_id,
    rider_name: rider.rider_name,
    rider_mobile: rider.rider_mobile,
    is_master: 0,
    shop_name: own.map((s) => s.shop_name).join('、'),
    ds_ids: own.map((s) => s.id).join(','),
    finish_num: finishedBy(ctx, rider.rider_mobile),
    distance_num: rider.distance_num,
  }
}

const ridersOf = (ctx: UserContext) => ctx.state.dispatchSettings.of(merchantOf(ctx)).riders

/** Every rider the merchant has, the main account first. */
function allRows(ctx: UserContext): RiderRow[] {
  return [masterRow(ctx), ...ridersOf(ctx).map((r) => riderRow(ctx, r))]
}

/** The row with this id (main account included). */
function rowById(ctx: UserContext, id: string): RiderRow | undefined {
  return id === '' ? undefined : allRows(ctx).find((r) => String(r.rider_id) === id)
}

type Checked = { name: string; mobile: string; storeIds: number[] } | { refused: string }

/** The form's fields as the back end accepts them; stores must be the merchant's. */
function checkedForm(ctx: UserContext, editing: RiderRow | undefined): Checked {
  const name = field(ctx.body, 'rider_name').trim()
  const mobile = field(ctx.body, 'rider_mobile').trim()
  if (!name) return { refused: '请输入骑手姓名' }
  if ([...name].length > 10) return { refused: '骑手姓名不能超过10个字' }
  if (!mobilePattern.test(mobile)) return { refused: '请输入有效手机号码' }
  if (allRows(ctx).some((r) => r.rider_mobile === mobile && r.rider_id !== editing?.rider_id)) return { refused: '该手机号已被使用' }
  const stores = ctx.state.stores.of(merchantOf(ctx))
  const ids = field(ctx.body, 'ds_ids').split(',').filter((id) => id !== '')
  if (ids.length === 0) return { refused: '请选择所属门店' }
  const storeIds = ids.map((id) => stores.find((s) => String(s.id) === id)?.id)
  if (storeIds.some((id) => id === undefined)) return { refused: '门店不存在' }
  return { name, mobile, storeIds: [...new Set(storeIds as number[])] }
}

/** The ids (as text) of the riders the merchant may send an order with, the main account's included. */
export const ownRiderIds = (ctx: Pick<UserContext, 'state' | 'account'>): string[] => {
  const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
  return [String(merchantId), ...ctx.state.dispatchSettings.of(merchantId).riders.map((r) => String(r.rider_id))]
}

export const riderRoutes: Routes = {
  // One page of riders; `ds_id` keeps those of one store (the main account serves every store).
  '/api/user_rider/get_rider_list': withLogin((ctx) => {
    const storeId = field(ctx.body, 'ds_id')
    const rows = allRows(ctx).filter((r) => storeId === '' || r.is_master === 1 || r.ds_ids.split(',').includes(storeId))
    const { list, total } = pageOf(rows, ctx.body, { limit: 30 })
    return ok({ list, all_count: total })
  }),

  '/api/user_rider/get_rider_detail': withLogin((ctx) => {
    const row = rowById(ctx, field(ctx.body, 'rider_id'))
    return row ? ok(row) : fail('骑手不存在')
  }),

  // Adds a rider without `rider_id`, else edits that one; the main account is edited with the account itself.
  '/api/user_rider/change_rider': withLogin((ctx) => {
    const id = field(ctx.body, 'rider_id')
    const editing = id === '' ? undefined : rowById(ctx, id)
    if (id !== '' && !editing) return fail('骑手不存在')
    const checked = checkedForm(ctx, editing)
    if ('refused' in checked) return fail(checked.refused)
    if (editing?.is_master === 1) return fail('主账号信息请在账号设置中修改')
    const riders = ridersOf(ctx)
    const stored = editing && riders.find((r) => r.rider_id === editing.rider_id)
    if (stored) Object.assign(stored, { rider_name: checked.name, rider_mobile: checked.mobile, ds_ids: checked.storeIds })
    else riders.push({ rider_id: nextId(), rider_name: checked.name, rider_mobile: checked.mobile, ds_ids: checked.storeIds, distance_num: 0 })
    return ok(null, stored ? '修改成功' : '添加成功')
  }),

  '/api/user_rider/del_rider': withLogin((ctx) => {
    const row = rowById(ctx, field(ctx.body, 'rider_id'))
    if (!row) return fail('骑手不存在')
    if (row.is_master === 1) return fail('主账号不可删除')
    const riders = ridersOf(ctx)
    riders.splice(riders.findIndex((r) => r.rider_id === row.rider_id), 1)
    return ok(null, '删除成功')
  }),
}
