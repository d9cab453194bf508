/*
 * Cuts a merchant's socket, lets messages or orders arrive meanwhile, and checks that the page
 * catches up once the socket is back. A test logs in and waits for a bound socket, counts API
 * requests, and takes the count as a baseline just before the event. After the page shows the new
 * content it waits a little longer and expects exactly one more request, so both a missing and a
 * repeated reload fail.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, HOME, openLoggedIn, screen } from './support/app'
import { control, newMobile, socketsOf } from './support/standin'
import { expect as baseExpect, test } from './fixtures'

// Notices missed while the socket was down, and one notice reloading a list once.

// The reconnection waits 3 s and the binding 1 s more; a loaded machine adds to it.
const expect = baseExpect.configure({ timeout: 15_000 })
const CHAT = 'pagesMessage/detail'
/**
 * Counted from zero; it serves both as the `data-tab` value and as the position in the tab bar.
 */
const MESSAGE_TAB = 3

const home = (page: Page) => screen(page, HOME)
const messages = (page: Page) => home(page).locator(`[data-tab="${MESSAGE_TAB}"] .message-tab`)
const conversations = (page: Page) => messages(page).locator('.van-swipe-item').nth(0).locator('[data-test="message-row"]')

/** How often this page asks each API path, counted as the requests go out. */
function requestCounts(page: Page): Map<string, number> {
  // The map fills in as requests go out. A path not yet asked has no entry, so readers fall back
  // to 0.
  const counts = new Map<string, number>()
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith('/api/')) counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return counts
}

/** A merchant of its own with the demo orders and messages, logged in, its socket bound. */
async function merchantWithChats(page: Page): Promise<string> {
  const mobile = newMobile()
  // Set before login so that the app's connections already carry the tag. The mobile number is the
  // tag too, which lets `outage` name the merchant by either.
  await page.context().addCookies([{ name: 'standin_tag', value: mobile, url: process.env.KELVORA_STANDIN_URL! }])
  await registerMerchant(mobile, 'secret123')
  await control('/standin/orders/seed', { demo: true, mobile })
  await control('/standin/messages/seed', { mobile })
  await openLoggedIn(page, mobile, 'secret123')
  // An open connection is not enough: it must have sent its bind frame and not be closed, or a
  // test could start before the socket is ready for notices.
  await expect.poll(async () => (await socketsOf(mobile)).some((c) => !c.closedAt && c.frames.some((f) => f.kind === 'bind'))).toBe(true)
  return mobile
}

/** The socket goes down, `meanwhile` happens, and the socket is let back in. */
async function outage(mobile: string, meanwhile: () => Promise<void>) {
  // New connections are refused before the present one is dropped; in the other order the app
  // could reconnect in between.
  await control('/standin/socket/outage', { on: true, tag: mobile })
  await control('/standin/socket/drop', { mobile })
  // Awaited in full, so everything in `meanwhile` happens before the socket is let back in.
  await meanwhile()
  await control('/standin/socket/outage', { on: false, tag: mobile })
}

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 568 } })

    test('an open chat shows the buyer messages sent while the socket was down, once it is back', async ({ page }) => {
      const mobile = await merchantWithChats(page)
      const counts = requestCounts(page)
      await page.goto(`/${CHAT}?id=5003`)
      await expectOnTop(page, CHAT)
      const items = screen(page, CHAT).locator('[data-test="chat-item"]')
      await expect(items.first()).toBeVisible()
      // Opening the address loads the app anew, so the binding is awaited again before the
      // baseline is read.
      await expect.poll(async () => (await socketsOf(mobile)).some((c) => !c.closedAt && c.frames.some((f) => f.kind === 'bind'))).toBe(true)
      const asked = () => counts.get('/api/message/get_msg_list') ?? 0
      const before = asked()
      await outage(mobile, async () => {
        await control('/standin/buyer/message', { id: 5003, content: '断线时的第一条', mobile })
        await control('/standin/buyer/message', { id: 5003, content: '断线时的第二条', mobile })
      })
      await expect(items.last()).toContainText('断线时的第二条')
      await expect(screen(page, CHAT).getByText('断线时的第一条')).toBeVisible()
      // Leaves time for a surplus request to show itself; two missed messages must cost one
      // reload, not two.
      await page.waitForTimeout(1500)
      expect(asked()).toBe(before + 1)
      await page.screenshot({ path: `e2e-artifacts/live-chat-${width}.png` })
    })

    test('the messages tab: one notice asks for the list once; after an outage the list and badges catch up', async ({ page }) => {
      const mobile = await merchantWithChats(page)
      const counts = requestCounts(page)
      await home(page).locator('[data-test="tab-item"]').nth(MESSAGE_TAB).click()
      await expect(conversations(page).first()).toBeVisible()
      // Lets the requests caused by opening the tab run out, so they are not counted against the
      // notice.
      await page.waitForTimeout(1500)
      const asked = () => counts.get('/api/message/get_user_list') ?? 0

      const beforeNotice = asked()
      await control('/standin/buyer/message', { id: 5020, content: '一条新消息', mobile })
      await expect(conversations(page).first()).toContainText('一条新消息')
      await page.waitForTimeout(1500)
      expect(asked()).toBe(beforeNotice + 1)

      // Only a change of the badge is checked later, so its text before the outage is kept as it
      // is.
      const unread = await messages(page).locator('[data-test="badge-0"]').textContent()
      const beforeOutage = asked()
      await outage(mobile, async () => {
        await control('/standin/buyer/message', { id: 5030, content: '断线时来的消息', mobile })
      })
      await expect(conversations(page).first()).toContainText('断线时来的消息')
      await expect(messages(page).locator('[data-test="badge-0"]')).not.toHaveText(unread ?? '')
      await page.waitForTimeout(1500)
      expect(asked()).toBe(beforeOutage + 1)
      await page.screenshot({ path: `e2e-artifacts/live-messages-${width}.png` })
    })

    test('the order tab counts again once the socket is back', async ({ page }) => {
      const mobile = await merchantWithChats(page)
      const counts = requestCounts(page)
      const badge = home(page).locator('section[data-tab="0"] [data-test="sub-tab"]').first().locator('[data-test="badge"]')
      await expect(badge).toBeVisible()
      const before = Number(await badge.textContent())
      // The steps of `outage` are written out here because the request count has to be read while
      // the socket is still down.
      await control('/standin/socket/outage', { on: true, tag: mobile })
      await control('/standin/socket/drop', { mobile })
      await control('/standin/orders/new', { mobile })
      await page.waitForTimeout(1500)
      // Read after the pause, so counting requests made during the outage belong to the baseline
      // and only those after the return are new.
      const counted = counts.get('/api/order/order_top_count') ?? 0
      await control('/standin/socket/outage', { on: false, tag: mobile })
      await expect.poll(() => counts.get('/api/order/order_top_count') ?? 0).toBe(counted + 1)
      // One order was added while the socket was down, so a badge of 7 has to become 8.
      await expect(badge).toHaveText(String(before + 1))
      await page.waitForTimeout(1500)
      expect(counts.get('/api/order/order_top_count')).toBe(counted + 1)
    })
  })
}
