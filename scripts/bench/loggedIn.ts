// A phone-sized browser already logged in as the demo merchant, as a returning user's phone is.
import type { Browser, BrowserContext } from '@playwright/test'
import { demoMerchant } from '../../standin/areas/accounts/fixtures'
import { loadWireSettings } from '../../standin/settings'
import { callApi, loginDemo } from '../../standin/testing/client'
import { phoneOptions } from './part'

/** The login is written once, so what the app keeps beside it survives a reload. */
export async function loggedInContext(browser: Browser, standinUrl: string): Promise<BrowserContext> {
  const wire = loadWireSettings()
  const token = await loginDemo(standinUrl, wire)
  const info = await callApi(standinUrl, '/api/user/get_user_info', null, wire, token)
  const user = { isLogin: true, token, permissions: [...demoMerchant.menu_list], userInfo: info.envelope?.data ?? {}, categoryId: 1 }
  const context = await browser.newContext(phoneOptions)
  await context.addInitScript((state) => {
    if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify(state))
  }, user)
  return context
}
