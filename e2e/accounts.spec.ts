/*
 * Drives the account pages in a browser and checks each change from two sides: what the screen
 * shows, and whether a login sent straight to the API succeeds. A test registers a merchant, logs
 * in on the page, then opens its first account page by address; control calls put the data in
 * place before the page that reads it loads. Screen locators are made once and used again after
 * the app has left a page and come back, since Playwright looks the element up anew at each use.
 */
import { loadWireSettings } from '../standin/settings'
import { callApi } from '../standin/testing/client'
import { expect, test } from './fixtures'
import { registerMerchant } from './support/api'
import { expectOnTop, field, HOME, LOGIN, logInByPassword, openLoggedIn, requestSmsCode, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'

// The account pages as a merchant walks them: staff accounts, the security centre, the password
// and phone changes, and the cancellation. Each test works with a merchant of its own.

const PASSWORD = 'secret123'
/**
 * Routes carry no leading slash: openPage adds it for the address, while expectOnTop and screen
 * take them bare.
 */
const LIST = 'pagesUser/accountManage/index'
const FORM = 'pagesUser/accountManage/addAccount'
const CENTRE = 'pagesUser/selfCenter/index'
const CHANGE = 'pagesUser/editMobileOrPwd/index'
const CHECKLIST = 'pagesUser/accountCancellation/index'
const VERIFY = 'pagesCommon/mobilePhone/index'
const CONFIRM = 'pagesUser/accountCancellation/cancellation'

const settings = loadWireSettings()

/** A main account with two stores, logged in on the home page. */
async function merchant(page: import('@playwright/test').Page, stores = 2): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  // Stores are made before the login, so the app opens on a merchant who already has them. Passing
  // 0 skips the call; the default of 2 is the number the store picker is checked against later.
  if (stores) await control('/standin/stores', { count: stores, mobile })
  await openLoggedIn(page, mobile, PASSWORD)
  return mobile
}

/**
 * This is a full page load and not a move inside the app, so the login made before it has to
 * outlive the page's memory.
 */
async function openPage(page: import('@playwright/test').Page, route: string) {
  await page.goto('/' + route)
  await expectOnTop(page, route)
}

/**
 * Logs in outside the browser, so the session of the open page takes no part. A refused login
 * comes back as an envelope with success false, which lets callers check for both outcomes.
 */
async function loginElsewhere(name: string, password: string) {
  const reply = await callApi(process.env.KELVORA_STANDIN_URL ?? '', '/api/login/login', { name, password }, settings)
  return reply.envelope
}

test('staff accounts: an empty search, a new account with its role, stores and code, its own login, a phone change and its deletion', async ({ page }) => {
  await merchant(page)
  await openPage(page, LIST)
  const list = screen(page, LIST)
  // A fresh merchant's list already holds one row, so the count comes back to 1, not 0, after the
  // deletion at the end.
  await expect(list.locator('[data-test="staff"]')).toHaveCount(1)
  await list.locator('[data-test="search-action"]').click()
  await expect(toast(page, '请输入员工称呼或联系手机')).toBeVisible()

  await list.locator('[data-test="add"]').click()
  await expectOnTop(page, FORM)
  const form = screen(page, FORM)
  await form.locator('[data-test="role-row"]').click()
  await form.locator('[data-test="role"]').filter({ hasText: '区域管理员' }).click()
  await form.locator('[data-test="role-confirm"]').click()
  await expect(form.locator('[data-test="role-hint"]')).toHaveText('权限仅次于超级管理员，建议分配管辖部分门店。')
  await form.locator('[data-test="store-row"]').click()
  await form.locator('[data-test="shop-all"]').click()
  // Two is the number of stores merchant() made, all of them taken by the select-all click.
  await expect(form.locator('[data-test="shop-count"]')).toHaveText('已选择2个门店')
  await form.locator('[data-test="shop-confirm"]').click()
  // This one number is the contact phone, part of the user name and the receiver of the code.
  // Later steps find the row by it and log in with it.
  const staffMobile = newMobile()
  await field(form, '请输入员工姓名').fill('陈小舟')
  await field(form, '请输入用户名称').fill(`staff${staffMobile}`)
  await field(form, '请输入用户联系电话').fill(staffMobile)
  const code = await requestSmsCode(page, form, staffMobile)
  await field(form, '请输入短信验证码').fill(code)
  await field(form, '请输入账号密码').fill('staff123')
  await field(form, '请再次输入账号密码').fill('staff123')
  await form.locator('[data-test="save"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectOnTop(page, LIST)
  // Given an array, toContainText looks for matching rows in order and lets others stand beside
  // them, so the row that was there from the start needs no entry.
  await expect(list.locator('[data-test="staff-title"]')).toContainText([`陈小舟（${staffMobile}）`])

  // The new account has to work with its own rights: a role, no master flag, and a menu without
  // bank_list. toMatchObject leaves further fields of the reply unchecked.
  const login = await loginElsewhere(staffMobile, 'staff123')
  expect(login).toMatchObject({ success: true, data: { role_type: '区域管理员', is_master: 0 } })
  expect((login?.data as { menu_list: string[] }).menu_list).not.toContain('bank_list')

  await list.locator('[data-test="staff"]').filter({ hasText: staffMobile }).locator('[data-test="staff-edit"]').click()
  await expectOnTop(page, FORM)
  // The code row depends on the phone: absent while the saved number stands, shown once another is
  // typed. The check for 0 must therefore come before the fill.
  await expect(form.locator('[data-test="code-row"]')).toHaveCount(0)
  const newNumber = newMobile()
  await field(form, '请输入用户联系电话').fill(newNumber)
  await expect(form.locator('[data-test="code-row"]')).toBeVisible()
  await field(form, '请输入短信验证码').fill(await requestSmsCode(page, form, newNumber))
  await form.locator('[data-test="save"]').click()
  await expectOnTop(page, LIST)
  await expect(list.locator('[data-test="staff-title"]')).toContainText([`陈小舟（${newNumber}）`])
  // No password was typed in this edit, so the login also shows that saving a new phone keeps the
  // old password.
  expect((await loginElsewhere(newNumber, 'staff123'))?.success).toBe(true)

  await list.locator('[data-test="staff"]').filter({ hasText: newNumber }).locator('[data-test="staff-remove"]').click()
  await list.getByText('确定', { exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('[data-test="staff"]')).toHaveCount(1)
  // A row gone from the list does not prove the account is gone, so its login must fail too. A
  // reply without an envelope gives undefined, not false, and fails the test.
  expect((await loginElsewhere(newNumber, 'staff123'))?.success).toBe(false)
})

test('security centre: the real-name check through the identity page, WeChat not installed, QQ unlinked', async ({ page }) => {
  const mobile = await merchant(page, 0)
  // Linking QQ takes two steps: the control call grants an access token for this user id, then the
  // bind call, sent with the merchant's login token, hands it in. Login type and user id must be
  // the same in both. It happens before the centre opens, which then shows the link as 已绑定.
  const grant = await control<{ access_token: string }>('/standin/outside/grant', { login_type: 1, three_user_id: `qq-${mobile}` })
  const token = String(((await loginElsewhere(mobile, PASSWORD))?.data as { token: string }).token)
  await callApi(process.env.KELVORA_STANDIN_URL ?? '', '/api/user_safe/app_three_bind', { login_type: 1, three_user_id: `qq-${mobile}`, nickname: '', access_token: grant.access_token }, settings, token)

  await openPage(page, CENTRE)
  const centre = screen(page, CENTRE)
  await expect(centre.locator('[data-test="identity-state"]')).toHaveText('暂未认证')
  await centre.locator('[data-test="verify"]').click()
  await expectOnTop(page, 'pagesCommon/webview')
  // The identity page sits in an iframe, which page locators do not enter, hence frameLocator.
  await page.frameLocator('.kv-webview').getByRole('button', { name: '确认' }).click()
  await expectOnTop(page, CENTRE)
  await expect(centre.locator('[data-test="identity-state"]')).toHaveText('已认证')
  await expect(centre.locator('[data-test="identity-person"]')).toContainText('330102******1234')

  const providers = centre.locator('[data-test="provider"]')
  await providers.filter({ hasText: '微信' }).locator('[data-test="provider-button"]').click()
  await expect(toast(page, '请安装微信客户端后重试')).toBeVisible()
  // One locator serves for both states: it is read again after the unlinking, when the same button
  // must offer to link.
  const qq = providers.filter({ hasText: 'QQ' }).locator('[data-test="provider-button"]')
  await expect(qq).toHaveText('已绑定')
  await qq.click()
  await centre.getByText('确定', { exact: true }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(qq).toHaveText('立即绑定')
})

test('a new login password, then a new phone: logged out on the first tab, and the new number logs in', async ({ page }) => {
  const mobile = await merchant(page, 0)
  await openPage(page, CENTRE)
  const centre = screen(page, CENTRE)
  await centre.locator('[data-test="change-password"]').click()
  await expectOnTop(page, CHANGE)
  const change = screen(page, CHANGE)
  await field(change, '请输入新密码').fill('changed123')
  await field(change, '请再次输入新密码').fill('changed123')
  // A password change sends its code to the current number; the phone change further down sends it
  // to the new one.
  await field(change, '请输入验证码').fill(await requestSmsCode(page, change, mobile))
  await change.locator('[data-test="finish"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectOnTop(page, CENTRE)
  // Checked before the phone changes, while the old number still identifies the account.
  expect((await loginElsewhere(mobile, 'changed123'))?.success).toBe(true)

  await centre.locator('[data-test="change-mobile"]').click()
  await expectOnTop(page, CHANGE)
  const newNumber = newMobile()
  await field(change, '请输入有效手机号').fill(newNumber)
  await field(change, '请输入验证码').fill(await requestSmsCode(page, change, newNumber))
  await change.locator('[data-test="finish"]').click()
  await expect(toast(page, '修改成功请使用新手机号码重新登录')).toBeVisible()
  await expectOnTop(page, HOME)
  await expect(screen(page, HOME).locator('[data-tab="0"]')).toBeVisible()

  await page.goto('/' + LOGIN)
  await expectOnTop(page, LOGIN)
  // Logging in with the new number and the changed password shows that the phone change left the
  // password alone.
  await logInByPassword(page, newNumber, 'changed123')
})

test('cancellation: money and an open order block it; once cleared the phone check leads to the application and the logout', async ({ page }) => {
  const mobile = await merchant(page, 0)
  await control('/standin/merchant/state', { mobile, balance: '12.50' })
  await control('/standin/orders/new', { mobile })
  await openPage(page, CENTRE)
  await screen(page, CENTRE).locator('[data-test="cancellation"]').click()
  await expectOnTop(page, CHECKLIST)
  const checklist = screen(page, CHECKLIST)
  // The array asks for exactly these two links in this order: the balance of 12.50 gives the
  // first, the open order the second.
  await expect(checklist.locator('[data-test="row-link"]')).toHaveText(['去提现＞', '去处理＞'])
  // The button can be pressed while rows are still open; it then brings up a row's dialog, here
  // the one about money, in place of the identity dialog.
  await checklist.locator('[data-test="confirm-cancel"]').click()
  const dialog = checklist.locator('[data-test="row-dialog"]')
  await expect(dialog).toContainText('你的Kelvora聚合账户上还有待结算资金，请先结算后在进行注销。')
  await dialog.getByText('取消', { exact: true }).click()

  await control('/standin/merchant/state', { mobile, balance: '0', orders_done: true })
  // The control call changes the state behind the page's back, so the checklist has to load again
  // to show it.
  await page.reload()
  await expectOnTop(page, CHECKLIST)
  await expect(checklist.locator('[data-test="row-link"]')).toHaveCount(0)
  await checklist.locator('[data-test="confirm-cancel"]').click()
  await checklist.locator('[data-test="identity-dialog"]').getByText('确定', { exact: true }).click()
  await expectOnTop(page, VERIFY)
  const verify = screen(page, VERIFY)
  // The phone page sends its code without a click. Waiting for the toast makes sure there is a
  // code to read on the next line.
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const code = (await control<{ code: string }>(`/standin/sms/last?mobile=${mobile}`)).code
  await verify.locator('[data-test="field"]').fill(code)
  await verify.locator('[data-test="confirm"]').click()
  await expectOnTop(page, CONFIRM)
  await screen(page, CONFIRM).locator('[data-test="apply"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectOnTop(page, HOME)
  await expect(screen(page, HOME).locator('[data-tab="0"]')).toBeVisible()
})
