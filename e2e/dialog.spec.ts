import { registerMerchant } from './support/api'
import { expectOnTop, HOME, openLoggedIn, screen } from './support/app'
import { newMobile } from './support/standin'
import { expect, test } from './fixtures'

const DIALOG = 'pages/dialog/index'

test('a dialog page opened without its options stays invisible over the page below until the back key closes it', async ({
  page,
  appErrors,
}) => {
  // Logged in, so the home page seen through the dialog page has no login prompt to open over it.
  const mobile = newMobile()
  await registerMerchant(mobile, 'orchid2024')
  await openLoggedIn(page, mobile, 'orchid2024')
  await page.goto('/' + DIALOG)
  await expectOnTop(page, DIALOG)
  // See-through and empty: the home page below stays on screen, no dialog box is drawn.
  await expect(screen(page, HOME)).toBeVisible()
  await expect(page.locator('.dialog-box')).toHaveCount(0)

  await page.goBack()
  await expectOnTop(page, HOME)
  await expect(page.locator(`.kv-page[data-route="${DIALOG}"]`)).toHaveCount(0)
  // Opening the dialog's address cut the push channel of the page before.
  expect(appErrors.filter((e) => !/\/standin\/push\?\S+ net::ERR_ABORTED$/.test(e))).toEqual([])
})
