/*
 * Exercises the message tab of the home page, first logged out and then with seeded messages. The
 * small locator functions look their elements up anew on every call, so they stay valid while the
 * list is filtered, reloaded or shortened. The long test is one chain: the unread count it starts
 * from is raised by a buyer message and finally cleared, and each filter is undone before the next
 * is tried.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, HOME, LOGIN, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

/**
 * Serves both as the zero-based position among the tab items and as the `data-tab` value of the
 * panel, so the two have to agree.
 */
const MESSAGE_TAB = 3
const home = (page: Page) => screen(page, HOME)
const messages = (page: Page) => home(page).locator(`[data-tab="${MESSAGE_TAB}"] .message-tab`)
const badge = (page: Page, index: number) => messages(page).locator(`[data-test="badge-${index}"]`)
/**
 * Limited to the first swipe panel, because the other panels may hold rows with the same test id.
 */
const conversations = (page: Page) => messages(page).locator('.van-swipe-item').nth(0).locator('[data-test="message-row"]')

async function openMessages(page: Page) {
  await home(page).locator('[data-test="tab-item"]').nth(MESSAGE_TAB).click()
  await expect(messages(page)).toBeVisible()
}

/** Scrolls the conversation list as a finger does: up a little, then to its end. */
async function scrollConversations(page: Page) {
  const list = messages(page).locator('.message-list').first()
  // Backing off 300 pixels from the end makes the next line a real movement. A list already at its
  // end would not scroll, and no scroll event would follow.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('logged out, the tab shows the login view, whose link leads to the login page', async ({ page }) => {
  await page.goto('/')
  // The home page prompts a logged-out merchant to log in; back on it, the tab shows its view.
  await expectOnTop(page, LOGIN)
  await page.goBack()
  await expectOnTop(page, HOME)
  await openMessages(page)
  await expect(messages(page).getByText('登录后查看自己的消息')).toBeVisible()
  await messages(page).locator('[data-test="login"]').click()
  await expectOnTop(page, LOGIN)
})

test('a merchant with messages: badges and dot, 20 + 20 + 5 rows, filters and search narrow, a buyer message raises the badge once, delete and mark all read', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await control('/standin/messages/seed', { mobile })
  await openLoggedIn(page, mobile, 'secret123')
  await openMessages(page)

  await expect(badge(page, 0)).toHaveText('23')
  await expect(badge(page, 1)).toHaveText('6')
  await expect(home(page).locator('[data-test="tab-item"]').nth(MESSAGE_TAB).locator('[data-test="tab-dot"]')).toBeVisible()

  await expect(conversations(page)).toHaveCount(20)
  await scrollConversations(page)
  // Each count is awaited before the next scroll, so one scroll answers for one page: 20, then 40,
  // then 45.
  await expect(conversations(page)).toHaveCount(40)
  await scrollConversations(page)
  await expect(conversations(page)).toHaveCount(45)
  await expect(messages(page).getByText('我也是有底线的～')).toBeVisible()

  await messages(page).locator('[data-test="read-0"]').click()
  await expect(conversations(page)).toHaveCount(5)
  await messages(page).locator('[data-test="read-99"]').click()
  // Back to 20 and not 45: lifting a filter starts the list again from its first page.
  await expect(conversations(page)).toHaveCount(20)
  await messages(page).locator('[data-test="store-selector"]').click()
  await messages(page).locator('[data-test="drop-row"]').filter({ hasText: '饿了么·小满花坊滨江店' }).click()
  await expect(conversations(page)).toHaveCount(7)
  await messages(page).locator('[data-test="store-selector"]').click()
  await messages(page).locator('[data-test="drop-row"]').first().click()
  await expect(conversations(page)).toHaveCount(20)
  // Typing alone narrows the list; the search button is pressed only after the text has been
  // cleared.
  await messages(page).getByPlaceholder('请输入手机尾号/订单号').fill('1007')
  await expect(conversations(page)).toHaveCount(1)
  await messages(page).getByPlaceholder('请输入手机尾号/订单号').fill('')
  await messages(page).locator('[data-test="search"]').click()
  await expect(conversations(page)).toHaveCount(20)

  // Every poll sends the message again and stops at the first one reported as delivered to one
  // connection. The badge must then go from 23 to 24, a single step.
  await expect.poll(async () => (await control<{ delivered: number }>('/standin/buyer/message', { mobile, id: 5030, content: '花很漂亮' })).delivered).toBe(1)
  await expect(badge(page, 0)).toHaveText('24')
  await expect(conversations(page).first()).toContainText('花很漂亮')
  const dialog = page.locator('[data-test="message-dialog"]')
  // The pop-up may or may not be showing; if it is, it is closed so that it can't cover the row
  // clicked next.
  if (await dialog.isVisible()) await dialog.locator('[data-test="message-close"]').click()

  await conversations(page).first().click({ button: 'right' })
  await expect(page.getByText('确定删除此条消息吗?')).toBeVisible()
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(toast(page, '已删除')).toBeVisible()
  await expect(conversations(page).first()).not.toContainText('花很漂亮')

  await messages(page).locator('[data-test="clean"]').click()
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(toast(page, '已清理')).toBeVisible()
  // With nothing unread the badge is gone altogether, not shown as 0.
  await expect(badge(page, 0)).toHaveCount(0)
})
