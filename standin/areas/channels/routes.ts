/*
 * Serves the routes through which a merchant lists, edits, binds and unbinds its online stores on
 * sales channels. Handlers run behind `withLogin` and work on the list `ctx.state.channels` keeps
 * under the merchant's id, so a sub-step that needs a store or an assignment gets either the value
 * or a ready refusal, told apart by `isAnswer`. Some channels bind at once through `bind`. Others
 * take two steps: `authLink` opens a pending authorisation, and `check_auth_result` adds the store
 * once that was confirmed. Checks run before the first change, so a refused request leaves the
 * stores as they were.
 */
import { fail, field, mobilePattern, ok, withLogin, type Answer, type RequestRecord, type Routes, type UserContext } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { channelRecord, salesChannels } from '../../factories'
import { smsCheckMessages } from '../accounts/smsCodes'
import { channelKeyOf, channelOrder, lumetAccount, RENAMABLE_CHANNEL } from './fixtures'
import { channelAuthPath, channelUnbindPath } from './pages'
import type { Assignment, BoundStore } from './records'

/**
 * Ids stay text and are only tested for shape: 20 digits exceed what a JavaScript number holds
 * exactly. The pattern allows no surrounding spaces.
 */
const digits = /^\d{1,20}$/
const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)
const offlineStoresOf = (ctx: UserContext) => ctx.state.stores.of(merchantOf(ctx))

/** The first field of `required` left empty, as its refusal; null when all are there. */
function missing(body: RequestRecord, required: Array<[name: string, refusal: string]>): Answer | null {
  // The order of `required` decides which refusal is shown when several fields are empty. A value
  // of blanks alone counts as empty.
  for (const [name, refusal] of required) if (!field(body, name).trim()) return fail(refusal)
  return null
}

/** A designated store (`is_auto_order` 1) must be one of the merchant's offline stores. */
function assignmentOf(ctx: UserContext): Assignment | Answer {
  // The request's flag runs opposite to the stored one: `is_auto_order` 1 becomes `auto_order` 0
  // (designated store), and 0 becomes `auto_order` 1 (nearest store). An id that is absent or no
  // number is stored as 0 in the nearest mode, but refused in the designated one, since it matches
  // no offline store.
  const mode = field(ctx.body, 'is_auto_order')
  if (mode !== '0' && mode !== '1') return fail('请选择门店分配方式')
  if (mode === '0') return { auto_order: 1, plat_shop_id: Number(field(ctx.body, 'plat_shop_id')) || 0 }
  const id = Number(field(ctx.body, 'plat_shop_id'))
  if (!offlineStoresOf(ctx).some((store) => store.id === id)) return fail('请选择门店')
  return { auto_order: 0, plat_shop_id: id }
}

/**
 * Tells a refusal from a value by the key `outcome`, so neither `Assignment` nor `BoundStore` may
 * gain a field of that name, or handlers would return the record as their answer.
 */
const isAnswer = (value: unknown): value is Answer => typeof value === 'object' && value !== null && 'outcome' in value

/**
 * Gives null for an id that belongs to no known channel. Callers that expect one channel just
 * compare, as null differs from every `pf_id`.
 */
function channelIdOf(body: RequestRecord, name: string): number | null {
  const id = Number(field(body, name))
  return channelKeyOf(id) ? id : null
}

function bind(ctx: UserContext, pf_id: number, assignment: Assignment, shopName?: string): Answer {
  ctx.state.channels.add(merchantOf(ctx), pf_id, assignment, shopName)
  return ok(null, '绑定成功')
}

/** The name of the offline store that ships the online store's orders. */
function shippedBy(ctx: UserContext, store: BoundStore): string {
  // With `auto_order` 1 the kept `plat_shop_id` has no say, even when it names a store. With 0 the
  // id is looked up at each read, so a store removed since shows as deleted instead of failing the
  // whole list.
  if (store.auto_order === 1) return '最近门店'
  return offlineStoresOf(ctx).find((offline) => offline.id === store.plat_shop_id)?.shop_name ?? '门店已删除'
}

const listRow = (ctx: UserContext, store: BoundStore) => ({
  ps_id: store.ps_id,
  shop_id: store.shop_id,
  shop_name: store.shop_name,
  shop_name_text: shippedBy(ctx, store),
})

/**
 * Looks only among the merchant's own stores, so another merchant's `ps_id` gets the same refusal
 * as an unknown one.
 */
function storeOf(ctx: UserContext): BoundStore | Answer {
  const store = ctx.state.channels.find(merchantOf(ctx), Number(field(ctx.body, 'ps_id')))
  return store ?? fail('店铺不存在')
}

/** An authorisation page of the stand-in; `withQuery` gives the address its own query already. */
function authLink(ctx: UserContext, pf_id: number, assignment: Assignment, withQuery: boolean, shopName = ''): Answer {
  // Nothing is bound yet: the assignment and name wait in the pending entry until
  // `check_auth_result` is called with `auth.code`, which the app receives as `check_shop_code`.
  const auth = ctx.state.channels.openAuth(merchantOf(ctx), pf_id, assignment, shopName)
  const base = `${ctx.state.origin}${channelAuthPath}`
  return ok({ url: withQuery ? `${base}?channel=${channelKeyOf(pf_id)}` : base, check_shop_code: auth.code })
}

/**
 * Compared with `order_state` by strict equality, so the states must be numbers; a text "0" would
 * count as open.
 */
const OPEN_ORDER_STATES_EXCLUDED = new Set([0, 100])

export const channelRoutes: Routes = {
  '/api/platform/channel': withLogin((ctx) => {
    const stores = ctx.state.channels.of(merchantOf(ctx))
    return ok({ list: channelOrder.map((key) => channelRecord(key, stores.filter((s) => s.pf_id === salesChannels[key].pf_id).length)) })
  }),

  '/api/platform/store_list': withLogin((ctx) => {
    const pf_id = Number(field(ctx.body, 'pf_id'))
    const keyword = field(ctx.body, 'keyword').trim()
    // The keyword filter runs before paging, so pages are cut from the matching stores only. An
    // empty keyword keeps them all.
    const stores = ctx.state.channels.onChannel(merchantOf(ctx), pf_id).filter((store) => !keyword || store.shop_name.includes(keyword))
    const page = pageOf(stores, ctx.body, { limit: 100, maxLimit: 100 })
    return ok({ list: page.list.map((store) => listRow(ctx, store)), count: page.total })
  }),

  '/api/platform/store_detail': withLogin((ctx) => {
    const store = storeOf(ctx)
    if (isAnswer(store)) return store
    return ok({
      ...listRow(ctx, store),
      auto_order: store.auto_order,
      plat_shop_id: store.plat_shop_id,
      original_id: store.original_id,
      delivery_shop: offlineStoresOf(ctx).map(({ id, shop_name }) => ({ id, shop_name })),
    })
  }),

  '/api/platform/store_edit': withLogin((ctx) => {
    const store = storeOf(ctx)
    if (isAnswer(store)) return store
    // This field already has the stored meaning, unlike `is_auto_order` in `assignmentOf`: here
    // "0" designates a store and needs a valid `plat_shop_id`, while "1" means the nearest and the
    // id is kept unchecked.
    const mode = field(ctx.body, 'auto_order')
    if (mode !== '0' && mode !== '1') return fail('请选择门店分配方式')
    const plat_shop_id = Number(field(ctx.body, 'plat_shop_id')) || 0
    if (mode === '0' && !offlineStoresOf(ctx).some((offline) => offline.id === plat_shop_id)) return fail('请选择门店')
    const shop_name = field(ctx.body, 'shop_name').trim()
    if (!shop_name) return fail('请输入店铺名称')
    // An unchanged name passes on every channel, so a form that sends all its fields back can
    // still change the assignment. Only a real rename depends on the channel.
    if (shop_name !== store.shop_name && store.pf_id !== RENAMABLE_CHANNEL) return fail('该渠道不支持修改店铺名称')
    // `store` is the very object in the merchant's list, so this assignment is the save. It must
    // stay after the last check.
    Object.assign(store, { auto_order: mode === '1' ? 1 : 0, plat_shop_id, shop_name })
    return ok(null, '保存成功')
  }),

  '/api/platform/store_del': withLogin((ctx) => {
    const store = storeOf(ctx)
    if (isAnswer(store)) return store
    ctx.state.channels.remove(merchantOf(ctx), store.ps_id)
    return ok()
  }),

  '/api/order/check_incomplete_order': withLogin(({ body, state, account }) => {
    if (field(body, 'pf_name') !== 'lumet') return ok({ check_order: false })
    const ps_id = Number(field(body, 'ps_id'))
    // An order booked under none of the merchant's bound stores (none at all, or one unbound since) counts for each.
    const bound = new Set(state.channels.of(state.accounts.merchantIdOf(account)).map((store) => store.ps_id))
    const open = state.orders
      .of(account.profile.id)
      .some((order) => order.pf_name === 'lumet' && !OPEN_ORDER_STATES_EXCLUDED.has(order.order_state) && (Number(order.ps_id) === ps_id || !bound.has(Number(order.ps_id))))
    return ok({ check_order: open })
  }),

  '/api/platform/bind_lumet_new': withLogin((ctx) => {
    const refused = missing(ctx.body, [['phone', '请输入Lumet手机号'], ['code', '请输入短信验证码']])
    if (refused) return refused
    const phone = field(ctx.body, 'phone').trim()
    if (!mobilePattern.test(phone)) return fail('请输入正确的手机号')
    const assignment = assignmentOf(ctx)
    if (isAnswer(assignment)) return assignment
    const check = ctx.state.sms.check(phone, field(ctx.body, 'code').trim())
    if (check !== 'ok') return fail(smsCheckMessages[check])
    // The code is spent only after every other check passed, so a request refused for its phone or
    // store does not use it up here. For the phone 13912345678 the store's name ends in 尾号5678.
    ctx.state.sms.spend(phone)
    return bind(ctx, salesChannels.lumet.pf_id, assignment, `Lumet花店（尾号${phone.slice(-4)}）`)
  }),

  '/api/platform/bind_lumet': withLogin((ctx) => {
    const refused = missing(ctx.body, [['api_account', '请输入商户账号'], ['keycode', '请输入安全校验码']])
    if (refused) return refused
    const assignment = assignmentOf(ctx)
    if (isAnswer(assignment)) return assignment
    // `missing` trims only to test for emptiness; this comparison takes the fields as sent, so
    // padded values are refused. One message covers both fields.
    if (field(ctx.body, 'api_account') !== lumetAccount.api_account || field(ctx.body, 'keycode') !== lumetAccount.keycode) return fail('商户账号或安全校验码错误')
    return bind(ctx, salesChannels.lumet.pf_id, assignment, `Lumet花店（${lumetAccount.api_account}）`)
  }),

  '/api/platform/get_mtwm_auth_url': withLogin((ctx) => {
    const assignment = assignmentOf(ctx)
    if (isAnswer(assignment)) return assignment
    return authLink(ctx, salesChannels.mtwm.pf_id, assignment, true)
  }),

  '/api/platform/get_elm_auth_url': withLogin((ctx) => {
    const refused = missing(ctx.body, [['three_shop_id', '请输入店铺ID']])
    if (refused) return refused
    const assignment = assignmentOf(ctx)
    if (isAnswer(assignment)) return assignment
    return authLink(ctx, salesChannels.elm.pf_id, assignment, false, `饿了么零售店铺 ${field(ctx.body, 'three_shop_id').trim()}`)
  }),

  '/api/platform/dywm_get_auth_url': withLogin((ctx) => ok({ url: `${ctx.state.origin}${channelAuthPath}?channel=dywm` })),

  '/api/platform/get_dyxsd_auth_url': withLogin((ctx) => {
    // The address already carries a query here, so the step is joined with `&`. No pending
    // authorisation is opened; this channel's store is bound by `dyxsd_auth`.
    const base = `${ctx.state.origin}${channelAuthPath}?channel=dyxsd`
    return ok({ url: `${base}&step=auth`, subscribe_url: `${base}&step=subscribe` })
  }),

  '/api/platform/dywm_auth': withLogin((ctx) => {
    if (channelIdOf(ctx.body, 'pf_id') !== salesChannels.dywm.pf_id) return fail('平台信息有误，请刷新重试')
    const refused = missing(ctx.body, [['tiktok_account_id', '请输入抖音来客账户ID'], ['poi_id', '请输入抖音来客门店ID']])
    if (refused) return refused
    if (!digits.test(field(ctx.body, 'tiktok_account_id')) || !digits.test(field(ctx.body, 'poi_id'))) return fail('账户ID或门店ID有误')
    return bind(ctx, salesChannels.dywm.pf_id, { auto_order: 1, plat_shop_id: 0 }, `抖音外卖门店 ${field(ctx.body, 'poi_id')}`)
  }),

  '/api/platform/add_jddj_auth': withLogin((ctx) => {
    const refused = missing(ctx.body, [['three_name', '请输入店铺名称'], ['app_id', '请输入APP_ID'], ['app_key', '请输入APP_KEY'], ['app_secret', '请输入APP_SECRET']])
    if (refused) return refused
    return bind(ctx, salesChannels.jddj.pf_id, { auto_order: 1, plat_shop_id: 0 }, field(ctx.body, 'three_name').trim())
  }),

  '/api/platform/create_other': withLogin((ctx) => {
    const channel_id = channelIdOf(ctx.body, 'channel_id')
    if (channel_id === null) return fail('平台信息有误，请刷新重试')
    const refused = missing(ctx.body, [['shop_name', '请输入店铺名称']])
    if (refused) return refused
    const shop_name = field(ctx.body, 'shop_name').trim()
    // Counted after trimming: 15 passes, 16 is refused.
    if (shop_name.length > 15) return fail('店铺名称不能超过15个字')
    // The app sends no mode of its own here: a store named ships from it, none from the nearest.
    const picked = field(ctx.body, 'plat_shop_id')
    // `picked` is text, so a sent "0" counts as a chosen store and must exist; only an empty field
    // selects the nearest store.
    if (picked && !offlineStoresOf(ctx).some((store) => store.id === Number(picked))) return fail('请选择门店')
    return bind(ctx, channel_id, picked ? { auto_order: 0, plat_shop_id: Number(picked) } : { auto_order: 1, plat_shop_id: 0 }, shop_name)
  }),

  '/api/platform/dyxsd_auth': withLogin((ctx) => {
    if (channelIdOf(ctx.body, 'pf_id') !== salesChannels.dyxsd.pf_id) return fail('平台信息有误，请刷新重试')
    const refused = missing(ctx.body, [['tiktok_account_id', '请输入抖店店铺ID'], ['poi_id', '请输入抖店门店ID']])
    if (refused) return refused
    if (!digits.test(field(ctx.body, 'tiktok_account_id')) || !digits.test(field(ctx.body, 'poi_id'))) return fail('抖店ID或门店ID有误')
    const assignment = assignmentOf(ctx)
    if (isAnswer(assignment)) return assignment
    return bind(ctx, salesChannels.dyxsd.pf_id, assignment, `抖音小时达门店 ${field(ctx.body, 'poi_id')}`)
  }),

  '/api/platform/check_auth_result': withLogin((ctx) => {
    const merchantId = merchantOf(ctx)
    const pf_id = Number(field(ctx.body, 'pf_id'))
    const code = field(ctx.body, 'check_shop_code')
    // With type "1" the same field holds the `shop_id` of a store to unbind, otherwise the code
    // `authLink` handed out. The store goes only after its unbinding was confirmed, and asking
    // again then finds no store.
    if (field(ctx.body, 'type') === '1') {
      const store = ctx.state.channels.onChannel(merchantId, pf_id).find((s) => String(s.shop_id) === code)
      if (!store) return fail('店铺不存在')
      if (!ctx.state.channels.confirmedUnbind(merchantId, store.ps_id)) return fail('解绑未完成')
      ctx.state.channels.remove(merchantId, store.ps_id)
      return ok(null, '解绑成功')
    }
    // The lookup needs the code exactly as issued, `%2F` included; a decoded "/" finds nothing.
    const auth = ctx.state.channels.auth(code)
    if (!auth || auth.merchantId !== merchantId || auth.pf_id !== pf_id) return fail('授权信息不存在')
    if (!auth.confirmed) return fail('授权未完成')
    // The first call after the confirmation adds the store and notes its `ps_id`; later calls with
    // the same code succeed without adding a second. An empty name becomes undefined, which leaves
    // naming to `boundStore`.
    if (auth.ps_id === undefined) auth.ps_id = ctx.state.channels.add(merchantId, pf_id, auth.assignment, auth.shopName || undefined).ps_id
    return ok(null, '授权成功')
  }),

  '/api/platform/get_mtwm_releasebinding_url': withLogin((ctx) => {
    const store = storeOf(ctx)
    if (isAnswer(store)) return store
    // Stores of other channels get a successful answer with `msg` and no `url`, so a caller has to
    // look which of the two came back.
    if (store.pf_id !== salesChannels.mtwm.pf_id) return ok({ msg: '该店铺无需在美团外卖解绑' })
    const unbind = ctx.state.channels.openUnbind(merchantOf(ctx), store.ps_id)
    return ok({ url: `${ctx.state.origin}${channelUnbindPath}?ticket=${unbind.ticket}` })
  }),
}
