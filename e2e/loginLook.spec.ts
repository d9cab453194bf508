import { expectOnTop, field, FORGET, LOGIN, REGISTER, screen, toast } from './support/app'
import { newMobile } from './support/standin'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The account pages as a new merchant sees them on a wide and on a narrow phone.

/** How many lines a text takes: its height over its line height. */
async function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
}

/** The lines drawn under a field: its own border and the control kit's inset line. */
async function underlines(fieldRow: Locator): Promise<number> {
  return fieldRow.evaluate((el) => {
    const own = parseFloat(getComputedStyle(el).borderBottomWidth) > 0 ? 1 : 0
    const inset = getComputedStyle(el, '::after')
    const kit = inset.display !== 'none' && inset.content !== 'none' && parseFloat(inset.borderBottomWidth) > 0 ? 1 : 0
    return own + kit
  })
}

/** Holds every request to `path` until the returned release is called. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${path}`, async (route) => {
    await released
    await route.continue()
  })
  return release
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 760 } })

    test('each field of the login and registration forms has one underline', async ({ page }) => {
      for (const [route, count] of [
        [LOGIN, 2],
        [REGISTER, 5],
      ] as const) {
        await page.goto('/' + route)
        await expectOnTop(page, route)
        const rows = screen(page, route).locator('.account-form__field')
        await expect(rows).toHaveCount(count)
        for (const row of await rows.all()) expect(await underlines(row)).toBe(1)
      }
    })

    test('the forgotten-password "验证码" label sits on its input\'s line', async ({ page }) => {
      await page.goto('/' + FORGET)
      await expectOnTop(page, FORGET)
      const row = screen(page, FORGET).locator('.van-field').filter({ has: page.getByPlaceholder('请输入验证码') })
      // The middle of what is drawn: the label's text, the input's box.
      const middle = (el: Locator, text: boolean) =>
        el.evaluate((node, ofText) => {
          const range = document.createRange()
          range.selectNodeContents(node)
          const box = ofText ? range.getBoundingClientRect() : node.getBoundingClientRect()
          return box.top + box.height / 2
        }, text)
      const label = await middle(row.locator('.van-field__label'), true)
      const input = await middle(row.locator('input'), false)
      expect(Math.abs(label - input)).toBeLessThan(2)
    })

    test('the loading text of a code request stays on one line', async ({ page }) => {
      await page.goto('/' + FORGET)
      await expectOnTop(page, FORGET)
      const forget = screen(page, FORGET)
      const release = await holdRequests(page, '/api/common/send_sms')
      await field(forget, '请输入手机号').fill(newMobile())
      await forget.locator('[data-test="code-button"]').click()
      const loading = page.locator('.van-toast--loading:visible .van-toast__text')
      await expect(loading).toHaveText('正在获取验证码')
      expect(await lineCount(loading)).toBe(1)
      release()
      await expect(toast(page, '验证码已发送')).toBeVisible()
    })

    test('a toast lets taps through to the button under it', async ({ page }) => {
      await page.goto('/' + LOGIN)
      await expectOnTop(page, LOGIN)
      const button = screen(page, LOGIN).locator('[data-test="login-button"]')
      // Toasts show in the middle of the screen: a screen as high as that puts the button there.
      const at = (await button.boundingBox())!
      await page.setViewportSize({ width, height: Math.round(2 * (at.y + at.height / 2)) })
      await button.click()
      const shown = toast(page, '请输入手机号')
      await expect(shown).toBeVisible()
      // A point where the toast lies over the button.
      const [t, b] = [(await shown.boundingBox())!, (await button.boundingBox())!]
      const top = Math.max(t.y, b.y)
      const bottom = Math.min(t.y + t.height, b.y + b.height)
      expect(bottom).toBeGreaterThan(top)
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="login-button"]') !== null,
        [t.x + t.width / 2, (top + bottom) / 2],
      )
      expect(hit).toBe(true)
    })
  })
}
