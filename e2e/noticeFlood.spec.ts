/*
 * Floods a logged-in home page with pushes and socket notices, then checks that a single notice is
 * left and that the page beneath still takes taps. layersHit looks for leftover layers after both
 * ways of closing: a tap beside the notice and its close icon. The whole run is repeated at two
 * widths.
 */
import type { Page } from '@playwright/test'
import { HOME, screen } from './support/app'
import { merchantWithNewOrders } from './support/orders'
import { control } from './support/standin'
import { expect, test } from './fixtures'

/**
 * Counted per kind: 400 pushes and 400 notices, sent as ten batches of 80 calls.
 */
const COUNT = 400

/** What a tap at each point of a coarse grid over the screen would land on, when that is a pop-up layer. */
async function layersHit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hits: string[] = []
    // At 390 by 700 this gives 7 columns and 12 rows, 84 points. elementFromPoint answers the
    // topmost element that takes pointer events, so an invisible layer that still blocks taps is
    // found too.
    for (let x = 20; x < innerWidth; x += 60) {
      for (let y = 20; y < innerHeight; y += 60) {
        const layer = document.elementFromPoint(x, y)?.closest('.van-overlay, .van-popup, .van-toast')
        if (layer) hits.push(`${x},${y}: ${layer.className}`)
      }
    }
    return hits
  })
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('after a flood of pushes and notices one notice shows, the page takes taps beside it, and closing leaves nothing over the page', async ({ page }) => {
      test.setTimeout(120_000)
      const { mobile } = await merchantWithNewOrders(page, 0)
      const home = screen(page, HOME)
      await expect(home.locator('[data-test="sub-tab"]').first()).toBeVisible()
      for (let start = 0; start < COUNT; start += 40) {
        const batch: Promise<unknown>[] = []
        for (let i = start; i < start + 40; i++) {
          batch.push(control('/standin/push', { mobile, title: `新订单${i}`, content: `您有新的订单${i}`, extra: { voice: 'new_order' } }))
          batch.push(control('/standin/socket/notice', { mobile, type: i % 2 ? 3 : 4, title: `通知${i}`, msg: `消息${i}` }))
        }
        // A batch is finished before the next one starts, so the highest number, 399, is sent in
        // the last batch.
        await Promise.all(batch)
      }
      const pop = page.locator('[data-test="message-dialog"]:visible')
      await expect(pop).toHaveCount(1)
      await expect(pop).toContainText(`通知${COUNT - 1}`)
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await page.screenshot({ path: `e2e-artifacts/looks/notice-flood-${width}.png` })

      // A tap beside the notice reaches the page and closes the notice.
      const tabBar = home.locator('[data-test="tab-bar"] [data-test="tab-item"]')
      await tabBar.nth(1).click()
      await expect(home.locator('[data-tab="1"]')).toBeVisible()
      await expect(pop).toHaveCount(0)
      expect(await layersHit(page)).toEqual([])

      // The next notice shows alone again; its close icon leaves nothing behind.
      await expect.poll(async () => (await control<{ delivered: number }>('/standin/socket/notice', { mobile, type: 4, title: '最后一条', msg: '关闭我' })).delivered).toBe(1)
      await expect(pop).toHaveCount(1)
      await expect(pop).toContainText('最后一条')
      await pop.locator('[data-test="message-close"]').click()
      await expect(pop).toHaveCount(0)
      // Leaves time for the closing animation, during which a fading layer could still be hit.
      await page.waitForTimeout(400)
      expect(await layersHit(page)).toEqual([])
      await tabBar.nth(0).click()
      await expect(home.locator('[data-tab="0"]')).toBeVisible()
    })
  })
}
