import { registerMerchant } from './support/api'
import { expectOnTop, field, HOME, LOGIN, openLoggedIn, REGISTER, screen } from './support/app'
import { newMobile } from './support/standin'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const address = (page: Page) => {
  const url = new URL(page.url())
  return url.pathname + url.search
}

test('after a login a reload opens the home page again, not the login form', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'aster2024')
  await openLoggedIn(page, mobile, 'aster2024')
  expect(address(page)).toBe('/')

  await page.reload()
  await expectOnTop(page, HOME)
  await expect(page.locator('.kv-page')).toHaveCount(1)
})

test('a reload on the registration page opens it again over the pages under it, and back walks them', async ({ page, appErrors }) => {
  await page.goto(`/${LOGIN}?from=share`)
  await expectOnTop(page, LOGIN)
  expect(address(page)).toBe(`/${LOGIN}?from=share`)
  await screen(page, LOGIN).getByText('立即注册', { exact: true }).click()
  await expectOnTop(page, REGISTER)
  expect(address(page)).toBe(`/${REGISTER}`)

  await page.reload()
  await expectOnTop(page, REGISTER)
  await expect(field(screen(page, REGISTER), '请输入手机号')).toBeVisible()
  await expect.poll(() => page.locator('.kv-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))).toEqual([
    HOME,
    LOGIN,
    REGISTER,
  ])

  // The browser's back closes one page as the app's back does, and the address follows.
  await page.goBack()
  await expectOnTop(page, LOGIN)
  await expect.poll(() => address(page)).toBe(`/${LOGIN}?from=share`)
  await expect(page.locator('.kv-page')).toHaveCount(2)

  // Forward cannot bring a closed page back: the app stays where it is.
  await page.goForward()
  await expect.poll(() => address(page)).toBe(`/${LOGIN}?from=share`)
  await expectOnTop(page, LOGIN)

  await page.goBack()
  await expectOnTop(page, HOME)
  await expect.poll(() => address(page)).toBe('/')
  await expect(page.locator('.kv-page')).toHaveCount(1)
  // Reloading the app cuts what it still had open: its push channel, pictures of the home tabs.
  expect(appErrors.filter((e) => !/^failed: \S+ net::ERR_ABORTED$/.test(e))).toEqual([])
})
