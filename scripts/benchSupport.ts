// What the browser benchmarks share: the run count they are asked for, the median of the runs, and
// a phone-sized browser already logged in as the demo merchant.
import type { Browser, BrowserContext } from '@playwright/test'
import { demoMerchant } from '../standin/areas/accounts/fixtures'
import { loadWireSettings } from '../standin/settings'
import { callApi, loginDemo } from '../standin/testing/client'

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** `--runs N` of the command line, 7 by default. */
export function runsAsked(argv: readonly string[]): number {
  const at = argv.indexOf('--runs')
  const runs = at >= 0 ? Number(argv[at + 1]) : 7
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, 1 or more')
  return runs
}

/**
 * A browser context at 390×844 logged in as the demo merchant, as a returning user's phone is.
 * The login is written once, so what the app keeps beside it survives a reload.
 */
export async function loggedInContext(browser: Browser, standinUrl: string): Promise<BrowserContext> {
  const wire = loadWireSettings()
  const token = await loginDemo(standinUrl, wire)
  const info = await callApi(standinUrl, '/api/user/get_user_info', null, wire, token)
  const user = { isLogin: true, token, permissions: [...demoMerchant.menu_list], userInfo: info.envelope?.data ?? {}, categoryId: 1 }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((state) => {
    if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify(state))
  }, user)
  return context
}
