/*
 * Counts the login requests the app sends when its login button, or the confirm button of the
 * agreement pop-up, is tapped twice in quick succession. `loginsSent` starts recording before the
 * page opens, `doubleTap` makes the two clicks, and the recorded paths are compared once the home
 * page is on top.
 */
import { expectOnTop, field, HOME, LOGIN, requestSmsCode, screen } from './support/app'
import { newMobile } from './support/standin'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// A fast second tap on a login button sends no second login.

function loginsSent(page: Page): string[] {
  // Returned while still empty and filled by the listener later, so callers keep the reference and
  // read it at the end.
  const sent: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path === '/api/login/login' || path === '/api/login/phone_login') sent.push(path)
  })
  return sent
}

/** Two taps on the same spot, `gapMs` apart, as a quick finger makes them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Measured once and clicked with the raw mouse, so the second tap lands on the same point even
  // if the button has moved, been covered or gone. A locator click would wait for the button
  // instead.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  await page.mouse.click(x, y)
}

test('a double tap on the password tab\'s login button logs in once', async ({ page, appErrors }) => {
  const sent = loginsSent(page)
  await page.goto('/' + LOGIN)
  await expectOnTop(page, LOGIN)
  const login = screen(page, LOGIN)
  await login.getByText('账号登录', { exact: true }).click()
  await field(login, '请输入手机号或用户名').fill('13800000000')
  await field(login, '请输入密码').fill('kelvora123')
  await login.locator('[data-test="agreement"]').click()
  await doubleTap(page, login.locator('[data-test="login-button"]'), 120)
  await expectOnTop(page, HOME)
  expect(sent).toEqual(['/api/login/login'])
  expect(appErrors).toEqual([])
})

test('a double tap on "立即登录" in the agreement pop-up logs in once, with no code error after', async ({ page }) => {
  const sent = loginsSent(page)
  const mobile = newMobile()
  await page.goto('/' + LOGIN)
  await expectOnTop(page, LOGIN)
  const login = screen(page, LOGIN)
  await field(login, '请输入手机号').fill(mobile)
  await field(login, '请输入验证码').fill(await requestSmsCode(page, login, mobile))
  await login.locator('[data-test="login-button"]').click()
  await doubleTap(page, page.locator('.ps-confirmmodal:visible [data-test="confirm"]'), 60)
  await expectOnTop(page, HOME)
  // Gives a late second request or its error toast time to appear; without the pause both checks
  // could pass too early.
  await page.waitForTimeout(500)
  expect(sent).toEqual(['/api/login/phone_login'])
  await expect(page.locator('.van-toast:visible').filter({ hasText: '验证码' })).toHaveCount(0)
})
