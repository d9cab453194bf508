/*
 * Exercises the quick replies of a chat and the merchant's message settings, both as seen on
 * screen and after they are saved. The first test walks between the chat, the reply editor and the
 * manager, and its row counts carry over from step to step. The second plants one failing save to
 * show that a switch follows the server's answer and not the tap. Both start from a fresh merchant
 * with seeded messages, so the initial two replies and the switched-on reminder are known.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { expect as baseExpect, test } from './fixtures'

// Long walks of several pages: time enough for them, and for each step, on a loaded machine.
test.describe.configure({ timeout: 120_000 })
const expect = baseExpect.configure({ timeout: 15_000 })

const CHAT = 'pagesMessage/detail'
const EDITOR = 'pagesMessage/addQuiteMessage/index'
const MANAGER = 'pagesMessage/quiteMessageManager/index'
const SETTINGS = 'pagesMessage/messageSetting/index'

const chat = (page: Page) => screen(page, CHAT)
const editor = (page: Page) => screen(page, EDITOR)

async function newMerchant(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await control('/standin/messages/seed', { mobile })
  await openLoggedIn(page, mobile, 'secret123')
  return mobile
}

async function openChat(page: Page) {
  // Goes straight to the chat by its address, without passing through the messages tab. The login
  // has to come first, as the page opens with the session already in the browser.
  await page.goto('/pagesMessage/detail?id=5003&order_id=0')
  await expectOnTop(page, CHAT)
}

async function addReply(page: Page, text: string) {
  // Expects the caller to have pressed the add button already, and ends at the toast. The editor
  // closes by itself after a save, so callers wait for the chat to be on top again before touching
  // it.
  await expectOnTop(page, EDITOR)
  await editor(page).getByPlaceholder('请输入常用语内容').fill(text)
  await editor(page).locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
}

test('quick replies: add, drop one into the input, edit, delete; at 10 "添加" refuses while the pen still edits', async ({ page }) => {
  await newMerchant(page)
  await openChat(page)
  const rows = chat(page).locator('[data-test="quick-reply"]')
  await chat(page).locator('[data-test="quick-toggle"]').click()
  await expect(rows).toHaveCount(2)
  await rows.first().locator('span').click()
  // Tapping the text of a reply puts it into the input, where it can still be changed before
  // sending.
  await expect(chat(page).locator('[data-test="chat-input"] input')).toHaveValue('您好，花束正在制作中，请稍等')
  await page.screenshot({ path: 'e2e-artifacts/chat-quick-390.png' })

  await chat(page).locator('[data-test="edit-reply"]').first().click()
  await expectOnTop(page, EDITOR)
  // The fifth suggestion, counted from 0. Its text must replace the old reply rather than be added
  // to it, since toHaveText below compares the whole row.
  await editor(page).locator('[data-test="suggestion"]').nth(4).click()
  await editor(page).locator('[data-test="save"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectOnTop(page, CHAT)
  await expect(rows.first()).toHaveText('好的，您的申请马上处理')

  await chat(page).locator('[data-test="add-reply"]').click()
  await addReply(page, '您好，花束已出发')
  await expectOnTop(page, CHAT)
  await expect(rows).toHaveCount(3)
  // New replies go to the end of the list, so the last pen belongs to the one just added, and
  // deleting it brings the count from 3 back to 2.
  await chat(page).locator('[data-test="edit-reply"]').last().click()
  await editor(page).locator('[data-test="delete"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectOnTop(page, CHAT)
  await expect(rows).toHaveCount(2)

  // Two replies are left here, so n serves both as the number in the text and as the expected
  // count: the round with n = 3 makes three rows, and the one with n = 10 fills the list.
  for (let n = 3; n <= 10; n++) {
    await chat(page).locator('[data-test="add-reply"]').click()
    await addReply(page, `常用语 ${n}`)
    await expectOnTop(page, CHAT)
    await expect(rows).toHaveCount(n)
  }
  // With ten rows the button answers with a toast and the chat stays on top, which is why the next
  // step can press a pen without going back first.
  await chat(page).locator('[data-test="add-reply"]').click()
  await expect(toast(page, '快捷回复最大不超过10条')).toBeVisible()
  await chat(page).locator('[data-test="edit-reply"]').last().click()
  await expectOnTop(page, EDITOR)
  await expect(editor(page).getByPlaceholder('请输入常用语内容')).toHaveValue('常用语 10')
  // Leaves the editor without saving; the manager below must still list ten replies.
  await page.goBack()
  await expectOnTop(page, CHAT)
  await chat(page).locator('[data-test="manage-replies"]').click()
  await expectOnTop(page, MANAGER)
  await expect(screen(page, MANAGER).locator('[data-test="reply-row"]')).toHaveCount(10)
  await page.screenshot({ path: 'e2e-artifacts/chat-quick-manager-390.png' })
})

test('chat settings: a reminder turned off asks first and moves only once saved; the busy reply is edited and saved', async ({ page }) => {
  const mobile = await newMerchant(page)
  await page.goto('/' + SETTINGS)
  await expectOnTop(page, SETTINGS)
  const settings = screen(page, SETTINGS)
  const first = settings.locator('[data-test="row-first_tx"] .van-switch')
  // A pattern, because the class attribute holds several names and a plain string would have to
  // match all of it.
  await expect(first).toHaveClass(/van-switch--on/)

  // The failure is planted before the first tap and uses itself up on that save: the same steps
  // repeated below succeed without anything being reset.
  await control('/standin/fail', { path: '/api/message/msg_setting', kind: 'business', message: '保存失败，请重试', mobile })
  await first.click()
  await expect(page.getByText('关闭后首次提醒不再提醒，确认关闭吗？')).toBeVisible()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expect(toast(page, '保存失败，请重试')).toBeVisible()
  // After the refused save the switch must still be on. Had it moved at the tap or at the
  // confirmation, this would catch it.
  await expect(first).toHaveClass(/van-switch--on/)
  await first.click()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(first).not.toHaveClass(/van-switch--on/)

  await settings.locator('[data-test="edit-text"]').click()
  const text = settings.locator('[data-test="busy-text"] textarea')
  await text.fill('店里正忙，稍后回复您')
  await settings.locator('[data-test="save-text"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The edit button coming back marks the end of editing, so the page is at rest before the
  // screenshot and the reload.
  await expect(settings.locator('[data-test="edit-text"]')).toBeVisible()
  await page.screenshot({ path: 'e2e-artifacts/chat-settings-390.png' })

  // A reload drops what the page held in memory, so the text and the switch read below come from
  // what was saved.
  await page.reload()
  await expectOnTop(page, SETTINGS)
  await expect(screen(page, SETTINGS).locator('[data-test="busy-text"] textarea')).toHaveValue('店里正忙，稍后回复您')
  await expect(screen(page, SETTINGS).locator('[data-test="row-first_tx"] .van-switch')).not.toHaveClass(/van-switch--on/)
  await expectOnTop(page, SETTINGS)
})
