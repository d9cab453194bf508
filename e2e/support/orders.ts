import { expect, type Locator, type Page } from '@playwright/test'
import { loadWireSettings } from '../../standin/settings'
import { callApi } from '../../standin/testing/client'
import type { OrderRecord } from '../../standin/factories'
import { registerMerchant } from './api'
import { openLoggedIn } from './app'
import { control, newMobile } from './standin'

// Merchants of a test's own with the demo orders, and the orders as the back end lists them.

const settings = loadWireSettings()
export const PASSWORD = 'secret123'

export interface OrderMerchant {
  mobile: string
  /** The merchant's orders of a sub-tab (`order_group` 8: all), in the list's own order. */
  orders(group?: number): Promise<OrderRecord[]>
}

export async function merchantWithOrders(): Promise<OrderMerchant> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await control('/standin/orders/seed', { demo: true, mobile })
  const base = process.env.KELVORA_STANDIN_URL ?? ''
  const token = ((await callApi(base, '/api/login/login', { name: mobile, password: PASSWORD }, settings)).envelope?.data as { token: string }).token
  return {
    mobile,
    orders: async (group = 8) =>
      ((await callApi(base, '/api/order/order_list', { order_group: group, page: 1, limit: 100, order: 'send_date', asc_type: '1' }, settings, token)).envelope?.data as { data: OrderRecord[] }).data,
  }
}

/** The first order that holds, else a clear failure. */
export function pick(orders: readonly OrderRecord[], holds: (o: OrderRecord) => boolean): OrderRecord {
  const found = orders.find(holds)
  if (!found) throw new Error('the demo orders hold no such order')
  return found
}

/** Confirms the app's dialog after checking its question. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.kv-page[data-route="pages/dialog/index"]').last()
  await dialog.locator('.dialog-content').getByText(text, { exact: true }).waitFor()
  await dialog.locator('[data-test="dialog-confirm"]').click()
}

/** A merchant of the test's own with the demo orders and `count` new ones, logged in. */
export async function merchantWithNewOrders(page: Page, count: number): Promise<{ mobile: string; orders: number[] }> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await control('/standin/orders/seed', { demo: true, mobile })
  const orders: number[] = []
  for (let i = 0; i < count; i++) orders.push((await control<{ order_id: number }>('/standin/orders/new', { mobile })).order_id)
  await openLoggedIn(page, mobile, PASSWORD)
  return { mobile, orders }
}

/**
 * Opens an order card's "更多" menu. The list closes the menu when it scrolls, and the scroll
 * that brings the card into view can be reported just after the tap, so the tap is made again
 * until the menu stays open.
 */
export async function openMoreMenu(card: Locator): Promise<Locator> {
  const menu = card.locator('[data-test="more-menu"]')
  await expect(async () => {
    if (!(await menu.isVisible())) await card.locator('[data-test="more"]').click()
    await expect(menu).toBeVisible({ timeout: 1000 })
  }).toPass()
  return menu
}
