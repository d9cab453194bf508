/*
 * Turns the ids in a request body into the logged-in merchant's stores and bindings, then reads or
 * changes the lists held in `ctx.state.couriers`. A store has at most one binding per platform,
 * because `bind` replaces an earlier one; `is_juhe` is 0 for an own account and 1 for the
 * aggregated one. The password and SMS routes share `bindOwn`, while copying and the aggregated
 * account call `bind` themselves. Each of these paths then runs `bindingsOfStore`, since the count
 * on the store is a plain number that does not follow the list.
 */
import { fail, field, mobilePattern, ok, withLogin, type Answer, type Routes, type UserContext } from '../../api/answers'
import type { CourierPlatformRecord } from '../../factories/records'
import type { StoredStore } from '../stores/records'
import { smsCheckMessages } from '../accounts/smsCodes'
import { courierAuthPath } from './authPage'
import { courierPlatformRows, platformLogins, platformRecord, platformRow, platformRowById, servesCity } from './platforms'
import { changeSetting } from './settings'
import type { CourierBinding } from './records'

// Binding courier platforms to offline stores: the overview per store, the aggregated account,
// the merchant's own account (authorisation page, password form, SMS code) and sharing an own
// account with another store; then each binding's settings.

const NO_STORE = '门店不存在'

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

/**
 * The id comes straight from the request, so it is looked up together with the caller's merchant
 * id; handlers turn undefined into a refusal.
 */
const storeOf = (ctx: UserContext, id: unknown): StoredStore | undefined => ctx.state.stores.find(merchantOf(ctx), id)

/** The store's bindings; keeps the store's own count in step for the store list's filters. */
export function bindingsOfStore(ctx: UserContext, store: StoredStore): CourierBinding[] {
  // This is the live array, filled from the dispatch table on the first request for the store, so
  // even a read can create bindings.
  const list = ctx.state.couriers.bindingsOf(merchantOf(ctx), store.id)
  store.bind_delivery_count = list.length
  return list
}

/** The store's platforms sorted as the binding page shows them. */
function overviewOf(ctx: UserContext, store: StoredStore) {
  const bound = bindingsOfStore(ctx, store)
  const binding: CourierPlatformRecord[] = []
  const city_support: CourierPlatformRecord[] = []
  const not_binding: CourierPlatformRecord[] = []
  for (const row of courierPlatformRows) {
    const record = platformRecord(row)
    const b = bound.find((x) => x.pf_name === row.name)
    // Being bound is tested before the city, so a bound platform stays in this group even where
    // its city is not served. The id given here is the one the settings routes take as `id`.
    if (b) binding.push({ ...record, userBind: { id: b.id, is_juhe: b.is_juhe } })
    else if (servesCity(row, store.city_id)) city_support.push(record)
    else not_binding.push(record)
  }
  return { binding, city_support, not_binding }
}

/** A binding by the merchant's own account: the platform must know one, and the store must be the merchant's. */
function bindOwn(ctx: UserContext, storeId: unknown, pf_name: string, account: string): Answer {
  const store = storeOf(ctx, storeId)
  if (!store) return fail(NO_STORE)
  const row = platformRow(pf_name)
  // An unknown platform name and a platform without own accounts get the same refusal.
  if (!row || row.own === 'none') return fail('该平台暂不支持绑定个人账号')
  // Replaces an aggregated binding of the same platform too; the new binding has a new id and
  // default settings.
  ctx.state.couriers.bind(merchantOf(ctx), store.id, pf_name, 0, account)
  // Called for its side effect on the store's count; the returned list is not needed.
  bindingsOfStore(ctx, store)
  return ok(null, '绑定成功')
}

function sendSms(ctx: UserContext, pf_name: string): Answer {
  const mobile = field(ctx.body, 'user_mobile')
  if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号')
  // An unknown platform yields undefined here and is refused as well. Both checks come before
  // `send`, so a refused request sends no code.
  if (platformRow(pf_name)?.own !== 'sms') return fail('该平台不支持验证码绑定')
  const sms = ctx.state.sms.send(mobile)
  if (!sms.sent) return fail(`请${sms.waitSeconds}秒后再获取验证码`)
  // The answer's data is null, so the code can be read from this log line but not from the
  // response.
  ctx.log(`[sms] ${mobile} ${sms.code}`)
  return ok(null, '验证码已发送')
}

function bindBySms(ctx: UserContext, pf_name: string): Answer {
  const mobile = field(ctx.body, 'user_mobile')
  // The code is compared as the text the merchant typed: "012345" is not "12345".
  const checked = ctx.state.sms.check(mobile, field(ctx.body, 'sms'))
  if (checked !== 'ok') return fail(smsCheckMessages[checked])
  // The mobile that received the code becomes the account name of the binding.
  const answer = bindOwn(ctx, field(ctx.body, 'shop_id'), pf_name, mobile)
  // Spent only once the binding exists: after a wrong `shop_id`, the merchant can correct the
  // store without asking for another code.
  if (answer.outcome === 'ok') ctx.state.sms.spend(mobile)
  return answer
}

export const courierRoutes: Routes = {
  '/api/platform/get_delivery_platform': withLogin(() => ok(courierPlatformRows.map(platformRecord))),

  '/api/platform/logistic': withLogin((ctx) => {
    const store = storeOf(ctx, field(ctx.body, 'shop_id'))
    return store ? ok(overviewOf(ctx, store)) : fail(NO_STORE)
  }),
  '/api/platform/logistic_new': withLogin((ctx) => {
    // Same answer as `logistic`, so a change to one path has to be made in both.
    const store = storeOf(ctx, field(ctx.body, 'shop_id'))
    return store ? ok(overviewOf(ctx, store)) : fail(NO_STORE)
  }),

  '/api/platform/open_juhe': withLogin((ctx) => {
    const store = storeOf(ctx, field(ctx.body, 'shop_id'))
    if (!store) return fail(NO_STORE)
    // The platform is named by id here, whereas the own-account routes name it by `pf_name` or
    // `type`.
    const row = platformRowById(field(ctx.body, 'pf_id'))
    if (!row) return fail('配送平台不存在')
    if (row.is_juhe !== 1) return fail('该平台暂不支持聚合送')
    // No account is passed, so it is stored as an empty text. An own account bound on this
    // platform is replaced.
    ctx.state.couriers.bind(merchantOf(ctx), store.id, row.name, 1)
    bindingsOfStore(ctx, store)
    return ok(null, '开通成功')
  }),

  '/api/platform/get_delivery_auth_url': withLogin((ctx) => {
    const store = storeOf(ctx, field(ctx.body, 'shop_id'))
    if (!store) return fail(NO_STORE)
    const pf_name = field(ctx.body, 'type')
    if (platformRow(pf_name)?.own !== 'link') return fail('该平台不支持授权绑定')
    const merchantId = merchantOf(ctx)
    // Each call makes a new ticket and leaves earlier ones valid until they are forgotten or the
    // store is dropped.
    const ticket = ctx.state.couriers.ticketFor({ merchantId, storeId: store.id, pf_name })
    const platform_store_list = ctx.state.stores
      .of(merchantId)
      .filter((other) => other.id !== store.id)
      .flatMap((other) => {
        // Aggregated bindings are skipped because they carry no account of the merchant's to
        // share.
        const own = bindingsOfStore(ctx, other).find((b) => b.pf_name === pf_name && b.is_juhe === 0)
        // The empty array makes `flatMap` drop a store without such an account. The id is what
        // `copy_delivery_to_store` expects back.
        return own ? [{ shop_name: other.shop_name, delivery_platform_user_id: own.id }] : []
      })
    return ok({ url: `${ctx.state.origin}${courierAuthPath}?ticket=${ticket}`, is_account_public: platform_store_list.length > 0 ? 1 : 0, platform_store_list })
  }),

  '/api/platform/copy_delivery_to_store': withLogin((ctx) => {
    const store = storeOf(ctx, field(ctx.body, 'ds_id'))
    if (!store) return fail('请选择门店')
    const merchantId = merchantOf(ctx)
    const storeIds = ctx.state.stores.of(merchantId).map((s) => s.id)
    // Searching just the merchant's own stores keeps another merchant's binding id from matching.
    const shared = ctx.state.couriers.bindingById(merchantId, storeIds, field(ctx.body, 'delivery_platform_user_id'))
    if (!shared || shared.is_juhe !== 0) return fail('请选择共用的账号')
    // Copies the account text alone: the target store gets its own binding with default settings,
    // and later setting changes on either side stay separate.
    ctx.state.couriers.bind(merchantId, store.id, shared.pf_name, 0, shared.account)
    bindingsOfStore(ctx, store)
    return ok(null, '绑定成功')
  }),

  '/api/platform/bind_by_auth': withLogin((ctx) => {
    const pf_name = field(ctx.body, 'pf_name')
    const login = platformLogins[pf_name]
    const user_name = field(ctx.body, 'user_name')
    if (!user_name || !field(ctx.body, 'user_password')) return fail('请输入账号和密码')
    // A platform without a password login gives the same message as a wrong password.
    if (!login || login.user_name !== user_name || login.user_password !== field(ctx.body, 'user_password')) return fail('账号或密码错误')
    return bindOwn(ctx, field(ctx.body, 'shop_id'), pf_name, user_name)
  }),

  '/api/platform/send_delivery_sms': withLogin((ctx) => sendSms(ctx, field(ctx.body, 'type'))),
  '/api/platform/send_uu_sms': withLogin((ctx) => sendSms(ctx, 'uu')),
  '/api/platform/bind_delivery': withLogin((ctx) => bindBySms(ctx, field(ctx.body, 'type'))),
  '/api/platform/bind_uu': withLogin((ctx) => bindBySms(ctx, 'uu')),

  '/api/platform/setting_info': withLogin((ctx) => {
    const binding = bindingOfCaller(ctx)
    // Cloned because `changeSetting` edits the stored sections in place; the answer keeps the
    // values of this moment.
    return binding ? ok(structuredClone(binding.settings)) : fail('配送绑定不存在')
  }),
  '/api/platform/update_delivery_config': withLogin((ctx) => {
    const binding = bindingOfCaller(ctx)
    if (!binding) return fail('配送绑定不存在')
    // Null means the change is already applied to the binding; a text is the reason for refusal,
    // with nothing changed.
    const refused = changeSetting(binding.settings, field(ctx.body, 'type'), field(ctx.body, 'value'))
    return refused ? fail(refused) : ok({ message: '设置成功' }, '设置成功')
  }),
}

function bindingOfCaller(ctx: UserContext): CourierBinding | undefined {
  const merchantId = merchantOf(ctx)
  const storeIds = ctx.state.stores.of(merchantId).map((s) => s.id)
  return ctx.state.couriers.bindingById(merchantId, storeIds, field(ctx.body, 'id'))
}

