/*
 * Drives the account pages through the browser: logins by SMS code and by password, refused
 * logins, a logout made elsewhere, registration and a password reset, plus the avatar upload on
 * the profile. Each test draws its own number from `newMobile` and, where an account must already
 * exist, creates it with `registerMerchant` before opening a page, so the tests share no account.
 * Page changes are confirmed with `expectOnTop` before the next page's fields are used. What the
 * page can't show, such as open push channels or whether an old password still works, is asked of
 * the support helpers.
 */
import { passwordWorks, registerMerchant } from './support/api'
import {
  expectOnTop,
  field,
  FORGET,
  HOME,
  LOGIN,
  logInByPassword,
  openLoggedIn,
  PROFILE,
  REGISTER,
  requestSmsCode,
  screen,
  toast,
} from './support/app'
import { solidPng } from './support/png'
import { control, newMobile, pushChannelsOf, socketsOf } from './support/standin'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

test('a logged-out merchant opening the profile logs in by SMS code and is back on the profile', async ({ page, appErrors }) => {
  const mobile = newMobile()
  const tokens: string[] = []
  // Attached before the first navigation, because past requests are not replayed and `tokens[0]`
  // has to be the logged-out fetch. A missing token header is stored as '', so the check below
  // treats absent and empty alike.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/user/get_user_info') tokens.push(req.headers().token ?? '')
  })

  await page.goto('/' + PROFILE)
  // The profile needs a login; the browser has no one-tap login, so the login page opens.
  await expectOnTop(page, LOGIN)
  const login = screen(page, LOGIN)
  await field(login, '请输入手机号').fill(mobile)
  const code = await requestSmsCode(page, login, mobile)
  await expect(login.locator('[data-test="code-button"]')).toBeDisabled()
  await field(login, '请输入验证码').fill(code)

  // Without the agreement ticked the confirmation asks first.
  await login.locator('[data-test="login-button"]').click()
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(toast(page, '登录成功')).toBeVisible()

  // The test navigates nowhere itself here: the login has to bring the profile back on top.
  await expectOnTop(page, PROFILE)
  const profile = screen(page, PROFILE)
  await expect(profile.locator('[data-test="mobile-row"]')).toContainText(mobile)
  await expect(profile).toContainText('超级管理员')
  // The first fetch went out without a login; the one after it carried the new token.
  expect(tokens[0]).toBe('')
  // `at(-1)` is read only after the profile has shown the number, by which time the logged-in
  // fetch has gone out.
  expect(tokens.at(-1)).toMatch(/^[0-9a-f]{48}$/)
  expect(appErrors).toEqual([])
})

test('a password login on the login page opened by its address ends on the home page', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'roses2024')
  await openLoggedIn(page, mobile, 'roses2024')
  // Counts pages in the document, hidden ones included, so a login page left underneath the home
  // page would make this 2.
  await expect(page.locator('.kv-page')).toHaveCount(1)
})

/**
 * One refused login as data for the loop below. `account` and `secret` hold the placeholders by
 * which the fields are found, not the values typed into them; the value for `secret` comes from
 * `typed`.
 */
interface Refusal {
  name: string
  /**
   * Clicked as an exact text, so it has to equal the tab's label in full.
   */
  mode: '验证码登录' | '账号登录'
  account: string
  secret: string
  /** What the merchant types as code or password, once the account is typed. */
  typed(page: Page, login: Locator, mobile: string): Promise<string>
  message: string
}

/**
 * Requests a real code first, so the refusal comes from a mismatch and not from a code never
 * having been sent. A real 482913 gives 000000, and a real 000000 gives 111111, so the result
 * never equals the code.
 */
const wrongCode = async (page: Page, login: Locator, mobile: string) => {
  const code = await requestSmsCode(page, login, mobile)
  return code === '000000' ? '111111' : '000000'
}

/**
 * In the two empty cases the expected message is the same text as the placeholder of the field
 * left empty.
 */
const refusals: Refusal[] = [
  { name: 'a wrong SMS code', mode: '验证码登录', account: '请输入手机号', secret: '请输入验证码', typed: wrongCode, message: '验证码错误' },
  { name: 'a wrong password', mode: '账号登录', account: '请输入手机号或用户名', secret: '请输入密码', typed: async () => 'wrong-pass', message: '账号或密码错误' },
  { name: 'an empty code', mode: '验证码登录', account: '请输入手机号', secret: '请输入验证码', typed: async () => '', message: '请输入验证码' },
  { name: 'an empty password', mode: '账号登录', account: '请输入手机号或用户名', secret: '请输入密码', typed: async () => '', message: '请输入密码' },
]

for (const refusal of refusals) {
  // The name and message make up the title, and Playwright rejects two tests with the same title
  // in one file, so a new row needs its own pair.
  test(`${refusal.name} is refused with "${refusal.message}" and keeps what was typed`, async ({ page }) => {
    const mobile = newMobile()
    // The account exists, so only the code or password can be the reason for the refusal.
    await registerMerchant(mobile, 'tulips2024')
    await page.goto('/' + LOGIN)
    const login = screen(page, LOGIN)
    await login.getByText(refusal.mode, { exact: true }).click()
    await field(login, refusal.account).fill(mobile)
    // Runs after the account is filled in, since `wrongCode` requests a code for the number
    // standing in the form.
    const secret = await refusal.typed(page, login, mobile)
    await field(login, refusal.secret).fill(secret)
    // Ticked beforehand so that the click on the login button reaches the login check instead of
    // opening the agreement confirmation.
    await login.locator('[data-test="agreement"]').click()
    await login.locator('[data-test="login-button"]').click()

    await expect(toast(page, refusal.message)).toBeVisible()
    await expectOnTop(page, LOGIN)
    await expect(field(login, refusal.account)).toHaveValue(mobile)
    await expect(field(login, refusal.secret)).toHaveValue(secret)
  })
}

test('the profile shows the merchant and takes a new avatar through a real upload', async ({ page, appErrors }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'lilies2024')
  await openLoggedIn(page, mobile, 'lilies2024')
  await page.goto('/' + PROFILE)
  await expectOnTop(page, PROFILE)
  const profile = screen(page, PROFILE)
  await expect(profile.locator('[data-test="mobile-row"]')).toContainText(mobile)
  await expect(profile.locator('[data-test="category-row"]')).toContainText('鲜花绿植')

  const uploads: { token: string; status: number }[] = []
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname === '/api/common/upload_img') {
      uploads.push({ token: (await res.request().allHeaders()).token ?? '', status: res.status() })
    }
  })
  // The wait starts before the tap and is awaited after it: started later it could miss the
  // chooser, awaited earlier it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test="avatar-row"]').click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: solidPng(2, 2, [245, 78, 82]) })

  const avatar = profile.locator('img[data-test="avatar"]')
  await expect(avatar).toHaveAttribute('src', /\/standin\/uploads\/[0-9a-f]{32}\.png$/)
  // Yields false until the image has loaded, then its width. The uploaded picture is 2 pixels
  // wide, so 2 shows that the served file decodes and is not a placeholder of another size.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2)
  expect(uploads).toEqual([{ token: expect.stringMatching(/^[0-9a-f]{48}$/), status: 200 }])
  // Opening the profile by its address reloads the app, which cuts the open push channel.
  expect(appErrors.filter((e) => !/\/standin\/push\?\S+ net::ERR_ABORTED$/.test(e))).toEqual([])
})

test('after a logout elsewhere the app logs out, unbinds push and socket and asks for a login', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'orchid2024')
  await openLoggedIn(page, mobile, 'orchid2024')
  // Both connections must be seen open first; otherwise the zeros expected after the logout would
  // also hold for an app that never connected.
  await expect.poll(() => pushChannelsOf(mobile)).toBe(1)
  await expect.poll(async () => (await socketsOf(mobile)).filter((c) => c.closedAt === null).length).toBe(1)

  await control('/standin/logout', { mobile })
  await page.goto('/' + PROFILE)
  await expectOnTop(page, LOGIN)
  await expect.poll(() => pushChannelsOf(mobile)).toBe(0)
  await expect.poll(async () => (await socketsOf(mobile)).filter((c) => c.closedAt === null).length).toBe(0)
  // A missing `user` entry parses to {} and gives undefined, which fails here: the stored state
  // must say false outright.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').isLogin)).toBe(false)
})

test('a new merchant registers from the login page and is logged in on the home page', async ({ page }) => {
  const mobile = newMobile()
  await page.goto('/' + LOGIN)
  await screen(page, LOGIN).getByText('立即注册', { exact: true }).click()
  await expectOnTop(page, REGISTER)
  const register = screen(page, REGISTER)

  await field(register, '请输入手机号').fill(mobile)
  // The code is requested for the number filled in just before, so these two lines can't swap.
  await field(register, '请输入验证码').fill(await requestSmsCode(page, register, mobile))
  await field(register, '请设置登录密码').fill('peony2024')
  await field(register, '请再次输入登录密码').fill('peony2024')
  await register.locator('[data-test="register-button"]').click()
  // No category yet: the picker opens.
  await expect(toast(page, '请选择经营类目')).toBeVisible()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText('蛋糕甜品', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The field is still found by its placeholder, which stays an attribute of the input after it
  // has a value.
  await expect(field(register, '请选择经营类目')).toHaveValue('蛋糕甜品')

  // The agreement is not ticked yet: its confirmation registers.
  await register.locator('[data-test="register-button"]').click()
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectOnTop(page, HOME)
  // Landing on the home page shows only that the merchant is logged in; this shows that the
  // password typed at registration was really stored.
  expect(await passwordWorks(mobile, 'peony2024')).toBe(true)
})

test('a forgotten password is set anew from the login page and the new one logs in', async ({ page }) => {
  const mobile = newMobile()
  await registerMerchant(mobile, 'daisy2024')
  await page.goto('/' + LOGIN)
  const login = screen(page, LOGIN)
  await login.getByText('账号登录', { exact: true }).click()
  await login.getByText('忘记密码', { exact: true }).click()
  await expectOnTop(page, FORGET)
  const forget = screen(page, FORGET)

  await field(forget, '请输入手机号').fill(mobile)
  await field(forget, '请输入验证码').fill(await requestSmsCode(page, forget, mobile))
  await field(forget, '请输入新密码').fill('daisy2025')
  // Differs from the first entry in its last digit, so the save must be refused before the
  // password changes.
  await field(forget, '请再次输入新密码').fill('daisy2026')
  await forget.getByRole('button', { name: '保 存' }).click()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await expect(field(forget, '请输入新密码')).toHaveValue('daisy2025')

  // Only the repeated password is typed again. The number, code and first password must have
  // survived the refusal, and the code must still be usable.
  await field(forget, '请再次输入新密码').fill('daisy2025')
  await forget.getByRole('button', { name: '保 存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectOnTop(page, LOGIN)
  // The old password has to stop working; a login with the new one alone would not show that.
  expect(await passwordWorks(mobile, 'daisy2024')).toBe(false)

  await logInByPassword(page, mobile, 'daisy2025')
  await expectOnTop(page, HOME)
})
