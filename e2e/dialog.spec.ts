import { expectOnTop, HOME, screen } from './support/app'
import { expect, test } from './fixtures'

const DIALOG = 'pages/dialog/index'

test('a dialog page opened without its options stays invisible over the page below until the back key closes it', async ({
  page,
  appErrors,
}) => {
  await page.goto('/' + DIALOG)
  await expectOnTop(page, DIALOG)
  // See-through and empty: the home page below stays on screen, no dialog box is drawn.
  await expect(screen(page, HOME)).toBeVisible()
  await expect(page.locator('.dialog-box')).toHaveCount(0)

  await page.goBack()
  await expectOnTop(page, HOME)
  await expect(page.locator(`.kv-page[data-route="${DIALOG}"]`)).toHaveCount(0)
  expect(appErrors).toEqual([])
})
