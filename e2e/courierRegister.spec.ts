/*
 * Registers a store at a courier platform from its binding page and follows the application from
 * submission through review to refusal. The state lives on the server: the form submits it,
 * `control` later sets the reviewer's answer, and the binding popup is opened anew each time to
 * show the current state. Along the way the test crosses to the map and back, uploads a licence
 * and is stopped once by a wrong identity number. Status 0 goes with the review and status 2 with
 * a refusal that carries a reason.
 */
import type { Page } from '@playwright/test'
import { readAs, registerMerchant } from './support/api'
import { expectOnTop, field, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { solidPng } from './support/png'
import { expect, test } from './fixtures'

const BIND = 'pagesUser/bindDelivery/index'
const REGISTER = 'pagesUser/bindDeliveryRegister/index'
const MAP = 'pagesUser/map/index'
const PASSWORD = 'secret123'

test.describe.configure({ timeout: 120_000 })
// A fixed position gives the map page somewhere to list places around without asking. The
// permissions given here replace a list set elsewhere and do not add to it, so both are named.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['notifications', 'geolocation'] })

async function merchantWithStore(page: Page): Promise<{ mobile: string; storeId: number }> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await control('/standin/stores', { mobile, count: 1 })
  await openLoggedIn(page, mobile, PASSWORD)
  // Only one store is created, so the first entry of the list is the one to register; its id is
  // needed for the page address and for the status calls.
  const [store] = ((await readAs(mobile, PASSWORD, '/api/platform/shop_list')) as { list: Array<{ id: number }> }).list
  return { mobile, storeId: store.id }
}

/** Opens the binding popup of shunfeng, not bound yet, on the store's binding page; answers its registration card. */
async function openRegisterCard(page: Page) {
  const bind = screen(page, BIND)
  // The platform may be listed under either heading, so both sections are searched. A click needs
  // exactly one match, so it would fail if the platform stood in both.
  await bind.locator('[data-test="section-city_support"] [data-test="platform"], [data-test="section-not_binding"] [data-test="platform"]').filter({ hasText: '顺丰同城' }).click()
  const popup = page.locator('[data-test="activate-popup"]:visible')
  await expect(popup.locator('.bind-sheet__title')).toHaveText('绑定顺丰同城')
  // These are locators, not snapshots: they look up whichever popup is visible at the time they
  // are used.
  return { popup, card: popup.locator('[data-test="card-register"]') }
}

async function closePopup(page: Page) {
  await page.locator('[data-test="activate-popup"]:visible .van-popup__close-icon').click()
  // Waits until the popup is really gone, as a closing one could cover the platform that is tapped
  // next.
  await expect(page.locator('[data-test="activate-popup"]:visible')).toHaveCount(0)
}

const status = async (mobile: string, ds_id: number) =>
  (await readAs(mobile, PASSWORD, '/api/platform/get_create_shop_info', { ds_id, pf_name: 'shunfeng' })) as { status: number; err_msg: string }

test('registers a store at shunfeng from its binding card: map address, category, licence, a wrong identity number first, the agreement dialog; then its review', async ({ page }) => {
  const { mobile, storeId } = await merchantWithStore(page)
  await page.goto(`/${BIND}?id=${storeId}`)
  await expectOnTop(page, BIND)
  const first = await openRegisterCard(page)
  await expect(first.card.locator('[data-test="badge"]')).toHaveText('开户有礼')
  await first.card.click()
  await expect(first.popup.locator('[data-test="activate-button"]')).toHaveText('立即注册')
  await first.popup.locator('[data-test="activate-button"]').click()
  await expectOnTop(page, REGISTER)
  const on = screen(page, REGISTER)
  await expect(on.locator('.kv-navbar__title')).toHaveText('注册并绑定顺丰同城')
  await expect(on.locator('[data-test="category"]')).toContainText('鲜花')

  await field(on, '请输入联系人姓名').fill('林小满')
  await field(on, '请输入联系人电话').fill('13912345678')
  await on.locator('[data-test="address"]').click()
  await expectOnTop(page, MAP)
  await screen(page, MAP).locator('[data-test="place"]').first().click()
  await expectOnTop(page, REGISTER)
  // The placeholder disappearing shows that the place chosen on the map came back to the form,
  // with the name and phone typed earlier still needed for the submission.
  await expect(on.locator('[data-test="address"]')).not.toContainText('请选择门店地址')
  await field(on, '请输入法人姓名').fill('林小满')
  const chooser = page.waitForEvent('filechooser')
  await on.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: solidPng(8, 6, [200, 200, 200]) })
  await expect(on.locator('[data-test="upload-picture"]')).toHaveCount(1)
  // The sample picture gives way once a licence has been uploaded.
  await expect(on.locator('[data-test="sample"]')).toHaveCount(0)

  // Both numbers share their first 17 digits. Their weighted sum is 167, and 167 mod 11 = 2 calls
  // for the check character X, so the ending 1 is refused and the X below is accepted.
  await field(on, '请输入法人身份证').fill('110105194912310021')
  await on.locator('[data-test="register"]').click()
  await expect(toast(page, '请输入正确的身份证号')).toBeVisible()
  await field(on, '请输入法人身份证').fill('11010519491231002X')
  await on.locator('[data-test="register"]').click()
  const agreement = page.locator('[data-test="agreement-dialog"]:visible')
  await expect(agreement).toContainText('《顺丰速运隐私政策》')
  // Pressing register with a valid form only opens this dialog; the data goes out after the
  // agreement is confirmed.
  await agreement.locator('[data-test="confirm"]').click()
  await expect(toast(page, '资料提交成功，请等待审核')).toBeVisible()
  await expectOnTop(page, BIND)
  // Read once without polling, so it has to come after the toast and the return to the binding
  // page, when the submission is complete.
  expect(await status(mobile, storeId)).toMatchObject({ status: 0 })

  const review = await openRegisterCard(page)
  await expect(review.card.locator('[data-test="badge"]')).toHaveText('待审核')
  await review.card.click()
  // While the review is pending the button leads to a toast instead of the form, and the popup
  // stays open, so it is closed by hand before the next round.
  await review.popup.locator('[data-test="activate-button"]').click()
  await expect(toast(page, '材料审核中')).toBeVisible()
  await closePopup(page)

  // Plays the platform's refusal. It must happen before the popup is opened again, because the
  // card shows the state found at that opening.
  await control('/standin/courier/register', { mobile, ds_id: storeId, pf_name: 'shunfeng', status: 2, err_msg: '营业执照不清晰' })
  const refused = await openRegisterCard(page)
  await expect(refused.card.locator('[data-test="reason"]')).toHaveText('注册失败原因：营业执照不清晰')
  const logged = (await control<{ requests: Array<{ body: Record<string, unknown> }> }>('/standin/requests?path=/api/platform/auto_create_shop')).requests
  // The number accepted above must not appear in the submitted bodies as it was typed.
  expect(logged.map((r) => r.body.account_id_card)).not.toContain('11010519491231002X')
})
