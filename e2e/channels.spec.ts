import type { Locator, Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { HOME, expectOnTop, field, openLoggedIn, screen, setVisible, toast } from './support/app'
import { control, lastSmsCode, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const CHANNELS = 'pagesUser/store/channel'
const STORES = 'pagesUser/store/index'
const EDIT = 'pagesUser/store/edit'

/** A merchant of the test's own with two offline stores (and, with `orders`, the demo orders), on the channel page. */
async function merchantOnChannels(page: Page, options: { orders?: boolean; online?: Record<number, number> } = {}): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await control('/standin/stores', { mobile, count: 2 })
  if (options.orders) await control('/standin/orders/seed', { mobile, demo: true })
  // Object keys come out as strings, so the platform id is turned back into a number: `{ 3: 150 }`
  // asks for 150 online stores on platform 3. The stores must exist before the login below, so
  // that the pages find them on their first load.
  for (const [pf_id, count] of Object.entries(options.online ?? {})) await control('/standin/online-stores', { mobile, pf_id: Number(pf_id), count })
  await openLoggedIn(page, mobile, 'secret123')
  await page.goto(`/${CHANNELS}`)
  await expectOnTop(page, CHANNELS)
  return mobile
}

/** What the page reported broken, leaving out loads cut short by leaving a page. */
const broken = (errors: string[]) => errors.filter((e) => !e.includes('net::ERR_ABORTED'))

/**
 * Matches any channel card whose text contains the name, so the name must occur in one card only:
 * a click on two matches fails in Playwright's strict mode.
 */
const card = (page: Page, name: string) => screen(page, CHANNELS).locator('[data-test="channel"]').filter({ hasText: name })
const sheet = (page: Page) => page.locator('[data-test="bind-popup"]:visible')

/**
 * For channels that can be bound in the app. A channel that answers with the "no support" dialog
 * never shows this sheet, so its button has to be clicked through `card` instead.
 */
async function openSheet(page: Page, name: string): Promise<Locator> {
  await card(page, name).locator('[data-test="bind"]').click()
  await expect(sheet(page)).toBeVisible()
  return sheet(page)
}

test('binds Lumet by an SMS code and Meituan on its own page; a channel bound from a computer explains where', async ({ page, appErrors }) => {
  test.slow()
  await merchantOnChannels(page)
  await expect(card(page, 'Lumet')).toContainText('还未绑定店铺')
  await expect(screen(page, CHANNELS).locator('[data-test="channel"]')).toHaveCount(9)

  const lumet = await openSheet(page, 'Lumet')
  await field(lumet, '请输入Lumet手机号').fill('13712345678')
  await lumet.locator('[data-test="code-button"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await field(lumet, '请输入短信验证码').fill(await lastSmsCode('13712345678'))
  await lumet.locator('[data-test="bind-submit"]').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(card(page, 'Lumet')).toContainText('已绑店铺数：1家')

  const meituan = await openSheet(page, '美团外卖')
  await setVisible(page, false)
  // The wait for the new page starts before the click; started after it, a page that opens at once
  // would be missed.
  const [auth] = await Promise.all([page.context().waitForEvent('page'), meituan.locator('[data-test="bind-submit"]').click()])
  // "%2F" is an encoded slash: the shop code begins "KV/2-" and must reach the address escaped,
  // not as a raw slash.
  expect(auth.url()).toContain('&kvr_check_shop_code=KV%2F2-')
  await auth.getByText('确认授权').click()
  await expect(auth.getByText('授权成功，请返回 App')).toBeVisible()
  await auth.close()
  // Coming back into view is what precedes the question whether the authorisation was completed;
  // the card counts the store only after the merchant answers "已完成".
  await setVisible(page, true)
  const question = page.locator('[data-test="auth-return"]:visible')
  await expect(question).toContainText('确认在美团外卖完成授权？')
  await question.getByText('已完成').click()
  await expect(card(page, '美团外卖')).toContainText('已绑店铺数：1家')

  await card(page, '社区团购').locator('[data-test="bind"]').click()
  const dialog = page.locator('[data-test="no-support"]:visible')
  await expect(dialog).toContainText('社区团购暂不支持移动端绑定')
  await dialog.getByText('知道了').click()
  await expect(dialog).toHaveCount(0)
  expect(broken(appErrors)).toEqual([])
})

test('a channel with 150 stores opens on its tab; the bottom brings 50 more, then nothing', async ({ page }) => {
  test.slow()
  const mobile = await merchantOnChannels(page, { online: { 3: 150 } })
  await card(page, '饿了么').click()
  await expectOnTop(page, STORES)
  const list = screen(page, STORES)
  await expect(list.locator('[data-test="count"]')).toHaveText('已绑定店铺数：150')
  await expect(list.locator('.van-tab--active')).toHaveText('饿了么')
  const rows = list.locator('[data-test="store"]')
  // The count above is the total of the channel, 150, while only the first 100 rows are loaded.
  await expect(rows).toHaveCount(100)
  const body = list.locator('.kv-page__body')
  // Scrolls again on every poll, since the bottom moves down as rows arrive: 100 rows become 150.
  await expect
    .poll(async () => {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return rows.count()
    })
    .toBe(150)
  await expect(list.locator('.ps-loadmore')).toHaveText('没有更多数据')
  // Repeated scrolling at the bottom must not ask for the same page twice. The request log is
  // narrowed to this merchant by mobile, so other tests' requests do not count.
  const pages = (await control<{ requests: Array<{ body: { page: number } }> }>(`/standin/requests?path=/api/platform/store_list&mobile=${mobile}`)).requests
  expect(pages.filter((r) => r.body.page === 2)).toHaveLength(1)
})

test('a channel list that answers after the tab bar has moved: the stores of the tab asked for are on screen', async ({ page }) => {
  await merchantOnChannels(page, { online: { 3: 2 } })
  // The page moves its tab bar to the tab asked for half a second after it opens.
  await page.route('**/api/platform/channel', async (route) => {
    // A delay of 1.5 s puts the answer well after the half-second tab move. The route is set only
    // after `merchantOnChannels`, so the first opening of the channel page is not held up by it.
    await new Promise((settled) => setTimeout(settled, 1500))
    await route.continue()
  })
  await page.goto(`/${STORES}?index=2`)
  const list = screen(page, STORES)
  await expect(list.locator('[data-test="count"]')).toHaveText('已绑定店铺数：2')
  await expect(list.locator('.van-tab--active')).toHaveText('饿了么')
  const first = list.locator('[data-test="store"]').first()
  await expect(first).toBeInViewport()
  await expect(first).toContainText('线下门店')
})

test('the editor designates a store, sends open Lumet orders to the home page, unbinds on Meituan\'s page and deletes', async ({ page }) => {
  test.slow()
  await merchantOnChannels(page, { orders: true, online: { 1: 1, 2: 1, 6: 1 } })
  // Starts from the channel page every time, so it works wherever the previous step ended, and
  // opens the first store listed. The returned locator finds its element afresh on each use.
  const openStore = async (channel: string) => {
    await page.goto(`/${CHANNELS}`)
    await expectOnTop(page, CHANNELS)
    await card(page, channel).click()
    await expectOnTop(page, STORES)
    await screen(page, STORES).locator('[data-test="store"]').first().click()
    await expectOnTop(page, EDIT)
    return screen(page, EDIT)
  }

  let editor = await openStore('京东到家')
  // Designated mode without a store is refused with a toast and the editor stays open. Confirming
  // the picker unmoved then takes the store it stands on, 小满花坊, which the list shows after the
  // save.
  await editor.locator('[data-test="mode-designated"]').click()
  await editor.locator('[data-test="save"]').click()
  await expect(toast(page, '请选择门店')).toBeVisible()
  await editor.locator('[data-test="store-field"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await editor.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectOnTop(page, STORES)
  await expect(screen(page, STORES).locator('[data-test="store"]').first()).toContainText('线下门店：小满花坊')

  await screen(page, STORES).locator('[data-test="store"]').first().click()
  await expectOnTop(page, EDIT)
  editor = screen(page, EDIT)
  await editor.locator('[data-test="remove"]').click()
  await page.locator('[data-test="removal"]:visible [data-test="confirm"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expectOnTop(page, STORES)
  await expect(screen(page, STORES).locator('[data-test="count"]')).toHaveText('已绑定店铺数：0')

  editor = await openStore('美团外卖')
  await editor.locator('[data-test="remove"]').click()
  await setVisible(page, false)
  // Here the confirm button opens Meituan's own page rather than unbinding at once, so the wait
  // for a page is paired with the click. The merchant then confirms in the app that the unbinding
  // was done.
  const [unbind] = await Promise.all([page.context().waitForEvent('page'), page.locator('[data-test="removal"]:visible [data-test="confirm"]').click()])
  await unbind.getByText('确认解绑').click()
  await expect(unbind.getByText('解绑成功，请返回 App')).toBeVisible()
  await unbind.close()
  await setVisible(page, true)
  await page.locator('[data-test="unbind-done"]:visible [data-test="confirm"]').click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expectOnTop(page, STORES)
  await expect(screen(page, STORES).locator('[data-test="count"]')).toHaveText('已绑定店铺数：0')

  // The demo orders seeded for this merchant include open Lumet ones, so asking to unbind brings a
  // notice instead, and confirming it leads to the home page's order tabs.
  editor = await openStore('Lumet')
  await expect(editor.locator('[data-test="remove"]')).toHaveText('解绑')
  await editor.locator('[data-test="remove"]').click()
  const openOrders = page.locator('[data-test="open-orders"]:visible')
  await expect(openOrders).toContainText('请您优先处理完已导入Kelvora的Lumet订单！')
  await openOrders.locator('[data-test="confirm"]').click()
  await expectOnTop(page, HOME)
  await expect(screen(page, HOME).locator('[data-tab="0"]')).toBeVisible()
})

test('"如何绑定?" opens the channel\'s help article, sanitised', async ({ page, appErrors }) => {
  await merchantOnChannels(page)
  const meituan = await openSheet(page, '美团外卖')
  await meituan.locator('[data-test="bind-help"]').click()
  await expectOnTop(page, 'pagesCommon/showRichText')
  const article = screen(page, 'pagesCommon/showRichText')
  await expect(article).toContainText('授权完成后返回 App 点击“已完成”。')
  // Two checks of the sanitising: no script element is left in the article, and the mark its
  // script would set on `window` is absent, so it did not run earlier either.
  await expect(article.locator('script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __articleRan?: boolean }).__articleRan)).toBeUndefined()
  // Failed loads from the article's picture host are expected here and left out; any other error
  // still fails the test.
  expect(broken(appErrors).filter((e) => !e.includes('img.kelvora.test'))).toEqual([])
})
