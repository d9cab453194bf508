/*
 * Opens pages by address with texts that are easily damaged by encoding and checks what the page
 * shows against the original text. Each case then reloads, which drops what the app held in
 * memory, and looks again. The receiver case also goes forward to the map and back, and the last
 * two cover the home page's parameters and an address that the app builds itself.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { HOME, expectOnTop, openLoggedIn, screen } from './support/app'
import { PASSWORD, merchantWithOrders } from './support/orders'

// A page's query survives its address: opened at it, reloaded, and come back to.

const PRINT_CARD = 'pagesUser/printerSettinginA4Card/printCard'

/**
 * The first entry of each pair only describes the text; the loops use the second. Decoding once
 * too often would turn `a%20b` into `a b`, and reading a plus as a space would turn `1+1=2` into
 * `1 1=2`.
 */
const texts = [
  ['a space and an ampersand', '生日快乐 & 平安'],
  ['a plus', '1+1=2'],
  ['a hash', '#12 号'],
  ['a percent sign', '满100%送'],
  ['what looks encoded', 'a%20b'],
  ['an emoji', '花开🌹富贵'],
]

const cardText = (page: Page) => screen(page, PRINT_CARD).locator('[data-test="card-text"]')

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 568 } })

    test('a card text with awkward characters comes back unchanged: opened and reloaded', async ({ page }) => {
      // Each text walks the page anew.
      test.slow()
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      for (const [, text] of texts) {
        // `encodeURIComponent` writes `1+1=2` as `1%2B1%3D2` and `a%20b` as `a%2520b`, so one
        // decoding restores either text.
        const address = `/${PRINT_CARD}?order_id=1&shop_id=201&text=${encodeURIComponent(text)}`
        await page.goto(address)
        await expectOnTop(page, PRINT_CARD)
        await expect(cardText(page)).toHaveText(text)
        // A bare plus can be read as a space. A real plus is written `%2B` and a space `%20`, so
        // none of the texts needs one.
        expect(new URL(page.url()).search).not.toContain('+')
        await page.reload()
        await expectOnTop(page, PRINT_CARD)
        await expect(cardText(page)).toHaveText(text)
      }
      await page.screenshot({ path: `e2e-artifacts/links-card-${width}.png` })
    })

    test('a receiver with awkward characters comes back unchanged from the map above it, after a reload there', async ({ page }) => {
      test.slow()
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const RECEIVER = 'pagesOrder/setReceiveInfo/index'
      // Locators are resolved when used, so these can be made once, before the page is open, and
      // serve every round.
      const editor = screen(page, RECEIVER)
      const name = editor.getByPlaceholder('请输入收货人姓名')
      const house = editor.getByPlaceholder('请输入门牌号，例1层101室')
      for (const [, text] of texts) {
        // The awkward text goes into two fields, while the address stays plain so that the map's
        // parameter can be compared with a fixed value.
        const receiver = { receive_name: text, address: '文三路 90号', address_house: text, x_axis: '120.134575', y_axis: '30.283251' }
        await page.goto(`/${RECEIVER}?nowRecieve=${encodeURIComponent(JSON.stringify(receiver))}`)
        await expectOnTop(page, RECEIVER)
        await expect(name).toHaveValue(text)
        await editor.locator('[data-test="address-row"]').click()
        await expectOnTop(page, 'pagesUser/map/index')
        expect(new URL(page.url()).searchParams.get('address')).toBe('文三路 90号')
        expect(page.url()).not.toContain('+')
        // Reloading on the map means the receiver has to be restored on the way back from
        // something that outlives the page's memory.
        await page.reload()
        await expectOnTop(page, 'pagesUser/map/index')
        await page.goBack()
        await expectOnTop(page, RECEIVER)
        await expect(name).toHaveValue(text)
        await expect(house).toHaveValue(text)
      }
      await page.screenshot({ path: `e2e-artifacts/links-receiver-${width}.png` })
    })

    test('the home page at its address honours index and hidetab', async ({ page }) => {
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const home = screen(page, HOME)
      // Address, expected tab and whether the tab bar is present; with `hidetab=1` the bar must be
      // absent, not just invisible.
      for (const [address, tab, barShown] of [
        ['/?index=1', 1, true],
        ['/pages/index/index?index=4', 4, true],
        ['/?index=0&hidetab=1', 0, false],
      ] as const) {
        await page.goto(address)
        await expectOnTop(page, HOME)
        await expect(home.locator(`section[data-tab="${tab}"]`)).toBeVisible()
        await expect(home.locator('[data-test="tab-bar"]')).toHaveCount(barShown ? 1 : 0)
        expect(new URL(page.url()).search).toContain(`index=${tab}`)
        await page.reload()
        await expect(home.locator(`section[data-tab="${tab}"]`)).toBeVisible()
      }
    })

    test("the filter page's address carries each value encoded once", async ({ page }) => {
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      await screen(page, HOME).locator('section[data-tab="0"] [data-test="screen"]').click()
      await expectOnTop(page, 'pagesOrder/screenOrder/index')
      const query = new URL(page.url()).searchParams
      // `%25` is an encoded percent sign, the trace of double encoding: a quote is `%22` once and
      // `%2522` twice.
      expect(page.url()).not.toContain('%25')
      expect(JSON.parse(query.get('sort') ?? '')).toMatchObject({ text: '按送达时间正序', order: 'send_date' })
      await page.reload()
      await expectOnTop(page, 'pagesOrder/screenOrder/index')
      await expect(screen(page, 'pagesOrder/screenOrder/index').getByText('按送达时间正序').first()).toBeVisible()
    })
  })
}
