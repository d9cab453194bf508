/*
 * Answers the order list, the counts on its sub-tabs and the choices its filters offer. The
 * handlers for orders start from what the login may see in state.orders, and both list and counts
 * decide membership through inGroup, so the two agree. The list is filtered, sorted and only then
 * cut into a page, which makes all_count the number of matches rather than of rows sent.
 */
import { ok, withLogin, type Routes } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { salesChannels } from '../../factories'
import { deliveryPlatforms } from './fixtures'
import { inGroup, matches, sorted } from './groups'
import { storesSeenBy } from '../stores/seenBy'

/**
 * Groups 7 and 9 also read is_reminder and refund_status, which the cast hides, so pass whole
 * orders.
 */
const count = (orders: readonly { order_state: number }[], group: number) =>
  orders.filter((order) => inGroup(order as never, group)).length

export const orderRoutes: Routes = {
  '/api/order/order_list': withLogin(({ body, state, account }) => {
    // The clock runs in milliseconds, order times in seconds.
    const nowSeconds = Math.floor(state.now() / 1000)
    const orders = sorted(
      state.orders.of(account.profile.id).filter((order) => matches(order, body, nowSeconds)),
      body,
    )
    const page = pageOf(orders, body, { limit: 10, maxLimit: 100 })
    // With one-tap dispatch switched off no order offers it, and the list invites the merchant to switch it on.
    const oneTapOn = state.dispatchSettings.of(state.accounts.merchantIdOf(account)).settings.quick_delivery === 1
    // Rows are cloned, so nothing done to the answer reaches the stored orders.
    const rows = structuredClone(page.list).map((row) => (oneTapOn ? row : { ...row, is_fast_delivery: 0 }))
    return ok({ all_count: page.total, data: rows, basic: { is_show_pick: state.orders.usesPicking(account.profile.id) ? 1 : 0 } })
  }),

  '/api/order/order_top_count': withLogin(({ state, account }) => {
    const orders = state.orders.of(account.profile.id)
    return ok({
      new_order: count(orders, 1),
      wait_accept: count(orders, 2),
      wait_pick: count(orders, 3),
      send_order: count(orders, 4),
      reminder: count(orders, 7),
      apply_refund_count: count(orders, 9),
      send_abnormal: count(orders, 5),
      cancel: count(orders, 6),
    })
  }),

  '/api/order/store_platform': withLogin(({ state, account }) => {
    // Only channels that occur among the orders are offered, in the sequence of salesChannels.
    const used = new Set(state.orders.of(account.profile.id).map((order) => order.pf_name))
    const ps_list = Object.entries(salesChannels)
      .filter(([key]) => used.has(key))
      .map(([, channel]) => ({ id: channel.pf_id, name: channel.name_cn }))
    const store_list = storesSeenBy(state, account).map(({ id, shop_name }) => ({ id, shop_name }))
    return ok({ ps_list, store_list })
  }),

  '/api/order/get_delivery_order_type': withLogin(() => ok(structuredClone(deliveryPlatforms))),
}

