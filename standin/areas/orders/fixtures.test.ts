/*
 * Builds the whole set of demo orders once and checks each record against itself and against the
 * online stores: its displayed times must match its timestamps, and its store id, store name and
 * channel must agree. The order number labels a failure.
 */
import { describe, expect, it } from 'vitest'
import { calendar } from '../../calendar'
import { salesChannels, type ChannelKey } from '../../factories'
import { demoOnlineStores } from '../channels/fixtures'
import { demoOrders } from './fixtures'

describe('the demo orders', () => {
  // Placed times step back 7 minutes from 00:30, so the fifth order, at 23:55, already falls on
  // the previous day.
  const orders = demoOrders(Date.parse('2026-12-29T00:30:00+08:00'))
  const stores = demoOnlineStores()

  it('each show one due time and one time placed', () => {
    for (const o of orders) {
      expect(o.send_date_txt, o.order_sn).toBe(calendar.format(Number(o.send_date) * 1000, 'yyyy-mm-dd hh:MM'))
      expect(o.add_order_time_txt, o.order_sn).toBe(calendar.format(o.add_order_time * 1000, 'yyyy-mm-dd hh:MM'))
    }
  })

  it("are each booked under one of the merchant's online stores of their channel", () => {
    for (const o of orders) {
      const store = stores.find((s) => s.ps_id === o.ps_id)
      expect(store, o.order_sn).toMatchObject({ shop_name: o.online_ps_name, pf_id: salesChannels[o.pf_name as ChannelKey].pf_id })
      expect(o.platformStore.shop_name).toBe(o.online_ps_name)
    }
  })
})
