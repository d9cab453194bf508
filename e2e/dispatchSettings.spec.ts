import type { Locator, Page } from '@playwright/test'
import { readAs } from './support/api'
import { HOME, expectOnTop, openLoggedIn, poppedUp, screen, toast } from './support/app'
import { confirmDialog, merchantWithOrders, PASSWORD } from './support/orders'
import { control } from './support/standin'
import { expect, test } from './fixtures'

// The dispatch settings walked as a merchant: the settings page with its popups and picker, the
// one-tap set-up, each store's courier accounts, and the own riders up to the send page.

const SETTINGS = 'pagesUser/sendSetting/index'
const ONE_TAP = 'pagesUser/oneSendOrderSetup/index'
const ACCOUNTS = 'pagesUser/setDelivery/index'
const RIDERS = 'pagesUser/deliveryManager/index'
const RIDER_FORM = 'pagesUser/deliveryManager/addDelivery'
const STORES = 'pagesUser/deliveryStore/chooseStoreMultiple'
const SEND = 'pagesOrder/sendOrder/index'

type Logged = { body: Record<string, unknown> }
// Only this walk saves dispatch settings; the log holds every merchant's saves.
const saves = async () => (await control<{ requests: Logged[] }>('/standin/requests?path=/api/set/save_delivery')).requests.map((r) => r.body)

/**
 * The key is the name of the setting's field as it is saved, such as `timely_auto_bill`, so a
 * field renamed in the save request usually means a change here too.
 */
const switchIn = (on: Locator, key: string) => on.locator(`[data-test="switch-${key}"] [role="switch"]`)
const cellValue = (on: Locator, test: string) => on.locator(`[data-test="${test}"] .van-cell__value`)
/** The popups of a page are drawn in its layer, outside the page's own box. */
const popup = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * Works only while the merchant still has the starting mode, "选择1个": waiting for that text proves
 * the settings have loaded. After the mode is changed this would time out, so the reload check
 * further down waits for the page itself instead.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.goto(`/${SETTINGS}`)
  await expectOnTop(page, SETTINGS)
  const settings = screen(page, SETTINGS)
  await expect(cellValue(settings, 'mode-cell')).toHaveText('选择1个')
  return settings
}

test('the dispatch settings: switches, a custom delay, the mode and remarks, kept over a reload', async ({ page }) => {
  test.slow()
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  const settings = await openSettings(page)

  await switchIn(settings, 'timely_auto_bill').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(switchIn(settings, 'timely_auto_bill')).toHaveAttribute('aria-checked', 'true')
  // Each save names the setting it was made for in `field`; the last one for this field is the
  // click just made. `Number` lets the check hold whether the value was sent as 1 or "1".
  const saved = (await saves()).filter((b) => b.field === 'timely_auto_bill').at(-1)!
  expect(Number(saved.timely_auto_bill)).toBe(1)
  // The whole record goes with every save, the members without a control on the page too.
  expect(Object.keys(saved)).toEqual(expect.arrayContaining(['order_mode', 'com_remarks', 'sync_order_sn', 'quick_delivery', 'auto_add_top_price']))

  // Switching on saved at once; switching off asks first, and the switch turns only after the
  // confirmation.
  await switchIn(settings, 'timely_auto_bill').click()
  await confirmDialog(page, '关闭后需要手动发配送，确认关闭吗？')
  await expect(switchIn(settings, 'timely_auto_bill')).toHaveAttribute('aria-checked', 'false')

  // The custom 33 minutes and the chosen reference time together make the line on the page: 33
  // with "期望送达时间" reads "期望送达前33分钟设置时长".
  await settings.locator('[data-test="link-timely_auto_bill_time"]').click()
  await popup(page, '[data-test="time-custom"]').fill('33')
  await popup(page, '[data-test="time-type"]').getByText('期望送达时间').click()
  await popup(page, '[data-test="time-confirm"]').click()
  await expect(settings.locator('[data-test="switch-timely_auto_bill"] [data-test="setting-line"]')).toHaveText('期望送达前33分钟设置时长')

  await settings.locator('[data-test="mode-cell"]').click()
  await popup(page, '[data-test="mode-row"]').filter({ hasText: '多选发单' }).click()
  await popup(page, 'select[data-test="mode-inTurn"]').selectOption({ label: '最便宜的前三个配送' })
  await popup(page, 'select[data-test="mode-interval"]').selectOption({ label: '每隔5分钟' })
  await popup(page, '[data-test="mode-save"]').click()
  await expect(cellValue(settings, 'mode-cell')).toHaveText('多选发单')
  // The three choices map onto three saved members: the multiple mode is `order_mode` 3, "the
  // cheapest three" is `multi` 3 and "every 5 minutes" is `interval_time` 5.
  const mode = (await saves()).filter((b) => b.field === 'order_mode').at(-1)!
  expect([mode.order_mode, mode.multi, mode.interval_time].map(Number)).toEqual([3, 3, 5])

  await settings.locator('[data-test="remarks-cell"]').click()
  const entry = popup(page, '[data-test="remark-entry"] input')
  // Six remarks are the most allowed, so these fill the list. The third is typed with an ASCII
  // comma, which the tags below show as the full-width "，".
  for (const remark of ['易碎', '轻放', '请敲门,勿按铃', '放门口', '电话联系', '勿倒置']) {
    await entry.fill(remark)
    await popup(page, '[data-test="remark-add"]').click()
  }
  // The seventh is refused with a toast, and the tags must still be exactly the first six, in the
  // order they were entered.
  await entry.fill('第七个')
  await popup(page, '[data-test="remark-add"]').click()
  await expect(toast(page, '最多设置六个标签，请删除其他标签后重试')).toBeVisible()
  await expect(popup(page, '[data-test="remark-tag"]')).toHaveText(['易碎', '轻放', '请敲门，勿按铃', '放门口', '电话联系', '勿倒置'])
  await popup(page, '[data-test="remark-save"]').click()
  // The popup has to be gone before the next cell is clicked, or it would still cover the page.
  await expect(popup(page, '[data-test="remark-pop"]')).toHaveCount(0)
  await expect(cellValue(settings, 'remarks-cell')).toHaveText('已设置')

  await settings.locator('[data-test="default-remark-cell"]').click()
  await popup(page, '[data-test="default-remark-text"] textarea').fill('花束请竖放，勿挤压')
  await popup(page, '[data-test="default-remark-save"]').click()
  await expect(cellValue(settings, 'default-remark-cell')).toHaveText('已设置')

  // Reloaded, the page shows what was stored.
  await page.reload()
  // The `settings` locator from before the reload is still good, as it is resolved anew. The
  // checks wait for the stored mode and delay to appear in place of the starting values.
  await expectOnTop(page, SETTINGS)
  await expect(cellValue(settings, 'mode-cell')).toHaveText('多选发单')
  await expect(settings.locator('[data-test="switch-timely_auto_bill"] [data-test="setting-line"]')).toHaveText('期望送达前33分钟设置时长')

})

test('one-tap dispatch switched off and on from the settings, and a failed switch-off leaving it on', async ({ page }) => {
  test.slow()
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  const settings = await openSettings(page)

  // One-tap dispatch starts on for a merchant: off, then on with its notice.
  await expect(cellValue(settings, 'one-tap-cell')).toHaveText('已设置')
  await settings.locator('[data-test="one-tap-cell"]').click()
  await expectOnTop(page, ONE_TAP)
  const oneTap = screen(page, ONE_TAP)
  // The same locator serves the second visit to this page further down.
  const oneTapSwitch = oneTap.locator('[data-test="one-tap-switch-cell"] [role="switch"]')
  await expect(oneTapSwitch).toHaveAttribute('aria-checked', 'true')
  await oneTapSwitch.click()
  await confirmDialog(page, '关闭后将无法使用一键发单功能，确认关闭？')
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(oneTapSwitch).toHaveAttribute('aria-checked', 'false')
  // With the switch off, the mode row answers with a toast instead of opening its choices.
  await oneTap.locator('[data-test="one-tap-mode"]').click()
  await expect(toast(page, '请开启一键发单后进行设置')).toBeVisible()
  await oneTapSwitch.click()
  await confirmDialog(page, '已成功开启一键发单，可在新受理页面，针对新订单使用“一键发单”功能。如需使用原配送方式，也可继续使用“配送发单”。')
  await expect(oneTapSwitch).toHaveAttribute('aria-checked', 'true')
  await page.goBack()
  await expectOnTop(page, SETTINGS)
  await expect(cellValue(settings, 'one-tap-cell')).toHaveText('已设置')

  // A failed switch-off leaves one-tap dispatch on, here and on the settings page.
  await control('/standin/fail', { path: '/api/set/save_delivery', kind: 'business', message: '保存失败，请重试', mobile: merchant.mobile })
  // The failure set up just before applies to this merchant's save path, so the next save from
  // this page is the one refused.
  await settings.locator('[data-test="one-tap-cell"]').click()
  await expectOnTop(page, ONE_TAP)
  await oneTapSwitch.click()
  await confirmDialog(page, '关闭后将无法使用一键发单功能，确认关闭？')
  await expect(toast(page, '保存失败，请重试')).toBeVisible()
  // The toast alone is not enough: a switch that flipped before the answer came must be back on,
  // matching what the back end still holds.
  await expect(oneTapSwitch).toHaveAttribute('aria-checked', 'true')
  await page.goBack()
  await expectOnTop(page, SETTINGS)
  await expect(cellValue(settings, 'one-tap-cell')).toHaveText('已设置')
})


/**
 * Only the part of the answer these tests read. Both flags are numbers, with 1 for set: `is_quick`
 * marks a one-tap account and `is_default` a default one.
 */
type StoreAccounts = { shop_name: string; deliveryPlatformUser: { title: string; is_quick: number; is_default: number }[] }[]

/** The accounts each store has flagged, as the back end keeps them (read from another phone, so at a walk's end). */
async function flaggedAs(mobile: string, flag: 'is_quick' | 'is_default'): Promise<Record<string, string[]>> {
  const stores = (await readAs(mobile, PASSWORD, '/api/set/get_shop_delivery')) as StoreAccounts
  // Stores without a flagged account stay in the result with an empty list. One store with 达达
  // ticked and another with none gives `{ first: ['达达'], second: [] }`.
  return Object.fromEntries(stores.map((s) => [s.shop_name, s.deliveryPlatformUser.filter((a) => a[flag] === 1).map((a) => a.title)]))
}

/** Leaves only the first store's first account ticked, and saves. */
async function tickFirstOnly(page: Page): Promise<void> {
  await expectOnTop(page, ACCOUNTS)
  const accounts = screen(page, ACCOUNTS)
  const first = accounts.locator('[data-test="store"]').first().locator('[data-test="account"]')
  // `count()` does not wait, so without this line the loop below could see no ticked accounts on a
  // list still loading, skip the clearing and leave old ticks in place.
  await expect(first.first()).toBeVisible()
  const ticked = accounts.locator('[data-test="account"][aria-checked="true"]')
  // Every click unticks one account, which then drops out of the locator, so `first()` is always
  // the next one still ticked: three ticked accounts take three clicks. This ends with none
  // ticked, and the click after it can only switch the first account on.
  while ((await ticked.count()) > 0) await ticked.first().click()
  await first.first().click()
  await accounts.locator('[data-test="save"]').click()
  // Saving leaves this page for the one it was opened from; which one that is differs between
  // callers, so each caller checks it.
  await expect(toast(page, '保存成功')).toBeVisible()
}

// `tickFirstOnly` is used three times, reached by three ways: the one-tap page, the question on an
// order card, and the settings. Each time it must lead back to where the merchant came from.
test('each store’s accounts: one-tap ones from the order list’s hint and from a one-tap dispatch without them, default ones from the settings', async ({ page }) => {
  test.slow()
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  const home = screen(page, HOME)

  // With one-tap dispatch off, the new orders' list invites the merchant to switch it on.
  await page.goto(`/${ONE_TAP}`)
  await expectOnTop(page, ONE_TAP)
  const oneTap = screen(page, ONE_TAP)
  const oneTapSwitch = oneTap.locator('[data-test="one-tap-switch-cell"] [role="switch"]')
  await expect(oneTapSwitch).toHaveAttribute('aria-checked', 'true')
  await oneTapSwitch.click()
  await confirmDialog(page, '关闭后将无法使用一键发单功能，确认关闭？')
  await expect(oneTapSwitch).toHaveAttribute('aria-checked', 'false')
  await page.goto(`/${HOME}`)
  await expectOnTop(page, HOME)
  // The hint sits in the new orders' list only while one-tap dispatch is off, which is why the
  // switch was turned off first.
  await home.locator('[data-test="one-tap-hint"]:visible').first().click()
  await expectOnTop(page, ONE_TAP)
  await oneTapSwitch.click()
  await confirmDialog(page, '已成功开启一键发单，可在新受理页面，针对新订单使用“一键发单”功能。如需使用原配送方式，也可继续使用“配送发单”。')
  await oneTap.locator('[data-test="one-tap-accounts"]').click()
  await tickFirstOnly(page)
  await expectOnTop(page, ONE_TAP)

  await page.goto(`/${HOME}`)
  await expectOnTop(page, HOME)
  // Looks for a new order that offers the one-tap button although its store has no one-tap
  // account. The `!` relies on the first ten demo orders holding such a one; if they change, the
  // next line fails on undefined.
  const withoutOneTap = (await merchant.orders(1)).slice(0, 10).find((o) => o.is_fast_delivery === 0 && o.act_button.is_fast_ps === '1')!
  // The number is matched to the end of its text, so order 1 finds "#1" or "# 1" but not "#12".
  const card = home.locator('[data-test="order-card"]:visible').filter({ has: page.locator('[data-test="number"]', { hasText: new RegExp(`#\\s*${withoutOneTap.order_number}$`) }) })
  await card.getByRole('button', { name: '一键发单' }).click()
  // With no account to dispatch through, the button sends no order but asks whether to set
  // accounts up, and confirming opens the accounts page.
  await confirmDialog(page, '当前门店暂未指定配送平台，是否前往配置？')
  await tickFirstOnly(page)
  await expectOnTop(page, HOME)

  const settings = await openSettings(page)
  // The same accounts page, opened from the settings, now saves the default accounts rather than
  // the one-tap ones.
  await settings.locator('[data-test="auto-link"]').click()
  await expectOnTop(page, ACCOUNTS)
  // "去绑定" opens the binding page on that store's tab; back, the accounts are listed again.
  await screen(page, ACCOUNTS).locator('[data-test="store"]').nth(1).locator('[data-test="bind"]').click()
  await expectOnTop(page, 'pagesUser/bindDelivery/index')
  await expect(screen(page, 'pagesUser/bindDelivery/index').locator('.van-tab--active')).toHaveText('小满花坊（滨江店）')
  // Nothing checks the page here because `tickFirstOnly` begins by waiting for the accounts page
  // on top.
  await page.goBack()
  await tickFirstOnly(page)
  await expectOnTop(page, SETTINGS)

  // Read once, at the end, for both flags. The first check ties the account to its store; the
  // second flattens all stores and so shows that no other store has one. The flag is passed as the
  // message, so a failure names it.
  for (const flag of ['is_quick', 'is_default'] as const) {
    const stores = await flaggedAs(merchant.mobile, flag)
    expect(stores['小满花坊（人民路店）'], flag).toEqual(['达达'])
    expect(Object.values(stores).flat(), flag).toEqual(['达达'])
  }
})

test('own riders: added with two stores from the picker, edited, deleted, and picked on a new order’s send page', async ({ page }) => {
  test.slow()
  // The demo orders only: a walk that made new orders would move the due times of orders other walks make.
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  // A new order of type 1 in state 40, picked from the merchant's own list before any rider is
  // added; its send page is opened at the end of the test.
  const order = (await merchant.orders(1)).find((o) => o.order_type === 1 && o.order_state === 40)!
  await page.goto(`/${RIDERS}`)
  await expectOnTop(page, RIDERS)
  const riders = screen(page, RIDERS)
  // A merchant starts with one rider who belongs to all stores. The count at the end builds on
  // this: one, plus two added, less one deleted, makes two.
  await expect(riders.locator('[data-test="rider"]')).toHaveCount(1)
  await expect(riders.locator('[data-test="rider"]')).toContainText('所属门店： 全部门店')

  // Expects the riders page on top and ends there again, so calls can follow one another. The form
  // stays open under the store picker, so the name and mobile filled in before are still there
  // when it comes back.
  async function addRider(name: string, mobile: string, stores: string[]) {
    await riders.locator('[data-test="add"]').click()
    await expectOnTop(page, RIDER_FORM)
    const form = screen(page, RIDER_FORM)
    await form.getByPlaceholder('请输入骑手姓名').fill(name)
    await form.getByPlaceholder('请输入骑手手机号').fill(mobile)
    await form.locator('[data-test="rider-stores"]').click()
    await expectOnTop(page, STORES)
    const picker = screen(page, STORES)
    for (const store of stores) await picker.locator('[data-test="store"]').filter({ hasText: store }).click()
    await picker.locator('[data-test="confirm"]').click()
    await expectOnTop(page, RIDER_FORM)
    // The form joins the stores with "、" in the order they were picked, so `stores` must be given
    // in the order the page shows them.
    await expect(form.locator('[data-test="rider-stores-value"]')).toHaveText(stores.join('、'))
    await form.locator('[data-test="save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expectOnTop(page, RIDERS)
  }

  await addRider('王五', '13912340001', ['小满花坊（西溪店）', '小满花坊（湖滨店）'])
  const wang = riders.locator('[data-test="rider"]').filter({ hasText: '王五' })
  await expect(wang).toContainText('所属门店： 小满花坊（西溪店）、小满花坊（湖滨店）')

  await wang.locator('[data-test="edit"]').click()
  await expectOnTop(page, RIDER_FORM)
  const form = screen(page, RIDER_FORM)
  // Waiting for the old name shows the form is filled from the stored rider before the new name is
  // typed over it.
  await expect(form.getByPlaceholder('请输入骑手姓名')).toHaveValue('王五')
  await form.getByPlaceholder('请输入骑手姓名').fill('王小五')
  await form.locator('[data-test="save"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectOnTop(page, RIDERS)
  // "王小五" does not contain "王五", so the `wang` locator no longer matches this row and a new one is
  // needed.
  const renamed = riders.locator('[data-test="rider"]').filter({ hasText: '王小五' })
  await expect(renamed).toBeVisible()

  await addRider('赵六', '13912340002', ['小满花坊（湖滨店）'])
  const zhao = riders.locator('[data-test="rider"]').filter({ hasText: '赵六' })
  await zhao.locator('[data-test="delete"]').click()
  // The question must be on screen and the popup settled before the button is clicked. The confirm
  // button is looked up inside the visible popup only.
  await page.locator('.ps-confirmmodal:visible').getByText('确认删除该骑手吗？').waitFor()
  await poppedUp(page.locator('.ps-confirmmodal:visible'))
  await page.locator('.ps-confirmmodal:visible [data-test="confirm"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(zhao).toHaveCount(0)
  await expect(riders.locator('[data-test="rider"]')).toHaveCount(2)

  await page.goto(`/${SEND}?orderId=${order.id}`)
  await expectOnTop(page, SEND)
  const send = screen(page, SEND)
  // The first-use notice lies over the send page; its button opens another page, and going back
  // leaves the send page clear to work on.
  await page.getByRole('button', { name: '去查看' }).click()
  await page.goBack()
  await expectOnTop(page, SEND)
  await send.locator('[data-test="store-row"]').click()
  await expectOnTop(page, 'pagesUser/deliveryStore/chooseStore')
  // One of the two stores 王小五 was given, so the riders page opened from here can offer him.
  await screen(page, 'pagesUser/deliveryStore/chooseStore').getByText('小满花坊（西溪店）').click()
  await expectOnTop(page, SEND)
  await send.getByText('商家自配送', { exact: true }).click()
  await send.locator('[data-test="rider-row"]').click()
  await expectOnTop(page, RIDERS)
  // Opened from the send page, the riders list works as a picker: a click on the row chooses the
  // rider and returns, instead of opening the form.
  await riders.locator('[data-test="rider"]').filter({ hasText: '王小五' }).click()
  await expectOnTop(page, SEND)
  await expect(send.locator('[data-test="rider-row"]')).toContainText('王小五')
  // The mobile was entered when the rider was added; seeing it here shows that the renaming kept
  // the rest of the record.
  await expect(send).toContainText('13912340001')
})
