/*
 * Follows messages and articles into the pages that display them: the system message list, the web
 * view and the rich text page. The two tests about system messages log in through
 * `merchantWithMessages` and open the list by its address, while the article test needs no login.
 * Since these pages stack, `expectOnTop` after each step tells whether a tap opened a page, closed
 * one or, as intended for the fold toggle, did neither.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, openLoggedIn, screen } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const DETAIL = 'pagesMessage/systemMessageDetail/index'
const WEBVIEW = 'pagesCommon/webview'
const RICH_TEXT = 'pagesCommon/showRichText'

/** A merchant of the test's own with the demo messages, logged in. */
async function merchantWithMessages(page: Page): Promise<string> {
  // Registration comes before the seed, which names the account by its mobile, and the login
  // follows once the messages exist.
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await control('/standin/messages/seed', { mobile })
  await openLoggedIn(page, mobile, 'secret123')
  return mobile
}

test('a group of 25 system messages: pages to the end, unfolds without following, and a web link opens the web view that its page closes', async ({ page }) => {
  await merchantWithMessages(page)
  await page.goto(`/${DETAIL}?id=1`)
  await expectOnTop(page, DETAIL)
  const detail = screen(page, DETAIL)
  const cards = detail.locator('[data-test="message-card"]')
  await expect(cards).toHaveCount(10)
  // The first 10 cards are there already; each pass loads one more page, the last holding only 5.
  // Waiting for the count ends a pass before the next scroll.
  for (const count of [20, 25]) {
    // As a finger does: up a little, then down to the end.
    await detail.locator('.kv-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight - body.clientHeight - 300))
    await detail.locator('.kv-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(cards).toHaveCount(count)
  }
  await expect(detail.locator('[data-test="footer"]')).toHaveText('没有更多数据')

  await detail.locator('.kv-page__body').evaluate((body) => body.scrollTo(0, 0))
  const weekly = cards.first()
  await weekly.locator('[data-test="fold-toggle"]').click()
  await expect(weekly.locator('[data-test="fold-toggle"]')).toHaveText('收起')
  // The toggle sits in a card whose title opens a link, so unfolding must leave this page on top.
  await expectOnTop(page, DETAIL)

  await weekly.locator('h3').click()
  await expectOnTop(page, WEBVIEW)
  const framed = page.frameLocator('.kv-webview')
  // The button belongs to the framed page, which has to reach out to the app to get its web view
  // closed.
  await framed.getByRole('button', { name: '返回 App' }).click()
  await expectOnTop(page, DETAIL)
})

test('the hostile article shows its text and runs nothing', async ({ page }) => {
  await page.goto(`/${RICH_TEXT}?mark=article&id=22`)
  await expectOnTop(page, RICH_TEXT)
  const article = screen(page, RICH_TEXT)
  await expect(article.getByText('订单为什么没有提醒？')).toBeVisible()
  await expect(article.locator('.kv-navbar__title')).toHaveText('常见问题')
  await article.getByText('点此修复').click()
  await expectOnTop(page, RICH_TEXT)
  // Read after the tap, so it covers both showing the article and touching its text; the global
  // must never have been set.
  expect(await page.evaluate(() => (window as { __articleRan?: boolean }).__articleRan)).toBeUndefined()
  await expect(article.locator('script')).toHaveCount(0)
})

test('with the network cut the web view waits behind the network banner', async ({ page, context }) => {
  await merchantWithMessages(page)
  await page.goto(`/${DETAIL}?id=1`)
  const weekly = screen(page, DETAIL).locator('[data-test="message-card"]').first()
  // The browser build fetches a page's files when it first opens; a phone has them with the app.
  await weekly.locator('h3').click()
  await expectOnTop(page, WEBVIEW)
  await page.goBack()
  await expectOnTop(page, DETAIL)
  await context.setOffline(true)
  await weekly.locator('h3').click()
  await expectOnTop(page, WEBVIEW)
  const web = screen(page, WEBVIEW)
  await expect(web.getByText('网络连接发生问题，请检查你的网络设置')).toBeVisible()
  // The frame must be absent, not merely hidden behind the banner.
  await expect(web.locator('.kv-webview')).toHaveCount(0)
  await context.setOffline(false)
  // No tap in between: the web view has to load by itself once the network is back.
  await expect(web.locator('.kv-webview')).toHaveCount(1)
  await expect(web.getByText('网络连接发生问题，请检查你的网络设置')).toHaveCount(0)
})
