import { expect, type Locator, type Page } from '@playwright/test'
import { lastSmsCode } from './standin'

// How the browser tests use the app: as a person does, by what the screen shows.

export const LOGIN = 'pagesUser/login/index'
export const PROFILE = 'pagesUser/userInfo/index'
export const REGISTER = 'pagesUser/register/index'
export const FORGET = 'pagesUser/forgetPsw/index'
export const HOME = 'pages/index/index'

/** The page of the stack for `route` (the top one when the route is open twice). */
export function screen(page: Page, route: string): Locator {
  return page.locator(`.kv-page[data-route="${route}"]`).last()
}

/** Waits until `route` is the page on top, shown. */
export async function expectOnTop(page: Page, route: string): Promise<void> {
  await expect(page.locator('.kv-page:visible').last()).toHaveAttribute('data-route', route)
}

/** The toast showing `text` (the newest, when one replaces another with the same text). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast:visible').filter({ hasText: text }).last()
}

/**
 * Waits until a pop-up has finished coming up, as a person sees it before tapping in it: a touch
 * at the place of the tap that opened it, in the moment after, is taken for that tap's second.
 */
export async function poppedUp(popUp: Locator): Promise<void> {
  await popUp.evaluate(async (el) => {
    // A transition taken over by another one is cancelled, not finished: wait for the one that runs then.
    const moving = () => el.getAnimations({ subtree: true }).filter((animation) => animation.playState !== 'finished')
    for (let now = moving(); now.length > 0; now = moving()) await Promise.all(now.map((animation) => animation.finished.catch(() => undefined)))
  })
}

export function field(on: Locator, placeholder: string): Locator {
  return on.getByPlaceholder(placeholder, { exact: true })
}

/** Asks for an SMS code with the page's code button and answers the code the stand-in sent. */
export async function requestSmsCode(page: Page, on: Locator, mobile: string): Promise<string> {
  await on.locator('[data-test="code-button"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  return lastSmsCode(mobile)
}

export async function logInByPassword(page: Page, name: string, password: string): Promise<void> {
  const login = screen(page, LOGIN)
  await login.getByText('账号登录', { exact: true }).click()
  await field(login, '请输入手机号或用户名').fill(name)
  await field(login, '请输入密码').fill(password)
  await login.locator('[data-test="agreement"]').click()
  await login.locator('[data-test="login-button"]').click()
  await expect(toast(page, '登录成功')).toBeVisible()
}

/** Opens the app on the login page and logs the merchant in by password; ends on the home page. */
export async function openLoggedIn(page: Page, name: string, password: string): Promise<void> {
  await page.goto('/' + LOGIN)
  await expectOnTop(page, LOGIN)
  await logInByPassword(page, name, password)
  await expectOnTop(page, HOME)
}

/** The app's tab hides (the cashier opened in another tab) or shows again (the merchant came back). */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true })
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Pays (or cancels) at the stand-in's cashier, which `open` opens in a new tab, and comes back to
 * the app; `atCashier` looks at the cashier page first. Answers the payment's number.
 */
export async function payAtCashier(page: Page, open: () => Promise<void>, paid: boolean, atCashier?: (cashier: Page) => Promise<void>): Promise<string> {
  await setVisible(page, false)
  const [cashier] = await Promise.all([page.context().waitForEvent('page'), open()])
  const sn = new URL(cashier.url()).searchParams.get('payment_sn') ?? ''
  await atCashier?.(cashier)
  await cashier.getByText(paid ? '确认支付' : '取消支付').click()
  await expect(cashier.getByText(paid ? '支付成功，请返回 App' : '已取消支付，请返回 App')).toBeVisible()
  await cashier.close()
  await setVisible(page, true)
  return sn
}
