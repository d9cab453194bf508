// Who may call what: for every sealed path that needs a login, the permission key of the
// caller's role it needs, whether only the merchant's main account may call it, and which of
// the merchant's stores it concerns. A staff account acts only on the stores it manages.
// The router checks each call against this table before the path's handler runs, so a refused
// call changes nothing. A path without an entry needs the login alone.
import { shopIdsOf } from '../areas/printers/links'
import { fail, field, type Answer, type UserContext } from './answers'

export const NO_RIGHT = '暂无权限, 请联系管理员'

/** The store ids a call concerns ("" and "0" name none); each must be one the caller manages. */
export type StoreScope = (ctx: UserContext) => string[]

export interface PathRight {
  /**
   * The permission key (of `menu_list`) a staff account needs, or one of several where pages of
   * different keys make the call; the main account holds them all.
   */
  key?: string | readonly string[]
  /** For the merchant's main account alone. */
  main?: true
  /** The stores the call acts on; `listed`: the answer lists only the stores the caller manages. */
  stores?: StoreScope | 'listed'
}

const idsIn = (text: string) => text.split(',').map((id) => id.trim()).filter((id) => id !== '' && id !== '0')

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

/** Stores named by body fields (each may hold a comma-separated list). */
const named =
  (...names: string[]): StoreScope =>
  (ctx) =>
    names.flatMap((name) => idsIn(field(ctx.body, name)))

/** The store of the merchant's order named by the field (or the order number `order_sn`). */
const orderIn =
  (name = 'order_id'): StoreScope =>
  (ctx) => {
    const orders = ctx.state.orders.ofMerchant(merchantOf(ctx))
    const sn = field(ctx.body, 'order_sn')
    return idsIn(field(ctx.body, name)).concat(sn ? [sn] : []).flatMap((id) => {
      const order = orders.find((o) => String(o.id) === id || o.order_sn === id)
      return order ? idsIn(String(order.ds_id)) : []
    })
  }

/** The stores the merchant's printer named by `id` serves. */
const printerIn: StoreScope = (ctx) => {
  const id = Number(field(ctx.body, 'id'))
  return id ? idsIn(shopIdsOf(ctx.state.stores.of(merchantOf(ctx)), id)) : []
}

/** The store of each courier binding named by the field. */
const bindingIn =
  (name: string): StoreScope =>
  (ctx) => {
    const merchantId = merchantOf(ctx)
    const storeIds = ctx.state.stores.of(merchantId).map((store) => Number(store.id))
    const raw = ctx.body[name]
    const ids = Array.isArray(raw) ? raw.map(String) : idsIn(field(ctx.body, name))
    return ids.flatMap((id) => {
      const binding = ctx.state.couriers.bindingById(merchantId, storeIds, id)
      return binding ? [String(binding.storeId)] : []
    })
  }

/** The stores a cloud box named by `cloud_id` serves; a box for every store concerns them all. */
const boxIn: StoreScope = (ctx) => {
  const box = ctx.state.cloudbox.findBox(merchantOf(ctx), field(ctx.body, 'cloud_id'))
  if (!box) return []
  return box.shop_ids === 0 ? ctx.state.stores.of(merchantOf(ctx)).map((store) => String(store.id)) : idsIn(box.shop_ids)
}

/** The stores a rider named by `rider_id` serves now. */
const riderIn: StoreScope = (ctx) => {
  const id = field(ctx.body, 'rider_id')
  const rider = ctx.state.dispatchSettings.of(merchantOf(ctx)).riders.find((r) => String(r.rider_id) === id)
  return rider ? rider.ds_ids.map(String) : []
}

const both =
  (...scopes: StoreScope[]): StoreScope =>
  (ctx) =>
    scopes.flatMap((scope) => scope(ctx))

const order: PathRight = { stores: orderIn() }
const printing: PathRight = { key: 'system_sest_printer' }
const courierBinding = (scope: StoreScope): PathRight => ({ key: 'platform_ps', stores: scope })
const channel: PathRight = { key: 'platform_channel' }
const payout: PathRight = { key: 'bank_list', main: true }
const mainOnly: PathRight = { main: true }

export const pathRights: Readonly<Record<string, PathRight>> = {
  // Accounts: the business category and the cancellation are the main account's; staff accounts
  // are managed with their key, and only with the stores the manager manages.
  '/api/user/set_business_category': mainOnly,
  '/api/user/user_list': { key: 'system_sest_account' },
  '/api/user/get_role_info': { key: 'system_sest_account' },
  '/api/user/add_user': { key: 'system_sest_account', stores: named('shop_ids') },
  '/api/user/upe_user': { key: 'system_sest_account', stores: named('shop_ids') },
  '/api/user/del_user': { key: 'system_sest_account' },
  '/api/user/get_user_balance_order': mainOnly,
  '/api/user/create_user_logout': mainOnly,

  // Analysis: the store figures cover the stores the caller manages.
  '/api/analyze_new/get_delivery_store_data': { stores: 'listed' },
  '/api/stat/get_delivery_stat': { stores: 'listed' },

  // Orders: each acts on the order's store; the keys are those of the order screens' buttons.
  '/api/order/order_list': { stores: 'listed' },
  '/api/order/order_top_count': { stores: 'listed' },
  '/api/order/store_platform': { stores: 'listed' },
  '/api/order/print_order': { key: 'printer_order', stores: orderIn() },
  '/api/cloudbox/print_order': { key: 'printer_order', stores: orderIn() },
  '/api/order/revoke_order': order,
  '/api/order/deal_reminder_order': order,
  '/api/order/delete_order': { key: 'del_order', stores: orderIn() },
  '/api/order/order_no_delivery': order,
  '/api/order/delivery_cancel': order,
  '/api/order/finish_order': order,
  '/api/order/ziti_order': order,
  '/api/order/order_deal_refund': order,
  '/api/order/get_rejection_code': order,
  '/api/order/edit_card_remark': order,
  '/api/order/dining_out': order,
  '/api/order/pick_finish': order,
  '/api/order/get_delivery_way': { stores: both(orderIn(), named('ds_id')) },
  '/api/order/order_fast_delivery': { key: 'ps_order', stores: orderIn() },
  '/api/platform/check_shop_quick': { stores: named('shop_id') },
  '/api/order/order_detail': order,
  '/api/order/delivery_order': { key: 'ps_order', stores: both(orderIn(), named('ds_id')) },
  '/api/order/delivery_order_pay': { key: 'ps_order', stores: both(orderIn(), named('ds_id')) },
  '/api/order/order_log': order,
  '/api/order/order_delivery_log': order,
  '/api/order/order_add_tips': order,
  '/api/order/get_qs_axis': order,
  '/api/order/get_qs_distance': order,
  '/api/order/delivery_order_info': order,
  '/api/order/add_order': { stores: named('ds_id') },
  '/api/order/upe_order': { key: 'edit_order', stores: both(orderIn(), orderIn('id'), named('ds_id')) },
  '/api/order/flower_img_upload': order,
  '/api/cloudbox/print_card': order,

  // Courier bindings of a store.
  '/api/platform/logistic': { key: 'platform_shop', stores: named('shop_id') },
  '/api/platform/logistic_new': courierBinding(named('shop_id')),
  '/api/platform/open_juhe': courierBinding(named('shop_id')),
  '/api/platform/get_delivery_auth_url': courierBinding(named('shop_id')),
  '/api/platform/copy_delivery_to_store': courierBinding(both(named('ds_id'), bindingIn('delivery_platform_user_id'))),
  '/api/platform/bind_by_auth': courierBinding(named('shop_id')),
  '/api/platform/send_delivery_sms': { key: 'platform_ps' },
  '/api/platform/send_uu_sms': { key: 'platform_ps' },
  '/api/platform/bind_delivery': courierBinding(named('shop_id')),
  '/api/platform/bind_uu': courierBinding(named('shop_id')),
  '/api/platform/setting_info': courierBinding(bindingIn('id')),
  '/api/platform/update_delivery_config': courierBinding(bindingIn('id')),
  '/api/platform/get_create_shop_info': courierBinding(named('ds_id')),
  '/api/platform/auto_create_shop': courierBinding(named('ds_id')),

  // Dispatch settings and own riders.
  '/api/set/delivery': { key: 'system_sest_ps' },
  '/api/set/save_delivery': { key: 'system_sest_ps' },
  '/api/set/get_shop_delivery': { stores: 'listed' },
  '/api/set/save_shop_delivery': { key: 'system_sest_ps', stores: bindingIn('ids') },
  '/api/user_rider/get_rider_list': { stores: named('ds_id') },
  '/api/user_rider/change_rider': { key: 'system_sest_rider', stores: both(riderIn, named('ds_ids')) },
  '/api/user_rider/del_rider': { key: 'system_sest_rider', stores: riderIn },

  // Offline stores: a new store is anyone's to add; an existing one is its managers'.
  '/api/platform/shop_list': { stores: 'listed' },
  '/api/platform/shop_dateil': { stores: named('id') },
  '/api/platform/create_shop': { stores: named('id') },
  '/api/platform/bind_printer': { stores: named('shop_id') },
  '/api/platform/get_staff_list': { key: 'platform_shop', stores: named('shop_id') },
  '/api/platform/staff_bind_or_untie_shop': { main: true, stores: named('shop_id') },
  '/api/platform/shop_del': { key: 'platform_shop', stores: named('id') },

  // Sales channels and their online stores (each shipped by an offline store).
  '/api/platform/store_list': channel,
  '/api/platform/store_detail': channel,
  '/api/platform/store_edit': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/store_del': channel,
  '/api/platform/bind_lumet_new': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/bind_lumet': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/get_mtwm_auth_url': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/get_elm_auth_url': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/dywm_get_auth_url': channel,
  '/api/platform/get_dyxsd_auth_url': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/dywm_auth': channel,
  '/api/platform/add_jddj_auth': channel,
  '/api/platform/create_other': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/dyxsd_auth': { key: 'platform_channel', stores: named('plat_shop_id') },
  '/api/platform/check_auth_result': channel,
  '/api/platform/get_mtwm_releasebinding_url': channel,

  // Printers, cloud boxes, templates and print settings.
  // The printer form serves the store pages too.
  '/api/printer/get_platform': { key: ['system_sest_printer', 'platform_shop'] },
  '/api/printer/list': { key: 'system_sest_printer', stores: 'listed' },
  '/api/printer/info': { key: 'system_sest_printer', stores: printerIn },
  '/api/printer/create_edit': { key: ['system_sest_printer', 'platform_shop'], stores: both(printerIn, named('shop_ids')) },
  '/api/printer/del': { key: 'system_sest_printer', stores: printerIn },
  '/api/printer/test_prinet': { key: 'system_sest_printer', stores: printerIn },
  '/api/printer/get_set': printing,
  '/api/printer/save_set': printing,
  '/api/printer/get_diagram': printing,
  '/api/printer/save_diagram': printing,
  '/api/set/get_card_open': printing,
  '/api/set/set_card_open': printing,
  '/api/printer/get_tmp': printing,
  '/api/printer/save_tmp': printing,
  '/api/printer/get_a4_tem': printing,
  '/api/printer/save_a4_tem': printing,
  '/api/set/card_info': { key: 'system_sest_printer', stores: named('shop_id') },
  '/api/set/card_save': { key: 'system_sest_printer', stores: named('shop_id') },
  '/api/cloudbox/list': printing,
  '/api/cloudbox/info': { key: 'system_sest_printer', stores: boxIn },
  '/api/cloudbox/box_printer_list': printing,
  '/api/cloudbox/create': { key: 'system_sest_printer', stores: both(boxIn, named('shop_ids')) },
  '/api/cloudbox/del': { key: 'system_sest_printer', stores: boxIn },
  '/api/set/shop_list': { stores: 'listed' },
  '/api/cloudbox/config': printing,
  // A box is paid from the main account's balance with its payment password.
  '/api/cloudbox/order/create': { key: 'system_sest_printer', main: true },
  '/api/cloudbox/order/list': printing,
  '/api/cloudbox/order/count': printing,
  '/api/cloudbox/order/info': printing,
  '/api/cloudbox/order/confirm_receipt': printing,
  '/api/cloudbox/order/logistics': printing,

  // Money: withdrawal and its records, payout accounts and the payment password.
  '/api/user_balance/get_balance_record': mainOnly,
  '/api/cash/list': mainOnly,
  '/api/user/send_sms': mainOnly,
  '/api/user/set_pay_password': mainOnly,
  '/api/bank/get_bank_card': payout,
  '/api/bank/get_bank_info': payout,
  '/api/bank/get_bank_list': payout,
  '/api/bank/create_bank': payout,
  '/api/bank/edit_bank': payout,
  '/api/bank/del_bank': payout,
  '/api/cash/init': mainOnly,
  '/api/cash/apply': mainOnly,

  // Invoices and the account-wide settings pages.
  '/api/invoice/get_invoice_list': { key: 'invoice' },
  '/api/invoice/invoice_change': { key: 'invoice' },
  '/api/set/get_notice_set': { key: 'system_sest_notice' },
  '/api/set/notice_account': { key: 'system_sest_notice' },
  '/api/set/notify_setting': { key: 'system_sest_notice' },
  '/api/set/save_strong_reminder': { key: 'system_sest_notice' },
  '/api/set/basic': { key: 'system_sest_basic' },
  '/api/set/save_basic': { key: 'system_sest_basic' },
}

/** The keys any one of which grants the call. */
export const keysOf = (right: PathRight): readonly string[] => (right.key === undefined ? [] : typeof right.key === 'string' ? [right.key] : right.key)

/** The refusal of a call the caller may not make; null when it may. */
export function refusalOf(path: string, ctx: UserContext): Answer | null {
  const right = pathRights[path]
  if (!right) return null
  const { account, state } = ctx
  const isMain = account.ownerId === undefined
  if (right.main && !isMain) return fail(NO_RIGHT)
  if (right.key !== undefined && !isMain && !keysOf(right).some((key) => account.menu_list.includes(key))) return fail(NO_RIGHT)
  const managed = state.accounts.managedStoresOf(account)
  if (managed && typeof right.stores === 'function') {
    if (right.stores(ctx).some((id) => !managed.has(Number(id)))) return fail(NO_RIGHT)
  }
  return null
}
