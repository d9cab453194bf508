import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Pulls `target` down from near its top with one finger, as a pull-to-refresh wants it. Like a
 * finger, it waits until the pull indicator of a previous pull has slid back: while it slides,
 * the top of the list shows the indicator's empty frame, and a touch that starts there does not
 * move the list. It also waits until the point it touches is the target's own.
 */
export async function pullDown(page: Page, target: Locator, distance = 300): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const tracks = [...el.querySelectorAll('.van-pull-refresh__track'), el.closest('.van-pull-refresh__track')]
        return tracks.every((track) => !track || getComputedStyle(track).transform === 'none')
      }),
    )
    .toBe(true)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  // Like a tap of the test tool, the touch waits until nothing lies over the point it begins at:
  // the app's tap shield covers the screen for a moment after every page change.
  await expect
    .poll(() => target.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y]))
    .toBe(true)
  const cdp = await page.context().newCDPSession(page)
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((distance * step) / 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
