import type { Page } from '@playwright/test'
import { expectOnTop, LOGIN, screen } from './support/app'
import { expect, test } from './fixtures'

// Browser notifications: the permission is asked from a tap, and a refused one is explained.

/** Puts a recording stand-in of the browser's notifications in place, with the given permission. */
async function notificationsWith(page: Page, permission: NotificationPermission): Promise<void> {
  await page.addInitScript((initial) => {
    const asked: number[] = []
    ;(window as unknown as { __asked: number[] }).__asked = asked
    class RecordedNotification {
      static permission = initial
      static requestPermission = async () => {
        asked.push(Date.now())
        return RecordedNotification.permission
      }
      close() {}
    }
    ;(window as unknown as { Notification: unknown }).Notification = RecordedNotification
  }, permission)
}

const askedTimes = (page: Page) => page.evaluate(() => (window as unknown as { __asked: number[] }).__asked.length)

test('an undecided browser is asked for notifications at the first tap, not before', async ({ page }) => {
  await notificationsWith(page, 'default')
  await page.goto('/')
  // Logged out, the home page opens the login page over itself; the finger taps what is on top
  // once the push service, which loads after the first screen, holds its registration.
  await expectOnTop(page, LOGIN)
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('user') ?? '{}') as { aliyunPushIsRegister?: boolean }).aliyunPushIsRegister)).toBe(true)
  await page.waitForTimeout(500)
  expect(await askedTimes(page)).toBe(0)

  await screen(page, LOGIN).click({ position: { x: 10, y: 200 } })
  await expect.poll(() => askedTimes(page)).toBe(1)
})

test('a browser that refused notifications is told at launch, and "去设置" shows how to allow them', async ({ page }) => {
  await notificationsWith(page, 'denied')
  await page.goto('/')
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('通知权限开启提醒')
  await expect(notice).toContainText('您还没有开启通知权限,无法接收到消息通知,是否前往设置')
  await notice.getByRole('button', { name: '去设置' }).click()

  const help = page.locator('.van-dialog:visible').filter({ hasText: '在浏览器中开启权限' })
  await expect(help).toContainText('“通知”')
  await help.getByRole('button', { name: '知道了' }).click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(await askedTimes(page)).toBe(0)
})
