import type { Page } from '@playwright/test'
import { routeRights, type RouteRight } from '../src/config/routeRights'
import { masterRights } from '../standin/factories/merchant'
import { expect, test } from './fixtures'
import { registerMerchant } from './support/api'
import { HOME, openLoggedIn } from './support/app'
import { control, newMobile } from './support/standin'

// Every page that needs a right, opened by its address as a staff account that lacks just that
// right (every other key it holds; for a page of the main account, every key): the app says
// "暂无权限, 请联系管理员", stays on the home page, and asks nothing for the refused page.

const PASSWORD = 'kelvora123'

const keysOf = (right: RouteRight): readonly string[] => (right.key === undefined ? [] : typeof right.key === 'string' ? [right.key] : right.key)

/** The keys of a staff account that may not open the page: all but the page's own. */
const rightsWithout = (right: RouteRight) => masterRights.filter((key) => !keysOf(right).includes(key))

// One staff account per set of rights: pages refused for the same reason share a login.
const groups = new Map<string, string[]>()
for (const [route, right] of Object.entries(routeRights)) {
  const rights = rightsWithout(right).join(',')
  groups.set(rights, [...(groups.get(rights) ?? []), route])
}

/** Every toast text the app shows, from the start of each document on (a toast lasts two seconds). */
async function collectToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { shownToasts: string[] }).shownToasts = seen
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast')) {
        const text = node.textContent?.trim() ?? ''
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)

/** The API paths the page asks for from now on. */
function apiCalls(page: Page): Set<string> {
  const paths = new Set<string>()
  page.on('request', (req) => {
    const { pathname } = new URL(req.url())
    if (pathname.startsWith('/api/')) paths.add(pathname)
  })
  return paths
}

for (const [rights, routes] of groups) {
  const missing = masterRights.filter((key) => !rights.split(',').includes(key))
  test(`a staff account without ${missing.join(' / ') || 'the main account'} is refused ${routes.length} page(s) opened by address`, async ({ page }) => {
    test.slow()
    const merchant = newMobile()
    await registerMerchant(merchant, PASSWORD)
    const staff = await control<{ mobile: string }>('/standin/staff', { mobile: merchant, rights: rights.split(','), password: PASSWORD })
    await openLoggedIn(page, staff.mobile, PASSWORD)
    await collectToasts(page)

    // What the home page asks for when the app starts at its own address.
    const startUp = apiCalls(page)
    await page.goto('/')
    await expect(page.locator('.kv-page:visible').last()).toHaveAttribute('data-route', HOME)
    await page.waitForTimeout(500)
    const homeCalls = new Set(startUp)

    for (const route of routes) {
      const calls = apiCalls(page)
      // The refusal is told while the app starts, before the page's load event.
      await page.goto(`/${route}`)
      await expect.poll(() => shownToasts(page), { message: route }).toContain('暂无权限, 请联系管理员')
      await expect(page.locator('.kv-page:visible').last(), route).toHaveAttribute('data-route', HOME)
      await page.waitForTimeout(300)
      expect([...calls].filter((path) => !homeCalls.has(path)), route).toEqual([])
      expect(await page.locator(`.kv-page[data-route="${route}"]`).count(), route).toBe(0)
    }
  })
}
