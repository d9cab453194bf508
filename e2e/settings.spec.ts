import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile, pushChannelsOf } from './support/standin'
import { expect, test } from './fixtures'

const NOTICE = 'pagesUser/messageSetting/index'
const ORDER = 'pagesUser/baseSetting/index'
const ROBOT = 'pagesUser/onlineService/index'
const HELP = 'pagesUser/help/index'
const RICH_TEXT = 'pagesCommon/showRichText'

/** The browser's notifications with a permission, each one shown recorded by its title. */
async function notificationsWith(page: Page, permission: NotificationPermission): Promise<void> {
  // Playwright runs this function inside the page before the page's own scripts, on every document
  // load. It cannot see the test's variables, so the permission comes in as an argument. `__shown`
  // therefore starts empty again after each goto or reload.
  await page.addInitScript((initial) => {
    const shown: string[] = []
    ;(window as unknown as { __shown: string[] }).__shown = shown
    class RecordedNotification {
      /**
       * A value in sessionStorage wins over the argument. It is read once per document and
       * outlives navigation in the tab, so a test can change the permission for the next page
       * load.
       */
      static permission = (sessionStorage.getItem('test-notification-permission') as NotificationPermission | null) ?? initial
      static requestPermission = async () => RecordedNotification.permission
      /**
       * `onclick` and `close` do nothing here; they let code that sets a click handler or closes a
       * notification run without throwing.
       */
      onclick: unknown = null
      constructor(title: string) {
        shown.push(title)
      }
      close() {}
    }
    ;(window as unknown as { Notification: unknown }).Notification = RecordedNotification
  }, permission)
}

async function newMerchant(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await openLoggedIn(page, mobile, 'secret123')
  return mobile
}

async function openPage(page: Page, route: string) {
  await page.goto(`/${route}`)
  await expectOnTop(page, route)
  return screen(page, route)
}

/**
 * `n` counts from zero in page order, so the tests depend on the order of the switches; 0 is the
 * voice switch.
 */
const switchOf = (on: ReturnType<typeof screen>, n: number) => on.locator('[data-test="notice-switch"] .van-switch').nth(n)

test('notification settings: switches, play counts, strong reminders and the push test against the stand-in', async ({ page }) => {
  await notificationsWith(page, 'granted')
  const mobile = await newMerchant(page)
  await expect.poll(() => pushChannelsOf(mobile)).toBeGreaterThan(0)
  const settings = await openPage(page, NOTICE)
  const rows = settings.locator('[data-test="play-row"]')
  await expect(rows.nth(3)).toContainText('播放一次')
  await expect(rows.nth(10)).toContainText('播放一次')
  // A count of zero would also hold on a page not drawn yet; the row checks above make sure the
  // content is there first.
  await expect(settings.locator('[data-test="banner"]')).toHaveCount(0)

  // Off asks; cancel keeps it on, confirm stores it.
  const voice = switchOf(settings, 0)
  await expect(voice).toHaveClass(/van-switch--on/)
  await voice.click()
  await page.locator('[data-test="dialog-cancel"]:visible').click()
  // The dialog is a page of the stack too, so the settings being on top again shows that it has
  // closed before the next tap.
  await expectOnTop(page, NOTICE)
  await expect(voice).toHaveClass(/van-switch--on/)
  await voice.click()
  await expect(page.locator('.dialog-content:visible')).toHaveText('关闭后您将无法听到订单提醒的声音，确认取消吗？')
  await page.locator('[data-test="dialog-confirm"]:visible').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Only a fresh load shows that the off state was stored, not just held by the open page.
  await page.reload()
  await expect(switchOf(screen(page, NOTICE), 0)).not.toHaveClass(/van-switch--on/)

  // A failed save returns the switch.
  await control('/standin/fail', { path: '/api/set/notice_account', kind: 'business', mobile, message: '服务繁忙' })
  // The switch is off at this point, so the tap tries to turn it on and the refused save must
  // bring it back to off. The toast is awaited first, as "off" would also be true before the tap
  // took effect.
  await switchOf(screen(page, NOTICE), 0).click()
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(switchOf(screen(page, NOTICE), 0)).not.toHaveClass(/van-switch--on/)

  // A play count: the stored choice sends nothing, another one is saved.
  const again = screen(page, NOTICE)
  await again.locator('[data-test="play-row"]').first().click()
  await page.locator('.van-action-sheet__item:visible').filter({ hasText: '不播放' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(again.locator('[data-test="play-row"]').first()).toContainText('不播放')
  // Taken once the first save has been confirmed, so that request is already counted. If it was
  // the only one, the count is 1 here and must still be 1 after the same choice is made again.
  const before = (await control<{ requests: unknown[] }>('/standin/requests?path=/api/set/notify_setting')).requests.length
  await again.locator('[data-test="play-row"]').first().click()
  await page.locator('.van-action-sheet__item:visible').filter({ hasText: '不播放' }).click()
  // Nothing on the screen marks a request that is not sent, so a fixed pause gives an unwanted one
  // time to arrive.
  await page.waitForTimeout(300)
  expect((await control<{ requests: unknown[] }>('/standin/requests?path=/api/set/notify_setting')).requests.length).toBe(before)

  // Strong reminders: a way, then the time sheet's clamp and a preset.
  const noAccept = again.locator('[data-test="reminder-row"]').nth(1)
  await noAccept.click()
  const ways = page.locator('[data-test="reminder-ways"]:visible')
  await ways.locator('[data-test="way-switch"]').first().click()
  await expect(ways.locator('[data-test="way-switch"]').first()).toHaveClass(/van-switch--on/)
  await ways.locator('[data-test="ways-confirm"]').click()
  await expect(noAccept.locator('[data-test="reminder-value"]')).toHaveText('语音通知')
  await again.locator('[data-test="set-minutes"]').first().click()
  const time = page.locator('[data-test="reminder-time"]:visible')
  // 150 is over the limit of 120, so the field must fall back to 120 with a toast. The preset then
  // replaces 120 with 20, the number the reminder line shows at the end.
  await time.locator('input').fill('150')
  await expect(toast(page, '设置的最大时长为120分钟')).toBeVisible()
  await expect(time.locator('input')).toHaveValue('120')
  // `hasText` matches part of a text, so a preset reading 120分钟 would match too, and the click
  // fails when two elements match.
  await time.locator('[data-test="preset"]').filter({ hasText: '20分钟' }).click()
  await time.locator('[data-test="time-confirm"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(again.locator('[data-test="reminder-line"]').first()).toHaveText('预约单发单20分钟前通知提醒')

  // The push test reaches the page as a notification.
  await again.locator('[data-test="push-test"]').click()
  await expect(page.locator('.dialog-content:visible')).toHaveText('测试已提交，若5分钟后仍未收到通知消息，请联系客服进行处理。')
  // The recorded titles are polled because the push arrives some time after the dialog.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toContain('通知测试')
})

test('with notifications blocked the banner shows', async ({ page }) => {
  await notificationsWith(page, 'granted')
  await newMerchant(page)
  // Login runs with the permission granted. The override takes effect at the next goto, when the
  // replaced class is built again and reads "denied".
  await page.evaluate(() => sessionStorage.setItem('test-notification-permission', 'denied'))
  const settings = await openPage(page, NOTICE)
  await expect(settings.locator('[data-test="banner"]')).toContainText('检测到当前设备未开启通知权限，将错过重要推送！')
})

test('order settings: picking on saves at once, off asks first, and the stored picking flag follows', async ({ page }) => {
  await newMerchant(page)
  const settings = await openPage(page, ORDER)
  await expect(settings.getByText('Lumet订单设置')).toHaveCount(0)
  const pick = settings.locator('[data-test="row-is_show_pick"] .van-switch')
  // Without a stored user this gives undefined, which polling simply retries. The flag must be the
  // number 1 or 0; `toBe` accepts neither a boolean nor a string.
  const storedPick = () => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').isShowPick)
  await expect(pick).not.toHaveClass(/van-switch--on/)
  await pick.click()
  await expect(pick).toHaveClass(/van-switch--on/)
  await expect.poll(storedPick).toBe(1)
  await pick.click()
  await expect(page.locator('.dialog-content:visible')).toHaveText('关闭后新订单将不会显示拣货操作和筛选，确认吗？')
  await page.locator('[data-test="dialog-confirm"]:visible').click()
  await expectOnTop(page, ORDER)
  await expect(pick).not.toHaveClass(/van-switch--on/)
  await expect.poll(storedPick).toBe(0)
})

test('robot service: a question, a chip, a search and the human service; help centre search and article', async ({ page }) => {
  await newMerchant(page)
  const robot = await openPage(page, ROBOT)
  await robot.locator('[data-test="question"]').first().click()
  await expect(robot.locator('[data-test="entry-knowledgeInfo"]')).toContainText('播放通知语音')
  await robot.locator('[data-test="chip"]').filter({ hasText: '配送问题' }).click()
  await expect(robot.locator('[data-test="entry-KnowledgeList"]')).toContainText('如何给骑手加小费？')
  await robot.getByPlaceholder('您可以一句话简单描述您的问题').fill('骑手')
  await robot.locator('[data-test="send"]').click()
  await expect(robot.locator('[data-test="entry-KnowledgeSearch"] em').first()).toHaveText('骑手')
  // Nothing in this test sets `__robotRan`, so the check fails if something run in the page while
  // the answers were drawn has set it.
  expect(await page.evaluate(() => (window as unknown as { __robotRan?: boolean }).__robotRan)).toBeUndefined()
  // The typed tags must come back as plain characters. Were they drawn as markup, the text would
  // read only 发票 and the check would fail.
  await robot.getByPlaceholder('您可以一句话简单描述您的问题').fill('<b>发票</b>')
  await robot.locator('[data-test="send"]').click()
  await expect(robot.locator('[data-test="no-result"]').last()).toContainText('您好，您的问题“<b>发票</b>”，我不太明白')
  await robot.locator('[data-test="human"]').last().click()
  await expect(robot.locator('[data-test="wx-code"]')).toContainText('400-820-8820')

  const help = await openPage(page, HELP)
  await expect(help.locator('[data-test="category"]')).toHaveCount(4)
  await expect(help.locator('[data-test="article"]')).toHaveCount(0)
  await help.locator('[data-test="search"] input').fill('美团')
  await help.locator('[data-test="search-action"]').click()
  // Given a list, `toHaveText` also fixes the count: exactly one article, with this whole title.
  await expect(help.locator('[data-test="article"]')).toHaveText(['美团外卖授权说明'])
  // Emptying the field must clear the results by itself; the search button is not pressed again.
  await help.locator('[data-test="search"] input').fill('')
  await expect(help.locator('[data-test="article"]')).toHaveCount(0)
  // Articles are not listed until a category is opened, as the count of zero above shows.
  await help.locator('[data-test="category-head"]').first().click()
  await help.locator('[data-test="article"]').first().click()
  await expectOnTop(page, RICH_TEXT)
  await expect(screen(page, RICH_TEXT)).toContainText('绑定步骤')
})
