import { expect, test } from './fixtures'

test('the app opens on its entry route without errors', async ({ page, appErrors }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Kelvora')
  await expect(page.locator('#app > *').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(appErrors).toEqual([])
})
