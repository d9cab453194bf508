import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, HOME, openLoggedIn, screen, toast } from './support/app'
import { solidPng } from './support/png'
import { control, newMobile } from './support/standin'
import { pullDown } from './support/touch'
import { expect as baseExpect, test } from './fixtures'

// Long walks of several pages: time enough for them, and for each step, on a loaded machine.
test.describe.configure({ timeout: 120_000 })
const expect = baseExpect.configure({ timeout: 15_000 })

const CHAT = 'pagesMessage/detail'
const ORDER = 'pagesOrder/orderDetail/index'
const EVERY_KIND = 5001
const LONG = 5002

const chat = (page: Page) => screen(page, CHAT)
const items = (page: Page) => chat(page).locator('[data-test="chat-item"]')
const list = (page: Page) => chat(page).locator('[data-test="chat-list"]')
const input = (page: Page) => chat(page).locator('[data-test="chat-input"] input')

/** A merchant of its own with the demo orders and messages, logged in on the home page. */
async function merchantWithChats(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  // Both seeds run before the login, so the first load of the home page already finds the orders
  // and conversations.
  await control('/standin/orders/seed', { demo: true, mobile })
  await control('/standin/messages/seed', { mobile })
  await openLoggedIn(page, mobile, 'secret123')
  return mobile
}

/** Opens conversation `id` from the messages tab. */
async function openConversation(page: Page, id: number) {
  const home = screen(page, HOME)
  await home.locator('[data-test="tab-item"]').nth(3).click()
  const rows = home.locator('[data-tab="3"] .message-tab .van-swipe-item').nth(0).locator('[data-test="message-row"]')
  // The row is found by position, not by id: 5001 is row 0 and 5002 is row 1. This holds only
  // while the list shows the seeded conversations in id order.
  await rows.nth(id - 5001).click()
  await expectOnTop(page, CHAT)
}

/** Whether the list is scrolled to its end. */
const atBottom = (page: Page) => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 4)

async function pullOlder(page: Page) {
  // The pull has to start with the list at its top, but a chat opens scrolled to its end, so jump
  // up first.
  await list(page).evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, list(page))
}

test('a long chat: the newest 20 with time labels at the bottom, older pages prepended on a pull', async ({ page }) => {
  await merchantWithChats(page)
  await openConversation(page, LONG)
  await expect(items(page)).toHaveCount(20)
  await expect(chat(page).locator('[data-test="time-label"]').first()).toBeVisible()
  await expect.poll(() => atBottom(page)).toBe(true)
  await expect(chat(page).locator('[data-test="order-header"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e-artifacts/chat-long-390.png' })
  // Remember the oldest visible message before pulling. Twenty older ones go in front of it, so it
  // must move from index 0 to index 20; a page appended at the wrong end would fail there.
  const first = await items(page).first().textContent()
  await pullOlder(page)
  await expect(items(page)).toHaveCount(40)
  await expect(items(page).nth(20)).toHaveText(first!)
  await pullOlder(page)
  await expect(items(page)).toHaveCount(60)
})

test('every kind of message, the order header, sends of text, spaces and a picture, a failed send, quick replies and a complaint', async ({ page }) => {
  const mobile = await merchantWithChats(page)
  await openConversation(page, EVERY_KIND)
  await expect(items(page)).toHaveCount(12)
  await expect(chat(page).getByText('暂不支持查看文件')).toBeVisible()
  await expect(chat(page).getByText('暂不支持查看该消息')).toHaveCount(2)
  await expect(chat(page).getByText('您好，请问想要什么花材？<b>可以备注</b>')).toBeVisible()
  const header = chat(page).locator('[data-test="order-header"]')
  await expect(header).toBeVisible()
  await page.screenshot({ path: 'e2e-artifacts/chat-kinds-390.png' })

  await pullOlder(page)
  await expect(toast(page, '暂无更多消息')).toBeVisible()

  await input(page).fill('下午三点送达')
  await chat(page).locator('[data-test="send"]').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(items(page).last()).toHaveText('下午三点送达')
  await expect(input(page)).toHaveValue('')
  await input(page).fill('   ')
  await chat(page).locator('[data-test="send"]').click()
  // Spaces count as a message: 12 seeded, plus the text, plus the spaces makes 14.
  await expect(items(page)).toHaveCount(14)

  await control('/standin/fail', { path: '/api/message/send_msg', kind: 'business', message: '发送太频繁', mobile })
  await input(page).fill('请稍等')
  await chat(page).locator('[data-test="send"]').click()
  await expect(toast(page, '发送太频繁')).toBeVisible()
  // A refused send keeps the draft in the input and adds no item, whereas the successful one above
  // emptied the input.
  await expect(input(page)).toHaveValue('请稍等')
  await expect(items(page)).toHaveCount(14)
  await input(page).fill('')

  await chat(page).locator('[data-test="plus-toggle"]').click()
  // Start listening before the click that opens the chooser, and await it only afterwards;
  // otherwise the event could pass unheard.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-1"]').click()
  await (await chooser).setFiles({ name: 'bouquet.png', mimeType: 'image/png', buffer: solidPng(40, 30, [230, 110, 140]) })
  await expect(toast(page, '发送成功')).toBeVisible()
  const sent = items(page).last().locator('[data-test="picture"]')
  await expect(sent).toBeVisible()
  // naturalWidth stays 0 until the image has loaded, so reaching 40, the width of the generated
  // picture, shows that the bubble displays the uploaded file.
  await expect.poll(() => sent.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40)
  await page.screenshot({ path: 'e2e-artifacts/chat-sent-390.png' })

  await chat(page).locator('[data-test="plus-toggle"]').click()
  await chat(page).locator('[data-test="tool-3"]').click()
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(toast(page, '您的投诉已经受理')).toBeVisible()
  const asked = await control<{ requests: Array<{ body: { id: unknown } }> }>('/standin/requests?path=/api/message/complaint')
  // The complaint carries the conversation id as a string, "5001", hence the conversion; toBe
  // would not accept the number.
  expect(asked.requests.at(-1)?.body.id).toBe(String(EVERY_KIND))

  await header.locator('[data-test="open-order"]').click()
  await expectOnTop(page, ORDER)
  await page.goBack()
  await expectOnTop(page, CHAT)
  // 14 items plus the picture. Coming back from the order must neither lose nor repeat any of
  // them.
  await expect(items(page)).toHaveCount(15)
})

test('a buyer message shows once while the chat is on top; behind the order it waits for the return', async ({ page }) => {
  const mobile = await merchantWithChats(page)
  await openConversation(page, EVERY_KIND)
  await expect(items(page)).toHaveCount(12)
  await expect.poll(async () => (await control<{ delivered: number }>('/standin/buyer/message', { mobile, id: EVERY_KIND, content: '花收到了，谢谢' })).delivered).toBeGreaterThan(0)
  await expect(items(page).last()).toHaveText('花收到了，谢谢')
  await expect(chat(page).getByText('花收到了，谢谢')).toHaveCount(1)

  await chat(page).locator('[data-test="order-card"]').click()
  await expectOnTop(page, ORDER)
  // Posted once and without waiting for a delivery: the order page is on top now, and the message
  // is expected in the chat only after going back.
  await control('/standin/buyer/message', { mobile, id: EVERY_KIND, content: '几点能到？' })
  await expect(chat(page).getByText('几点能到？')).toHaveCount(0)
  await page.goBack()
  await expectOnTop(page, CHAT)
  await expect(items(page).last()).toHaveText('几点能到？')

  await chat(page).locator('[data-test="video"]').click()
  await expectOnTop(page, 'pagesCommon/videoPlayer/index')
})
