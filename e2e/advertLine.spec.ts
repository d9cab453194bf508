import type { Locator, Page } from '@playwright/test'
import { expectOnTop, screen } from './support/app'
import { merchantWithNewOrders } from './support/orders'
import { expect, test } from './fixtures'

const SEND = 'pagesOrder/sendOrder/index'
const ADVERT = '聚合配送新用户首单立减3元，多平台同时呼叫更快接单'

/**
 * Where the advert text is drawn now, and where at the start and at the end of one pass, against
 * the box it scrolls in; also whether its animation runs.
 */
async function advertPass(text: Locator) {
  return text.evaluate((node) => {
    const wrap = node.parentElement!.getBoundingClientRect()
    const glyphs = () => {
      const range = document.createRange()
      range.selectNodeContents(node)
      return range.getBoundingClientRect()
    }
    const [animation] = node.getAnimations()
    if (!animation) return null
    const now = glyphs().left
    const running = animation.playState === 'running'
    const total = Number(animation.effect!.getComputedTiming().duration)
    const at = animation.currentTime
    animation.pause()
    animation.currentTime = 0
    const start = glyphs()
    animation.currentTime = total - 1
    const end = glyphs()
    animation.currentTime = at
    animation.play()
    return { running, now, wrapLeft: wrap.left, wrapRight: wrap.right, startLeft: start.left, endRight: end.right }
  })
}

/** The advert passes through its whole text, and is moving now. */
async function expectScrolling(page: Page, text: Locator) {
  await expect(text).toHaveText(ADVERT)
  const first = await advertPass(text)
  expect(first).not.toBeNull()
  expect(first!.running).toBe(true)
  // One pass starts with the text right of the box and ends with all of it gone left.
  expect(first!.startLeft).toBeGreaterThanOrEqual(first!.wrapRight - 1)
  expect(first!.endRight).toBeLessThanOrEqual(first!.wrapLeft + 1)
  const positions = [first!.now]
  for (let sample = 0; sample < 2; sample++) {
    await page.waitForTimeout(600)
    positions.push((await advertPass(text))!.now)
  }
  expect(new Set(positions).size).toBe(3)
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 760 } })

    test('the send page’s advert line scrolls on first open, after the first-use notice and when shown again', async ({ page }) => {
      const { orders } = await merchantWithNewOrders(page, 1)
      await page.goto(`/${SEND}?orderId=${orders[0]}`)
      await expectOnTop(page, SEND)
      const send = screen(page, SEND)
      const text = send.locator('[data-test="advert-text"]')
      await expect(send.locator('[data-test="advert"]')).toContainText('点击了解')
      await expectScrolling(page, text)

      // The first-use notice opens the send notice; back on the page the line runs on.
      await page.getByRole('button', { name: '去查看' }).click()
      await expectOnTop(page, 'pagesCommon/showRichText')
      await page.goBack()
      await expectOnTop(page, SEND)
      await expect(page.locator('.ps-confirmmodal:visible')).toHaveCount(0)
      await expectScrolling(page, text)
      await page.screenshot({ path: `e2e-artifacts/looks/send-advert-${width}.png` })

      // Another page over it and back again.
      await send.locator('[data-test="store-row"]').click()
      await expectOnTop(page, 'pagesUser/deliveryStore/chooseStore')
      await page.waitForTimeout(500)
      await page.goBack()
      await expectOnTop(page, SEND)
      await expectScrolling(page, text)
    })
  })
}
