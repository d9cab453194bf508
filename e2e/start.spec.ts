import { expectOnTop, LOGIN } from './support/app'
import { expect, test } from './fixtures'

test('the app opens on its entry route without errors', async ({ page, appErrors }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Kelvora')
  await expect(page.locator('#app > *').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(appErrors).toEqual([])
})

test('an app opened at a page link draws that page first, its files fetched beside the entry script', async ({ page, appErrors }) => {
  // Notes the page of the first frame that shows one.
  await page.addInitScript(() => {
    const frame = () => {
      const shown = [...document.querySelectorAll('.kv-page')].find((el) => el.getClientRects().length > 0)
      if (shown) document.documentElement.dataset.firstDrawn = shown.getAttribute('data-route') ?? ''
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  await page.goto('/' + LOGIN)
  await expectOnTop(page, LOGIN)
  await expect(page.locator('html')).toHaveAttribute('data-first-drawn', LOGIN)

  // Each file of the page was asked for while the document was still being read, so before the
  // entry script ran: its fetch went out beside the entry's, not after it.
  const late = await page.evaluate(() => {
    const table = JSON.parse(document.getElementById('kv-page-files')?.textContent ?? '{}') as { files: string[]; pages: Record<string, number[]> }
    const files = (table.pages['pagesUser/login/index'] ?? []).map((at) => table.files[at])
    const read = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive
    const started = new Map(performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]))
    return { files: files.length, late: files.filter((file) => !((started.get(file) ?? Infinity) <= read)) }
  })
  expect(late.files).toBeGreaterThan(5)
  expect(late.late).toEqual([])
  expect(appErrors).toEqual([])
})
