/*
 * Covers binding courier platforms to a store, and what depends on those bindings: their settings,
 * the quotes on the send page, the store's members and its deletion. `choose` starts a binding in
 * the same way from the store detail and from the binding page, and each way then continues in its
 * own popup or tab. Tests work on a merchant prepared by `merchantWithNewOrders` and check results
 * in the sections, figures and lists that the pages show afterwards. One further test opens the
 * authorisation result page on its own in a separate browser context.
 */
import type { Locator, Page } from '@playwright/test'
import { loadWireSettings } from '../standin/settings'
import { callApi } from '../standin/testing/client'
import { expectOnTop, field, screen, setVisible, toast } from './support/app'
import { PASSWORD, merchantWithNewOrders } from './support/orders'
import { lastSmsCode, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const STORES = 'pagesUser/deliveryStore/index'
const DETAIL = 'pagesUser/deliveryStoreDetail/index'
const BIND = 'pagesUser/bindDelivery/index'
const SETTING = 'pagesUser/bindDelivery/setting'
const SEND = 'pagesOrder/sendOrder/index'

/**
 * Bound and unbound platforms sit in separate sections, so looking for a card inside "binding"
 * proves that it is bound and not merely listed.
 */
const section = (on: Locator, key: string) => on.locator(`[data-test="section-${key}"]`)
const card = (on: Locator, name: string) => on.locator('[data-test="platform"]', { hasText: name })

/** Opens the popup of a platform not bound yet, chooses its card and starts. */
async function choose(page: Page, on: Locator, platform: string, cardKind: string) {
  // Works on any screen that has these sections, which is why it is passed in. The popup is
  // searched for on the whole page and not within that screen.
  await on.locator('[data-test="section-city_support"] [data-test="platform"], [data-test="section-not_binding"] [data-test="platform"]').filter({ hasText: platform }).click()
  const popup = page.locator('[data-test="activate-popup"]:visible')
  // Checks the title first, so that the card chosen next belongs to the right platform.
  await expect(popup.locator('.bind-sheet__title')).toHaveText(`绑定${platform}`)
  await popup.locator(`[data-test="card-${cardKind}"]`).click()
  await popup.locator('[data-test="activate-button"]').click()
}

async function openStore(page: Page, name: string): Promise<Locator> {
  await page.goto('/' + STORES)
  await expectOnTop(page, STORES)
  await screen(page, STORES).locator('[data-test="store"]', { hasText: name }).click()
  await expectOnTop(page, DETAIL)
  // The tabs of the detail page are left to the caller; the page shows the basic information
  // first.
  return screen(page, DETAIL)
}

test('binds couriers to a store from its detail: by link, account, SMS, the aggregated account and a shared account; a binding’s settings save', async ({ page, context }) => {
  // One long walk through five binding ways and a settings page.
  test.slow()
  await merchantWithNewOrders(page, 0)
  const detail = await openStore(page, '小满花坊（湖滨店）')
  // A list in toHaveText fixes number, order and full text at once. The 2 couriers bound here are
  // the base for the figure checked further down.
  await expect(detail.locator('[data-test="figure"]')).toHaveText(['2绑定配送', '0关联打印机', '1成员人数'])
  await expect(detail.locator('.van-tab')).toHaveText(['基本信息', '配送管理', '打印机管理', '成员管理'])
  await detail.locator('.van-tab', { hasText: '配送管理' }).click()

  // By link: the platform's page opens in a new tab and ends on the success page.
  await setVisible(page, false)
  // Registered before `choose`, since its last click is what opens the tab.
  const opened = context.waitForEvent('page')
  await choose(page, detail, '达达', 'shouquan')
  const auth = await opened
  await auth.getByRole('button', { name: '同意授权' }).click()
  await expect(auth.getByText('达达平台授权成功')).toBeVisible()
  await expect(auth.getByText('返回KelvoraAPP')).toBeVisible()
  await auth.close()
  await setVisible(page, true)
  await expect(card(section(detail, 'binding'), '达达')).toContainText('个人账号')

  // By account and password, a wrong one first.
  await choose(page, detail, '曹操跑腿', 'shouquan')
  const form = page.locator('[data-test="form-popup"]:visible')
  await field(form, '请输入账号').fill('caocao_demo')
  await field(form, '请输入密码').fill('wrong')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // The form stays open after the refusal and keeps the account, so only the password is filled in
  // again.
  await field(form, '请输入密码').fill('kelvora123')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(card(section(detail, 'binding'), '曹操跑腿')).toContainText('个人账号')

  // By SMS code.
  await choose(page, detail, 'UU跑腿', 'shouquan')
  const phone = page.locator('[data-test="phone-popup"]:visible')
  // A number of its own, so that the code read below can only be the one requested here.
  const courierMobile = newMobile()
  await field(phone, '请输入手机号').fill(courierMobile)
  await phone.locator('[data-test="get-code"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The button turning into a countdown shows that the request was accepted.
  await expect(phone.locator('[data-test="get-code"]')).toContainText('秒重新获取')
  await field(phone, '请输入验证码').fill(await lastSmsCode(courierMobile))
  await phone.locator('[data-test="submit"]').click()
  await expect(card(section(detail, 'binding'), 'UU跑腿')).toContainText('个人账号')

  // The aggregated account, then the top-up page.
  await choose(page, detail, '小象快送', 'juhe')
  await expect(page.getByText('聚合送模式开通成功')).toBeVisible()
  await page.getByRole('button', { name: '立即去充值' }).click()
  await expectOnTop(page, 'pagesUser/recharge/index')
  // The offer to top up left the detail page, so return to it before looking at the bindings.
  await page.goBack()
  await expectOnTop(page, DETAIL)
  await expect(card(section(detail, 'binding'), '小象快送')).toContainText('聚合账号')
  // Shown again, the page has loaded its figures afresh.
  await expect(detail.locator('[data-test="figure"]').first()).toHaveText('6绑定配送')

  // Sharing the own account another store uses.
  await choose(page, detail, '顺丰同城', 'share')
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(card(section(detail, 'binding'), '顺丰同城')).toContainText('个人账号')

  // A bound card opens its settings: a switch, a select and a many-select save and stay.
  await card(section(detail, 'binding'), '曹操跑腿').click()
  await expectOnTop(page, SETTING)
  const setting = screen(page, SETTING)
  // The switch starts off: this single tap must leave it on after the reload below.
  await setting.locator('[data-test="row-auto_tips"] [data-test="switch"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await setting.locator('[data-test="row-service_type"]').click()
  // Choosing an entry saves it straight away, whereas the many-select further down has a save
  // button of its own.
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '专人直送' }).click()
  await expect(setting.locator('[data-test="row-service_type"]')).toContainText('专人直送')
  await setting.locator('[data-test="row-goods_type"]').click()
  const many = page.locator('[data-test="multi-select"]:visible')
  await many.locator('[data-test="option"]', { hasText: '蛋糕' }).click()
  await many.locator('[data-test="save"]').click()
  // 鲜花 was already chosen, so ticking 蛋糕 adds to the selection and both must show.
  await expect(setting.locator('[data-test="row-goods_type"]')).toContainText('鲜花、蛋糕')
  // Reloading makes the page fetch the settings again, so the three values below are the saved
  // ones.
  await page.reload()
  await expectOnTop(page, SETTING)
  await expect(screen(page, SETTING).locator('[data-test="row-auto_tips"] [data-test="switch"]')).toHaveClass(/van-switch--on/)
  await expect(screen(page, SETTING).locator('[data-test="row-service_type"]')).toContainText('专人直送')
  await expect(screen(page, SETTING).locator('[data-test="row-goods_type"]')).toContainText('鲜花、蛋糕')
})

test('a platform bound from the send page shows in its quotes on return', async ({ page }) => {
  // Triples the time limit, as the walk leaves the send page and returns to it twice.
  test.slow()
  const { orders } = await merchantWithNewOrders(page, 1)
  await page.goto(`/${SEND}?orderId=${orders[0]}`)
  await expectOnTop(page, SEND)
  const send = screen(page, SEND)
  await page.getByRole('button', { name: '去查看' }).click()
  await page.goBack()
  await expectOnTop(page, SEND)
  // Wait for a first quote before checking that 曹操跑腿 is missing: on a page still loading, a count
  // of 0 would be met at once and prove nothing.
  await expect(send.locator('[data-test="usable-quote"]').first()).toBeVisible()
  await expect(send.locator('[data-test="usable-quote"]', { hasText: '曹操跑腿' })).toHaveCount(0)
  await send.locator('[data-test="add-platform"]').click()
  await expectOnTop(page, BIND)
  const bind = screen(page, BIND)
  await choose(page, bind, '曹操跑腿', 'juhe')
  await expect(page.getByText('聚合送模式开通成功')).toBeVisible()
  // Declining the top-up keeps the binding page open, where the platform must now stand among the
  // bound ones.
  await page.getByRole('button', { name: '稍后再充值' }).click()
  await expect(card(section(bind, 'binding'), '曹操跑腿')).toBeVisible()
  await page.goBack()
  await expectOnTop(page, SEND)
  // Nothing reloads the page here, so the quotes must be fetched again when the send page comes
  // back to the top.
  await expect(send.locator('[data-test="usable-quote"]', { hasText: '曹操跑腿' })).toBeVisible()
})

test('adds and removes a member, and deletes a store, which the store list then no longer has', async ({ page }) => {
  test.slow()
  const { mobile } = await merchantWithNewOrders(page, 0)
  // The staff account must exist before the store is opened, so that it can be offered as a
  // candidate. It is not yet a member here, hence the count of 1 below.
  await addStaff(mobile, '小周')
  const detail = await openStore(page, '小满花坊（滨江店）')
  await detail.locator('.van-tab', { hasText: '成员管理' }).click()
  await expect(detail.locator('[data-test="member"]')).toHaveCount(1)
  await detail.locator('[data-test="add-member"]').click()
  const modal = page.locator('[data-test="member-modal"]:visible')
  await modal.locator('[data-test="candidate"]', { hasText: '小周' }).click()
  await modal.locator('[data-test="confirm"]').click()
  await expect(detail.locator('[data-test="member"]')).toHaveCount(2)
  // The third figure has to follow the new member without leaving the page.
  await expect(detail.locator('[data-test="figure"]').nth(2)).toHaveText('2成员人数')
  // The remove button is looked up inside the row of 小周, so the other member is not touched.
  await detail.locator('[data-test="member"]', { hasText: '小周' }).locator('[data-test="remove"]').click()
  await page.locator('[data-test="remove-confirm"]:visible [data-test="confirm"]').click()
  await expect(detail.locator('[data-test="member"]')).toHaveCount(1)

  await detail.locator('.van-tab', { hasText: '基本信息' }).click()
  await detail.locator('[data-test="delete"]').click()
  await expect(page.getByText('确定删除小满花坊（滨江店）门店吗？')).toBeVisible()
  await page.locator('[data-test="delete-confirm"]:visible [data-test="confirm"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectOnTop(page, STORES)
  // Waiting for the three remaining stores first makes sure the list has loaded; only then does
  // the missing name below mean anything.
  await expect(screen(page, STORES).locator('[data-test="store"]')).toHaveCount(3)
  await expect(screen(page, STORES).getByText('小满花坊（滨江店）')).toHaveCount(0)
})

test('the authorisation success page opens alone in a phone browser, with a malformed name too', async ({ browser }) => {
  // A page in a new context, without the merchant's login or any earlier page. It does not come
  // from the page fixture, so the test closes it itself.
  const phone = await browser.newPage()
  await phone.goto('/pagesUser/bindDelivery/success?name_cn=' + encodeURIComponent('闪送'))
  await expect(phone.getByText('闪送平台授权成功')).toBeVisible()
  // Exactly one page in the stack: the result page must stand alone and not on top of a home or
  // login page.
  await expect(phone.locator('.kv-page')).toHaveCount(1)
  await phone.locator('[data-test="close-banner"]').click()
  await expect(phone.getByText('下载APP')).toHaveCount(0)
  await expect(phone.getByText('返回KelvoraAPP')).toHaveAttribute('href', 'kvrapp://app')
  // The name is cut off in the middle of a character: %E9%97%AA is 闪, but the last %E9 only begins
  // another one, and decodeURIComponent throws on that. The page must still open, with the title
  // lacking a platform name.
  await phone.goto('/pagesUser/bindDelivery/success?name_cn=%E9%97%AA%E9')
  await expect(phone.getByText('授权成功', { exact: true })).toBeVisible()
  await expect(phone.getByText('平台授权成功')).toHaveCount(0)
  await phone.close()
})

/**
 * Read when the module loads. The tests above run only after that, so `addStaff` can use it
 * although it is declared below them.
 */
const settings = loadWireSettings()

/** A staff account of the merchant managing store 201, added as the staff page would. */
async function addStaff(mobile: string, realname: string) {
  const base = process.env.KELVORA_STANDIN_URL ?? ''
  // Logs in over the API for a token of its own, independent of the browser session, because
  // add_user is called on behalf of the merchant.
  const token = ((await callApi(base, '/api/login/login', { name: mobile, password: PASSWORD }, settings)).envelope?.data as { token: string }).token
  const staffMobile = newMobile()
  await callApi(base, '/api/common/send_sms', { mobile: staffMobile }, settings)
  // The code belongs to the new staff number, so it must be requested first and read before the
  // account is added.
  const mobile_code = await lastSmsCode(staffMobile)
  const body = { role_id: 4, shop_ids: '201', realname, name: `s${staffMobile}`, mobile: staffMobile, password: PASSWORD, re_password: PASSWORD, mobile_code }
  const added = await callApi(base, '/api/user/add_user', body, settings, token)
  // Stops here with the server's message if the account was not created; otherwise the test would
  // fail much later, on a candidate that never appears.
  if (!added.envelope?.success) throw new Error(`add_user: ${added.envelope?.message}`)
}
