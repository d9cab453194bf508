import type { Page } from '@playwright/test'
import { HOME, expectOnTop, setVisible } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

/** Announces an in-place update to this browser only; answers what the app asks for meanwhile. */
async function announceInPlace(page: Page, baseURL: string, versionCode: number) {
  const tag = newMobile()
  await page.context().addCookies([{ name: 'standin_tag', value: tag, url: baseURL }])
  await control('/standin/app-version', { tag, type: 2, versionCode, description: '热更新' })
  const asked = { versions: 0, packages: 0 }
  // The counters go on changing after the return, so the caller reads live values from the same
  // object.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.endsWith('/get_app_version')) asked.versions++
    if (path.startsWith('/standin/app-packages/')) asked.packages++
  })
  return asked
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('an in-place update whose install fails is downloaded once however often the app shows', async ({ page, baseURL }) => {
      const asked = await announceInPlace(page, baseURL!, 2099020101)
      await page.goto('/?platform=android')
      await expectOnTop(page, HOME)
      await expect.poll(() => asked.packages).toBe(1)
      // The first load counts as show 1, so round 2 waits for at least two version requests before
      // the next hide.
      for (let show = 2; show <= 4; show++) {
        await setVisible(page, false)
        await setVisible(page, true)
        await expect.poll(() => asked.versions).toBeGreaterThanOrEqual(show)
      }
      await page.waitForTimeout(500)
      expect(asked.packages).toBe(1)
      // No restart offer for a package that was never installed.
      await expect(page.locator('.app-update:visible')).toHaveCount(0)
    })
  })
}
