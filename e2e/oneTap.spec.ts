import type { Locator, Page } from '@playwright/test'
import type { OrderRecord } from '../standin/factories'
import { registerMerchant } from './support/api'
import { expectOnTop, field, HOME, LOGIN, openLoggedIn, payAtCashier, screen, toast } from './support/app'
import { merchantWithNewOrders, merchantWithOrders, PASSWORD, pick } from './support/orders'
import { solidPng } from './support/png'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

// A hurried thumb: two touches 60–120 ms apart on what sends, opens or pays, with the stand-in
// answering fast. Each road sends one request, opens one page, starts one payment, and the second
// touch never lands on what the first one brought up or uncovered.

const DETAIL = 'pagesOrder/orderDetail/index'
const SEND = 'pagesOrder/sendOrder/index'
const SEARCH = 'pagesUser/searchOrder/index'
const RECHARGE = 'pagesUser/recharge/index'
const DIALOG = 'pages/dialog/index'
const CHANNELS = 'pagesUser/store/channel'

type Body = Record<string, unknown>

/** The bodies the stand-in received on `path` that hold. */
async function received(path: string, holds: (body: Body) => boolean = () => true): Promise<Body[]> {
  const { requests } = await control<{ requests: Array<{ body: Body }> }>(`/standin/requests?path=${path}`)
  return requests.map((r) => r.body).filter(holds)
}

/**
 * Takes the id from `order_id`, or from `order_ids` when the first is missing, and compares it as
 * a number, so "12" matches 12. A joined list such as "12,13" becomes NaN and matches no order, as
 * does a body with neither key.
 */
const forOrder = (id: number) => (body: Body) => Number(body.order_id ?? body.order_ids) === id

/** Two touches on `target` (its middle, or just above its lower edge), `gapMs` apart, once it can take a tap. */
async function doubleTap(page: Page, target: Locator, gapMs = 80, at: 'middle' | 'lowerEdge' = 'middle'): Promise<void> {
  // A trial click runs Playwright's checks (visible, stable, enabled, not covered) and scrolls the
  // target into view without pressing it. It has to come before the box is measured, or the
  // coordinates could belong to a place the target has since left.
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  // For a box at y 100 with height 60, the middle is y 130 and the lower edge y 157. The point is
  // worked out once, so the second touch goes to the same place on the screen even if the target
  // has moved or gone.
  const [x, y] = [box.x + box.width / 2, at === 'middle' ? box.y + box.height / 2 : box.y + box.height - 3]
  // The touches go out on the finger's own time, without waiting for the app to take the first:
  // a busy app then gets the second one late, as a phone would give it.
  const cdp = await page.context().newCDPSession(page)
  // Start and end are sent back to back, without waiting for the start to be answered; the empty
  // `touchPoints` of `touchEnd` means the finger has left the screen. The CDP session this needs
  // exists in Chromium browsers only.
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ])
  // Not awaited here: the gap has to run from the moment the first touch is sent, not from when
  // the page has dealt with it.
  const first = tap()
  await new Promise((resolve) => setTimeout(resolve, gapMs))
  // Both touches must be answered before the session is detached, and a failure of either one
  // surfaces here.
  await Promise.all([first, tap()])
  await cdp.detach()
}

/** Waits out the moment in which a late second request would still arrive, and the refresh an action makes 1 s after its success. */
const settle = (page: Page) => page.waitForTimeout(1200)

/**
 * Unlike `screen`, which narrows to the last match, this keeps all mounted pages of the route, so
 * a page opened twice shows up as a count of 2.
 */
const pagesOf = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]`)

/**
 * Returns once a button of the bottom bar is visible, so callers can tap there straight away.
 * `goto` loads the app afresh at the order's address, which leaves no page of an earlier step
 * mounted.
 */
async function openDetail(page: Page, order: OrderRecord): Promise<Locator> {
  await page.goto(`/${DETAIL}?orderId=${order.id}`)
  await expectOnTop(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="bar-button"]').first()).toBeVisible()
  return detail
}

/**
 * The text ties the button to one question, so a different visible pop-up cannot be confirmed by
 * mistake.
 */
const modalConfirm = (page: Page, text: string) =>
  page.locator('.ps-confirmmodal:visible').filter({ hasText: text }).locator('[data-test="confirm"]')

// The tests are registered once for each width, inside a describe block that carries the width in
// its name. 390 gets a height of 844 and 320 a height of 568.
for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 568 } })

    test('order detail: the cancel and ignore questions and the send button each act once', async ({ page }) => {
      const merchant = await merchantWithOrders()
      const orders = await merchant.orders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)

      const waiting = pick(orders, (o) => o.order_state === 60 && o.order_type === 1)
      const detail = await openDetail(page, waiting)
      await detail.locator('[data-test="bar-button"]', { hasText: '取消配送' }).click()
      await doubleTap(page, modalConfirm(page, '确认取消配送吗？'))
      await expect(toast(page, '取消成功')).toBeVisible()
      // The toast already appears after the first success. Counting at that moment could miss a
      // second request still on its way.
      await settle(page)
      expect(await received('/api/order/delivery_cancel', forOrder(waiting.id))).toHaveLength(1)

      const toSend = pick(orders, (o) => o.order_state === 40 && o.order_type === 1)
      const again = await openDetail(page, toSend)
      await (await openMoreMenuOf(again)).getByText('忽略配送', { exact: true }).click()
      await doubleTap(page, modalConfirm(page, '忽略订单后订单会自动更改为已完成'))
      await expect(toast(page, '忽略配送成功')).toBeVisible()
      await settle(page)
      expect(await received('/api/order/order_no_delivery', forOrder(toSend.id))).toHaveLength(1)

      // `orders` was read before the steps above and still shows `toSend` in its old state, so
      // that order has to be left out by its id.
      const other = pick(orders, (o) => o.order_state === 40 && o.order_type === 1 && o.id !== toSend.id)
      const third = await openDetail(page, other)
      // Opening the detail page may already have asked for this order, so the count starts from
      // here. If that was one request, the log must hold two afterwards: the send page adds
      // exactly one, and a second send page would add another.
      const fetched = (await received('/api/order/order_detail', forOrder(other.id))).length
      await doubleTap(page, third.locator('[data-test="bar-button"]', { hasText: '配送发单' }))
      await expectOnTop(page, SEND)
      await settle(page)
      await expect(pagesOf(page, SEND)).toHaveCount(1)
      expect(await received('/api/order/order_detail', forOrder(other.id))).toHaveLength(fetched + 1)
    })

    test('order list and search: print, finish, cancel and pick-up each send once', async ({ page }) => {
      const merchant = await merchantWithOrders()
      const orders = await merchant.orders()
      await openLoggedIn(page, merchant.mobile, PASSWORD)

      const printable = pick(orders, (o) => o.ds_id === 201 && o.print_num === 0 && o.order_state === 40)
      // The `#` in front and the `$` at the end pin the whole number: for order number 7, "#7" and
      // "# 7" match, while "#17" and "#70" do not.
      const card = screen(page, HOME).locator('[data-test="order-card"]').filter({ has: page.locator('[data-test="number"]', { hasText: new RegExp(`#\\s*${printable.order_number}$`) }) })
      await doubleTap(page, card.getByRole('button', { name: '打印小票' }))
      await expect(toast(page, '打印成功')).toBeVisible()
      await settle(page)
      expect(await received('/api/order/print_order', forOrder(printable.id))).toHaveLength(1)

      await page.goto('/' + SEARCH)
      await expectOnTop(page, SEARCH)
      const search = screen(page, SEARCH)
      // Each entry holds the order, the label of its button, the toast that reports success and
      // the path whose requests are counted. `printable` is excluded by id because it has been
      // printed above, while this list still holds it as unprinted.
      const roads: Array<[OrderRecord, string, string, string]> = [
        [pick(orders, (o) => o.order_state === 80 && o.refund_status === 0), '完成配送', '配送完成', '/api/order/finish_order'],
        [pick(orders, (o) => o.order_state === 60 && o.is_reminder === 0 && o.id !== printable.id), '取消配送', '取消成功', '/api/order/delivery_cancel'],
        [pick(orders, (o) => o.order_type === 2 && o.order_state === 40), '完成自提单', '自提完成', '/api/order/ziti_order'],
        [pick(orders, (o) => o.ds_id === 201 && o.print_num === 0 && o.order_state === 40 && o.id !== printable.id), '打印小票', '打印成功', '/api/order/print_order'],
      ]
      for (const [order, title, done, path] of roads) {
        await field(search, '请输入订单号/收货人电话/订货人电话').fill(order.order_sn)
        // The wait is set up before the click, since a fast answer could otherwise arrive unseen.
        // Awaiting it keeps the double tap from starting while the previous order's search result
        // is all there is.
        const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order/order_list')
        await search.locator('[data-test="search"]').click()
        await answered
        await doubleTap(page, search.locator('[data-test="main-button"]', { hasText: title }).first())
        await expect(toast(page, done)).toBeVisible()
        await settle(page)
        // The print road shares its path with the print made from the home page; filtering by
        // order id keeps that earlier request out of the count. The title names the road when the
        // check fails.
        expect(await received(path, forOrder(order.id)), title).toHaveLength(1)
      }
    })

    test('a refund agreed with a double tap on the question sends once and opens no card behind it', async ({ page }) => {
      const merchant = await merchantWithOrders()
      const refund = pick(await merchant.orders(9), (o) => o.pf_name === 'jddj')
      await openLoggedIn(page, merchant.mobile, PASSWORD)
      const home = screen(page, HOME)
      await home.locator('[data-test="tab-item"]').nth(1).click()
      const section = home.locator('[data-tab="1"]')
      await section.locator('[data-test="sub-tab"]').nth(0).click()
      const list = section.locator('.van-swipe-item').nth(0)
      const card = list.locator('[data-test="order-card"]').filter({ has: page.locator('[data-test="number"]', { hasText: new RegExp(`#\\s*${refund.order_number}$`) }) })
      await card.getByRole('button', { name: '同意退款', exact: true }).click()
      // The question is a page of the app's stack rather than a pop-up inside the home page, so it
      // is looked up by route, and the last one is the topmost.
      const dialog = pagesOf(page, DIALOG).last()
      await expect(dialog.getByText('确认同意退款吗？')).toBeVisible()
      // The longest gap in use here: it gives the dialog more time to close, so the second touch
      // is more likely to meet the card underneath.
      await doubleTap(page, dialog.locator('[data-test="dialog-confirm"]'), 120)
      await expect(toast(page, '操作成功')).toBeVisible()
      await settle(page)
      await expectOnTop(page, HOME)
      await expect(pagesOf(page, DETAIL)).toHaveCount(0)
      expect(await received('/api/order/order_deal_refund', forOrder(refund.id))).toHaveLength(1)
    })

    test('send page: a rider picked with a double tap lands back on the send page and opens nothing there', async ({ page }) => {
      const { orders } = await merchantWithNewOrders(page, 1)
      await page.goto(`/${SEND}?orderId=${orders[0]}`)
      await expectOnTop(page, SEND)
      await page.getByRole('button', { name: '去查看' }).click()
      await page.goBack()
      await expectOnTop(page, SEND)
      const send = screen(page, SEND)
      await send.getByText('商家自配送', { exact: true }).click()
      await send.locator('[data-test="rider-row"]').click()
      const picker = screen(page, 'pagesUser/deliveryManager/index')
      // The lower edge of the first row lies over the receiver's card of the send page.
      await doubleTap(page, picker.locator('[data-test="rider"]').first(), 80, 'lowerEdge')
      // This first check waits for the return from the rider list. The same check after `settle`
      // shows that no page opened on top in the meantime.
      await expectOnTop(page, SEND)
      await settle(page)
      await expectOnTop(page, SEND)
      await expect(pagesOf(page, 'pagesOrder/setReceiveInfo/index')).toHaveCount(0)
    })

    test('send page: a paid dispatch pressed twice starts one payment, and that payment, paid, ends the dispatch', async ({ page, context }) => {
      const { orders } = await merchantWithNewOrders(page, 1)
      const [orderId] = orders
      await page.goto(`/${SEND}?orderId=${orderId}`)
      await expectOnTop(page, SEND)
      await page.getByRole('button', { name: '去查看' }).click()
      await page.goBack()
      await expectOnTop(page, SEND)
      const send = screen(page, SEND)
      await send.locator('[data-test="store-row"]').click()
      await screen(page, 'pagesUser/deliveryStore/chooseStore').getByText('小满花坊（人民路店）').click()
      await expectOnTop(page, SEND)
      await send.locator('[data-test="usable-quote"]').filter({ hasText: 'UU跑腿' }).click()
      await send.locator('[data-test="payment-row"]').click()
      await page.locator('[data-test="choice"]', { hasText: '支付宝支付' }).click()

      const cashiers: Page[] = []
      // Listening starts before the touches, so the first cashier tab is counted too.
      // `payAtCashier` takes up just the first new tab; a second one would show only in this list.
      context.on('page', (opened) => cashiers.push(opened))
      // The double tap is handed over as a function because `payAtCashier` must hide the app's tab
      // and start waiting for the new one before the touches go out. `true` makes it pay rather
      // than cancel.
      await payAtCashier(page, () => doubleTap(page, send.locator('[data-test="submit"]')), true)
      await expect(toast(page, '配送发单成功，待骑手接单')).toBeVisible()
      await expectOnTop(page, HOME)
      await settle(page)
      expect(await received('/api/order/delivery_order_pay', forOrder(orderId))).toHaveLength(1)
      expect(cashiers).toHaveLength(1)
    })

    test('recharge pressed twice starts one payment, and says "支付成功" once it is paid', async ({ page, context }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, PASSWORD)
      await control('/standin/wallet/seed', { mobile })
      await openLoggedIn(page, mobile, PASSWORD)
      await page.goto(`/${RECHARGE}`)
      await expectOnTop(page, RECHARGE)
      const recharge = screen(page, RECHARGE)
      // The amount doubles as the mark by which the request is found. For a number ending in 1234,
      // 1234 % 80 is 34, which gives "44.39" at 390 px and "44.32" at 320 px. The whole part stays
      // between 10 and 89, and the later comparison is on the exact string.
      const money = `${10 + (Number(mobile.slice(-4)) % 80)}.${width === 390 ? '39' : '32'}`
      await recharge.getByPlaceholder('请输入充值金额').fill(money)
      const cashiers: Page[] = []
      context.on('page', (opened) => cashiers.push(opened))
      await payAtCashier(page, () => doubleTap(page, recharge.locator('[data-test="confirm"]')), true)
      await expect(toast(page, '支付成功')).toBeVisible()
      await settle(page)
      expect(await received('/api/user_balance/app_recharge_info', (body) => body.money === money)).toHaveLength(1)
      expect(cashiers).toHaveLength(1)
    })

    test('"保存并发单" pressed twice creates one order, whose question waits for an answer', async ({ page }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, PASSWORD)
      await control('/standin/orders/seed', { demo: true, mobile })
      await control('/standin/online-stores', { mobile, pf_id: 2, count: 1 })
      await openLoggedIn(page, mobile, PASSWORD)
      // A fresh receiver number marks the order: the `add_order` requests are filtered by it at
      // the end.
      const phone = newMobile()
      await screen(page, HOME).locator('[data-test="create-order"]:visible').click()
      const create = screen(page, 'pagesOrder/createOrder/index')
      await create.locator('[data-test="receiver-row"]').click()
      const receiver = screen(page, 'pagesOrder/setReceiveInfo/index')
      await receiver.locator('[data-test="smart-fill"] textarea').fill(`浙江省杭州市西湖区文三路90号 张三 ${phone}`)
      await receiver.getByText('确认匹配', { exact: true }).click()
      // The matched text has to reach the form before it is confirmed, or the receiver could be
      // saved without the phone number.
      await expect(receiver.getByPlaceholder('请输入收货人电话')).toHaveValue(phone)
      await receiver.locator('[data-test="confirm"]').click()
      await expectOnTop(page, 'pagesOrder/createOrder/index')
      await create.locator('[data-test="add-goods"]').click()
      const goods = screen(page, 'pagesOrder/addGoods/index')
      const line = goods.locator('[data-test="goods-line"]').first()
      await line.locator('[data-test="goods-name"]').fill('红玫瑰花束')
      // The chooser event is awaited from before the click that causes it; a listener added
      // afterwards could miss it.
      const chooser = page.waitForEvent('filechooser')
      await line.locator('[data-test="add-picture"]').click()
      await (await chooser).setFiles({ name: 'roses.png', mimeType: 'image/png', buffer: solidPng(4, 4, [245, 78, 82]) })
      await expect(line.locator('[data-test="uploading"]')).toHaveCount(0)
      await expect(line.locator('[data-test="upload-picture"] img')).toHaveAttribute('src', /\/standin\/uploads\//)
      await line.locator('[data-test="price"]').fill('99')
      await goods.locator('[data-test="save-goods"]').click()
      await expectOnTop(page, 'pagesOrder/createOrder/index')

      await doubleTap(page, create.locator('[data-test="submit"]'))
      const question = pagesOf(page, DIALOG).last().getByText('订单创建成功，是否立即配送发单？')
      await expect(question).toBeVisible()
      // A question closed by the second touch could still be visible for a moment, so it is looked
      // at again after three seconds.
      await page.waitForTimeout(3000)
      await expect(question).toBeVisible()
      expect(await received('/api/order/add_order', (body) => body.receive_mobile === phone)).toHaveLength(1)
    })

    test('a sheet brought up by a double tap stays up: the second touch does not land on its overlay', async ({ page }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, PASSWORD)
      await openLoggedIn(page, mobile, PASSWORD)
      await page.goto('/' + CHANNELS)
      await expectOnTop(page, CHANNELS)
      const lumet = screen(page, CHANNELS).locator('[data-test="channel"]').filter({ hasText: 'Lumet' })
      await doubleTap(page, lumet.locator('[data-test="bind"]'))
      // Leaves time for a sheet closed by the second touch to disappear; checked at once, it could
      // still count as visible.
      await page.waitForTimeout(600)
      await expect(page.locator('[data-test="bind-popup"]:visible')).toBeVisible()
    })

    test('"登 录" tapped twice on the password tab shows the agreement pop-up, as one tap does', async ({ page }) => {
      const mobile = newMobile()
      await registerMerchant(mobile, PASSWORD)
      await page.goto('/' + LOGIN)
      await expectOnTop(page, LOGIN)
      const login = screen(page, LOGIN)
      await login.getByText('账号登录', { exact: true }).click()
      await field(login, '请输入手机号或用户名').fill(mobile)
      await field(login, '请输入密码').fill(PASSWORD)
      // The agreement box has not been ticked, unlike in `logInByPassword`, so the button brings
      // up the question instead of logging in.
      await doubleTap(page, login.locator('[data-test="login-button"]'))
      await page.waitForTimeout(500)
      const agreement = page.locator('.ps-confirmmodal:visible').filter({ hasText: '点击立即登录即代表您已阅读并同意' })
      await expect(agreement).toBeVisible()
      await agreement.locator('[data-test="confirm"]').click()
      await expectOnTop(page, HOME)
      // The one login request belongs to the confirmed pop-up. A count of two would mean that a
      // touch on the login button had sent one as well.
      expect(await received('/api/login/login', (body) => body.name === mobile)).toHaveLength(1)
    })
  })
}

/**
 * Searches inside the given detail page and returns the menu once it is visible, so its entries
 * can be clicked directly. As a function declaration it is hoisted, which lets the tests above use
 * it.
 */
async function openMoreMenuOf(detail: Locator): Promise<Locator> {
  await detail.locator('[data-test="more"]').click()
  const menu = detail.locator('[data-test="menu"]')
  await expect(menu).toBeVisible()
  return menu
}
