/*
 * Checks that a mobile number with separators, entered in one input or key by key, ends as the
 * same eleven digits in the phone fields of four forms. Both tests run at two viewport widths and
 * hand their fields to expectBothKeep, which does the pasting, typing and overflow checks in turn.
 * The REGISTER form is opened without a login; the other three need a merchant registered and
 * logged in first.
 */
import type { Locator, Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, field, openLoggedIn, REGISTER, screen } from './support/app'
import { newMobile } from './support/standin'
import { expect, test } from './fixtures'

/**
 * Thirteen characters for eleven digits: a field that cut the raw text at eleven would hold
 * "138-0000 12", nine digits, and fail.
 */
const PASTED = '138-0000 1234'
const KEPT = '13800001234'

/** Pastes into the field as the phone's clipboard does: the whole text in one input. */
async function paste(page: Page, input: Locator, text: string) {
  await input.click()
  await page.keyboard.insertText(text)
}

/** Pasted, then typed key by key into the emptied field: both keep the same eleven digits. */
async function expectBothKeep(page: Page, input: Locator) {
  await paste(page, input, PASTED)
  await expect(input).toHaveValue(KEPT)
  await input.fill('')
  await input.pressSequentially(PASTED)
  await expect(input).toHaveValue(KEPT)
  // A twelfth digit is not taken either way.
  await input.fill('')
  await paste(page, input, `${PASTED}5`)
  await expect(input).toHaveValue(KEPT)
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('a pasted mobile number with dashes and spaces keeps all eleven digits on the account forms', async ({ page }) => {
      await page.goto('/' + REGISTER)
      await expectOnTop(page, REGISTER)
      await expectBothKeep(page, field(screen(page, REGISTER), '请输入手机号'))
    })

    test('a pasted mobile number keeps all eleven digits on the staff, rider and store forms', async ({ page }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, 'secret123')
      await openLoggedIn(page, mobile, 'secret123')
      for (const [route, placeholder] of [
        ['pagesUser/accountManage/addAccount', '请输入用户联系电话'],
        ['pagesUser/deliveryManager/addDelivery', '请输入骑手手机号'],
        ['pagesUser/deliveryStore/editStore', '请输入手机号码'],
      ] as const) {
        await page.goto('/' + route)
        await expectOnTop(page, route)
        await expectBothKeep(page, field(screen(page, route), placeholder))
      }
      // Taken after the loop, so it shows the last form; the width in the name keeps the two runs
      // from overwriting each other.
      await page.screenshot({ path: `e2e-artifacts/looks/mobile-paste-${width}.png` })
    })
  })
}
