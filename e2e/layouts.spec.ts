/*
 * Checks layout by measuring drawn boxes, text rectangles and computed styles in the browser. A
 * test first logs in as a seeded, fresh or demo merchant, then opens a page and gets back the
 * locator of its screen, and measures inside that. Boxes are viewport positions, so scrolling and
 * loading have to be finished before they are read. Several checks loop over whatever is found at
 * that moment, which is why counts or visible elements are awaited first.
 */
import type { Locator, Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, HOME, openLoggedIn, screen } from './support/app'
import { merchantWithOrders, PASSWORD, pick } from './support/orders'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

// Layout facts of the pages a new user found crowded, at both phone widths: nothing floating
// lies over what it must not cover, and texts show whole or end in an ellipsis. Each test
// leaves a screenshot in e2e-artifacts/looks/ to look at.

type Box = { x: number; y: number; width: number; height: number }

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright answers null for an element that is not visible; the expectation turns that into a
  // readable failure and makes the non-null return below sound.
  const box = await locator.boundingBox()
  expect(box, 'the element is drawn').not.toBeNull()
  return box!
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 100 and
 * one starting at 100 gives 100 < 100, false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Every one of `items` ends left of every floating button in `floating`. */
async function expectBeside(items: Locator, floating: Locator) {
  // `all()` does not wait for elements to appear, so callers assert the number of buttons
  // beforehand.
  const buttons = await Promise.all((await floating.all()).map(boxOf))
  // Without a button the minimum below would be Infinity and every item would pass.
  expect(buttons.length).toBeGreaterThan(0)
  // The leftmost button sets the limit for all items, whatever their height on the page.
  const left = Math.min(...buttons.map((b) => b.x))
  for (const item of await items.all()) {
    const box = await boxOf(item)
    expect(box.x + box.width).toBeLessThanOrEqual(left)
  }
}

async function open(page: Page, url: string) {
  await page.goto('/' + url)
  // The screen is looked up by route alone: `pagesOrder/orderDetail/index?orderId=5` is cut to
  // `pagesOrder/orderDetail/index`.
  await expectOnTop(page, url.split('?')[0])
  return screen(page, url.split('?')[0])
}

async function shot(page: Page, name: string, width: number) {
  // The width in the name keeps the second run from overwriting the first one's picture.
  await page.screenshot({ path: `e2e-artifacts/looks/${name}-${width}.png` })
}

async function freshMerchant(page: Page, setUp: (mobile: string) => Promise<unknown> = async () => undefined) {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  // Runs between registration and login: the account must exist to be seeded, and the data must be
  // there when the app loads.
  await setUp(mobile)
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

async function demoMerchant(page: Page) {
  await openLoggedIn(page, '13800000000', 'kelvora123')
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 568 } })

    test('order detail: the map’s zoom buttons clear of the status card, the side buttons beside the cards', async ({ page }) => {
      const merchant = await merchantWithOrders()
      // The state goes through `Number` so that the comparison with 60 is numeric even if it
      // arrives as text.
      const order = pick(await merchant.orders(), (o) => Number(o.order_state) >= 60)
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const detail = await open(page, `pagesOrder/orderDetail/index?orderId=${order.id}`)
      const status = detail.locator('[data-test="order-status"]')
      await expect(status).toBeVisible()
      // Puts the cards at their starting position, since the overlap with the map's buttons
      // depends on the scroll offset.
      await detail.locator('.kv-page__body').evaluate((body) => body.scrollTo(0, 0))
      const zoom = detail.locator('[data-test="top-map"]').getByRole('button')
      await expect(zoom).toHaveCount(2)
      for (const button of await zoom.all()) expect(overlap(await boxOf(button), await boxOf(status))).toBe(false)
      await shot(page, 'detail-top', width)

      const sideButtons = detail.locator('.ps-cebianbut [data-test="button"]')
      await expect(sideButtons).toHaveCount(2)
      await expectBeside(detail.locator('.card'), sideButtons)
      const copy = detail.locator('[data-test="copy-other"]')
      // The copy control is measured only after it is scrolled into view, at the place where a
      // user would tap it.
      await copy.scrollIntoViewIfNeeded()
      for (const button of await sideButtons.all()) expect(overlap(await boxOf(copy), await boxOf(button))).toBe(false)
      await shot(page, 'detail-other-info', width)
    })

    test('home filter bar: every title shows whole, left of "筛选"', async ({ page }) => {
      const merchant = await merchantWithOrders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const home = screen(page, HOME)
      const titles = home.locator('[data-tab="0"] [data-test="title"]')
      // Asserting four titles first also keeps the loop below from passing over an empty list.
      await expect(titles).toHaveCount(4)
      await expect(titles.nth(3)).toHaveText('按送达时间正序')
      for (const title of await titles.all()) {
        const text = title.locator('.rw-drop-down-menu__title-text')
        // Text that is cut has more content than room: 90 px of text in an 80 px box gives 90 <=
        // 80, false.
        expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      }
      // The fourth title is taken as the row's right end, so its right edge is compared with the
      // left edge of the filter control.
      const last = await boxOf(titles.nth(3))
      expect(last.x + last.width).toBeLessThanOrEqual((await boxOf(home.locator('[data-tab="0"] [data-test="screen"]'))).x)
      await shot(page, 'home-filter-bar', width)
    })

    test('robot service: the send control is the send picture', async ({ page }) => {
      await freshMerchant(page)
      const robot = await open(page, 'pagesUser/onlineService/index')
      const send = robot.locator('[data-test="send"]')
      await expect(send).toHaveJSProperty('tagName', 'IMG')
      // `complete` is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
      await expect.poll(() => send.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      // The pattern is tied to the end of the path only, so the app may be served under any base
      // path.
      expect(await send.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toMatch(/\/common\/icon_send_msg\.png$/)
      await shot(page, 'robot', width)
    })

    test('courier top-up: one grey below a short list', async ({ page }) => {
      await freshMerchant(page, (mobile) => control('/standin/courier/accounts', { mobile, count: 2 }))
      const list = await open(page, 'pagesUser/threeDeliveryRecharge/deliveryList')
      await expect(list.locator('.delivery-item[data-pf=""] [data-test="account"]')).toHaveCount(2)
      // Whatever is painted under a point below the rows, it is one colour.
      const colours = await page.evaluate(() => {
        const painted = new Set<string>()
        // Three sample heights in the lower part of the window; at 844 px they are about 506, 633
        // and 802.
        for (const y of [0.6, 0.75, 0.95].map((f) => innerHeight * f)) {
          // Elements come topmost first, so the first one with a background that is not fully
          // transparent gives the colour seen there, and the break moves on to the next height.
          for (const el of document.elementsFromPoint(innerWidth / 2, y)) {
            const colour = getComputedStyle(el).backgroundColor
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
              painted.add(colour)
              break
            }
          }
        }
        return [...painted]
      })
      // An empty result fails too, so three points without any painted background do not count as
      // one colour.
      expect(colours).toHaveLength(1)
      await shot(page, 'courier-top-up', width)
    })

    test('data analysis: the overview ring and its legend', async ({ page }) => {
      await freshMerchant(page)
      const analysis = await open(page, 'pagesDataAnalysis/dataAnalysis?type=channel')
      await expect(analysis.locator('[data-drawn]').first()).toBeVisible()
      // Leaves the drawing time to settle before the picture is taken; the ring's look is judged
      // from the screenshot, not asserted.
      await page.waitForTimeout(800)
      await shot(page, 'analysis-ring', width)
    })

    test('staff list, printer editor: a name’s number on one line, the side buttons beside the rows', async ({ page }) => {
      await demoMerchant(page)
      const staff = await open(page, 'pagesUser/accountManage/index')
      const number = staff.locator('[data-test="staff-title"]', { hasText: '周小禾' }).locator('.staff-row__mobile')
      await expect(number).toHaveText('（13800000001）')
      // An inline element has one rectangle per line it runs over, so a number broken in two would
      // give 2.
      expect(await number.evaluate((el) => el.getClientRects().length)).toBe(1)
      await shot(page, 'staff-list', width)

      const editor = await open(page, 'pagesUser/printerSetting/printerAdd?is_edit=1&id=2010')
      // Once the prompt is gone the brand is filled in, so the rows are measured with their values
      // and not as an empty form.
      await expect(editor.locator('[data-test="brand-cell"]')).not.toContainText('请选择')
      const sideButtons = editor.locator('.ps-cebianbut [data-test="button"]')
      await expect(sideButtons).toHaveCount(2)
      await expectBeside(editor.locator('.form-arrow'), sideButtons)
      await shot(page, 'printer-editor', width)
    })

    test('invoices: the side button beside the cards, every line of a card starting at one edge', async ({ page }) => {
      await freshMerchant(page, (mobile) => control('/standin/wallet/seed', { mobile }))
      for (const route of ['pagesUser/invoice/index', 'pagesUser/invoice/invoiceHistory']) {
        const on = await open(page, route)
        const card = on.locator('[data-test="invoice"]').first()
        await expect(card).toContainText('收票人：')
        const lefts = await card.locator('.invoice-row__lines > div').evaluateAll((lines) =>
          lines.map((line) => {
            // A range measures the text itself, whereas the boxes of the line elements could share
            // an edge while their texts do not.
            const range = document.createRange()
            range.selectNodeContents(line)
            // Rounding forgives fractions of a pixel: 24.3 and 24.4 both become 24.
            return Math.round(range.getClientRects()[0].left)
          }),
        )
        expect(new Set(lefts).size).toBe(1)
        if (route === 'pagesUser/invoice/index') await expectBeside(on.locator('[data-test="invoice"]'), on.locator('.ps-cebianbut [data-test="button"]'))
        await shot(page, route.endsWith('index') ? 'invoices' : 'invoice-records', width)
      }
    })

    test('long field texts end in an ellipsis: store and courier addresses, card number, staff code', async ({ page }) => {
      // The bank-card form opens only for a merchant who passed the real-name check.
      await freshMerchant(page, (mobile) => control('/standin/merchant/state', { mobile, is_identity: true }))
      const long = '浙江省杭州市西湖区文三路九十号三幢五零一室靠近公交站'
      // An empty placeholder means the page's first field is taken, and an empty text means the
      // field is left as it is and only its style is checked.
      for (const [route, placeholder, typed] of [
        ['pagesUser/deliveryStore/editStore', '请输入门店详细地址', long],
        ['pagesUser/bindDeliveryRegister/index', '请输入门店详细地址', long],
        ['pagesUser/bindBankCard/editBankCard', '', ''],
        ['pagesUser/accountManage/addAccount', '请输入短信验证码', ''],
      ] as const) {
        const on = await open(page, route)
        const input = placeholder ? on.getByPlaceholder(placeholder, { exact: true }) : on.locator('.van-field__control').first()
        await expect(input).toBeVisible()
        if (typed) {
          await input.fill(typed)
          // Browsers show the ellipsis of an input while it is not being edited, so focus is given
          // up before the screenshot.
          await input.blur()
        }
        expect(await input.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
        // The middle part of the route names the picture: `pagesUser/deliveryStore/editStore`
        // gives `field-deliveryStore-390.png`.
        await shot(page, `field-${route.split('/')[1]}`, width)
      }
    })
  })
}
