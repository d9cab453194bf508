// Orders entered by hand: the online stores they are booked under, their creation and
// correction, smart fill of a pasted receiver, the goods catalogue and the flower photos.
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { order } from '../../factories'
import { asTheAppReads } from '../orders/switches'
import { parseAddressLine } from './address'
import { channelShops, ownGoods, shopGoods } from './fixtures'
import { orderFields, receiverFields } from './orderForm'
import { submitPhotos } from './photos'
import { storesSeenBy } from '../stores/seenBy'

/** Review states during which the online store and the receiver stay as they are. */
const LOCKED_REVIEWS = new Set(['1', '2', '4'])

// A staff account books its orders on the stores it manages, also when the nearest one is chosen for it.
function formContext({ state, account }: UserContext) {
  const merchantId = state.accounts.merchantIdOf(account)
  return { onlineStores: state.channels.of(merchantId), stores: storesSeenBy(state, account), uploads: state.uploads }
}

export const manualOrderRoutes: Routes = {
  '/api/platform/store_all_list': withLogin(({ state, account }) => {
    const list = state.channels.of(state.accounts.merchantIdOf(account)).map(({ ps_id, shop_id, shop_name, shop_name_text }) => ({ ps_id, shop_id, shop_name, shop_name_text }))
    return ok({ list, count: list.length })
  }),

  '/api/order/add_order': withLogin((ctx) => {
    const fields = orderFields(ctx.body, formContext(ctx))
    if (typeof fields === 'string') return fail(fields)
    const record = asTheAppReads(order({ channel: 'other', pickup: fields.order_type === 2 }, { goods_data: [], ...fields }, ctx.state.now()))
    ctx.state.orders.insert(ctx.account.profile.id, record)
    ctx.state.orders.note(record.id, '创建订单')
    return ok({ order_id: record.id }, '创建成功')
  }),

  '/api/order/upe_order': withLogin((ctx) => {
    const record = ctx.state.orders.find(ctx.account.profile.id, field(ctx.body, 'order_id') || field(ctx.body, 'id'))
    if (!record) return fail('订单不存在')
    const bookedUnder = { ps_id: Number(record.ps_id), shop_name: record.online_ps_name }
    const fields = orderFields(ctx.body, { ...formContext(ctx), bookedUnder })
    if (typeof fields === 'string') return fail(fields)
    if (LOCKED_REVIEWS.has(String(record.lm_examine_status))) {
      const changed = String(fields.ps_id) !== String(record.ps_id) || receiverFields.some((name) => String(fields[name] ?? '') !== String(record[name] ?? ''))
      if (changed) return fail('未通过花图审核订单不可修改线上店铺和收货人信息')
    }
    // The channel, the state and the money stay the channel's; the form corrects the rest.
    Object.assign(record, fields)
    ctx.state.orders.note(record.id, '修改订单')
    return ok(null, '修改成功')
  }),

  '/api/order/get_address': withLogin(({ body }) => {
    const parsed = parseAddressLine(field(body, 'address'))
    return parsed ? ok(parsed) : fail('未能识别地址信息')
  }),

  '/api/order/flower_img_upload': withLogin((ctx) => {
    const refused = submitPhotos(ctx.state.orders, ctx.account.profile.id, ctx.body, ctx.state.uploads)
    return refused ? fail(refused) : ok(null, '提交成功')
  }),

  '/api/goods/list_group': withLogin(() => ok(ownGoods())),
  '/api/goods/map/get_channel_shop': withLogin(() => ok(channelShops())),
  '/api/goods/get_shop_goods': withLogin(({ body }) => ok(shopGoods(field(body, 'channel_id')))),
}
