/*
 * Walks a merchant through taking money out: binding an Alipay account or a bank card, setting a
 * payment password and withdrawing. Each test starts from verifiedMerchant, so balance, accounts
 * and the daily count belong to that test alone. Where a form sends an SMS code, typeCaptcha has
 * to run before askCode. What the pages themselves do not do here, such as verifying the merchant
 * or settling a withdrawal, is set through control.
 */
import type { Locator, Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { confirmDialog } from './support/orders'
import { expectOnTop, field, openLoggedIn, screen, toast } from './support/app'
import { control, lastSmsCode, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const ACCOUNTS = 'pagesUser/bindBankCard/index'
const CARD = 'pagesUser/bindBankCard/editBankCard'
const BANKS = 'pagesUser/bindBankCard/chooseBankList'
const PAY_PASSWORD = 'pagesUser/setPayPwd/index'
const WITHDRAWAL = 'pagesUser/withdrawal/index'
const RECORDS = 'pagesUser/transactionDetails/index'

/** A verified merchant of the test's own with a balance, logged in; answers its number. */
async function verifiedMerchant(page: Page, balance = '500.00'): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  // Set before the login, so the app finds a verified merchant with this balance from its first
  // load.
  await control('/standin/merchant/state', { mobile, is_identity: true, balance })
  await openLoggedIn(page, mobile, 'secret123')
  return mobile
}

/** Types the characters of the captcha the page shows, read from the stand-in. */
async function typeCaptcha(on: Locator, mobile: string, previous = ''): Promise<string> {
  const picture = on.locator('[data-test="captcha-picture"]')
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  // After a refused captcha the old picture can still be showing. Waiting for src to change keeps
  // the text read next in step with the new picture; an empty previous skips the wait.
  if (previous) await expect(picture).not.toHaveAttribute('src', previous)
  const { text } = await control<{ text: string }>(`/standin/captcha/last?mobile=${mobile}`)
  await field(on, '请输入验证码').fill(text)
  // The src of the picture just answered, in the form a later call takes as previous.
  return (await picture.getAttribute('src')) ?? ''
}

/**
 * Expects the captcha to be filled in already. The code goes to the number in the form, which need
 * not be the login number: the card test passes the one typed for the bank. The toast is awaited
 * before lastSmsCode reads, since reading sooner could find no code or an earlier one.
 */
async function askCode(page: Page, on: Locator, to: string): Promise<void> {
  await on.locator('[data-test="code-button"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await field(on, '请输入短信验证码').fill(await lastSmsCode(to))
}

/** Picks a listed bank by its name, or with `typed` the "其他" row with that name. */
async function pickBank(page: Page, card: Locator, name: string, typed = ''): Promise<void> {
  await card.locator('[data-test="choose-bank"]').click()
  await expectOnTop(page, BANKS)
  const picker = screen(page, BANKS)
  // The "其他" row holds an input in place of its name.
  const row = typed ? picker.locator('[data-test="bank"]').filter({ has: page.getByPlaceholder('请输入银行名称') }) : picker.locator('[data-test="bank"]').filter({ hasText: name })
  await row.first().click()
  // A listed bank returns to the card form on the tap itself, while a typed one needs its name and
  // a save first. Both ways then meet at the same check of the bank name.
  if (typed) {
    await field(picker, '请输入银行名称').fill(typed)
    await picker.locator('[data-test="save"]').click()
  }
  await expectOnTop(page, CARD)
  await expect(card.locator('[data-test="bank-name"]')).toHaveText(typed || name)
}

test('Alipay accounts: plain letters refused, a phone number bound and shown masked, then unbound', async ({ page }) => {
  await verifiedMerchant(page)
  await page.goto(`/${ACCOUNTS}`)
  await expectOnTop(page, ACCOUNTS)
  const accounts = screen(page, ACCOUNTS)
  // Neither a phone number nor an e-mail address, so the bind is answered with a toast and the
  // form stays open for the next try.
  await field(accounts, '请输入支付宝账号').fill('kelvora')
  await accounts.locator('[data-test="bind"]').click()
  await expect(toast(page, '请输入正确的支付宝账号')).toBeVisible()
  await field(accounts, '请输入支付宝账号').fill('13912345678')
  await accounts.locator('[data-test="bind"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The first three and last four digits stay: 13912345678 shows as 139****5678.
  await expect(accounts.locator('[data-test="account-number"]')).toHaveText('账号：139****5678')
  await accounts.locator('[data-test="unbind"]').click()
  await confirmDialog(page, '确定要解绑该支付宝账号吗，解绑后将不可恢复？')
  await expect(toast(page, '解绑成功')).toBeVisible()
  // The input coming back shows that the page has returned to its unbound form.
  await expect(field(accounts, '请输入支付宝账号')).toBeVisible()
})

test('bank cards: added with a listed bank after a wrong captcha, edited to a typed bank, unbound', async ({ page }) => {
  // Triples the timeout, as the test goes through the card form three times.
  test.slow()
  const mobile = await verifiedMerchant(page)
  await page.goto(`/${ACCOUNTS}`)
  await expectOnTop(page, ACCOUNTS)
  const accounts = screen(page, ACCOUNTS)
  await accounts.getByText('银行卡', { exact: true }).click()
  await expect(accounts.locator('[data-test="empty"]')).toBeVisible()
  await accounts.locator('[data-test="add-card"]').click()
  await expectOnTop(page, CARD)
  // A locator is looked up afresh at each use, so this one also serves when the card page is
  // opened again further down.
  const card = screen(page, CARD)
  await expect(card.locator('[data-test="holder"]')).toHaveText('请添加“林小满”的银行卡')
  await field(card, '请输入Kelvora实名认证本人的银行卡').fill('6222020200112233445')
  await pickBank(page, card, '工商银行')
  await field(card, '请输入您在银行预留的手机号').fill('13900001111')
  await expect(card.locator('[data-test="captcha-picture"]')).toHaveAttribute('src', /^data:image\//)
  // Remembered before the wrong captcha is sent; typeCaptcha needs it to tell the new picture from
  // the refused one.
  const first = (await card.locator('[data-test="captcha-picture"]').getAttribute('src')) ?? ''
  await field(card, '请输入验证码').fill('0000')
  await card.locator('[data-test="code-button"]').click()
  await expect(toast(page, '图形验证码错误')).toBeVisible()
  await typeCaptcha(card, mobile, first)
  await askCode(page, card, '13900001111')
  await card.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectOnTop(page, ACCOUNTS)
  await expect(accounts.locator('[data-test="card-number"]')).toHaveText('**** **** **** 3445')

  await accounts.locator('[data-test="bank-card"]').click()
  await expectOnTop(page, CARD)
  await expect(page.getByText('编辑银行卡', { exact: true })).toBeVisible()
  // The edit form holds the full number, although the list showed just its last four digits, 3445.
  await expect(field(card, '请输入Kelvora实名认证本人的银行卡')).toHaveValue('6222020200112233445')
  await pickBank(page, card, '其他', '杭州银行')
  // A different reserved number from the one used when adding, so the code has to be read for
  // 13900002222.
  await field(card, '请输入您在银行预留的手机号').fill('13900002222')
  await typeCaptcha(card, mobile)
  await askCode(page, card, '13900002222')
  await card.locator('[data-test="save"]').click()
  await expectOnTop(page, ACCOUNTS)
  await expect(accounts.locator('[data-test="bank-card"]')).toContainText('杭州银行')

  await accounts.locator('[data-test="bank-card"]').click()
  await expectOnTop(page, CARD)
  await expect(card.locator('[data-test="unbind"]')).toBeVisible()
  await card.locator('[data-test="unbind"]').click()
  await confirmDialog(page, '确定要解绑该银行卡吗，解绑后将不可恢复？')
  await expect(toast(page, '解绑成功')).toBeVisible()
  // Unbinding leaves the card page without a further tap. This was the merchant's one card, so the
  // list is empty again.
  await expectOnTop(page, ACCOUNTS)
  await expect(accounts.locator('[data-test="empty"]')).toBeVisible()
})

test('payment password set with captcha and code, then a withdrawal: a wrong password keeps the amount, the right one applies, settled by control', async ({ page }) => {
  test.slow()
  const mobile = await verifiedMerchant(page)
  await page.goto(`/${PAY_PASSWORD}`)
  await expectOnTop(page, PAY_PASSWORD)
  const form = screen(page, PAY_PASSWORD)
  await expect(form.locator('[data-test="mobile"]')).toHaveText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
  await field(form, '请输入支付密码').fill('135790')
  await field(form, '请再次输入密码').fill('135790')
  await typeCaptcha(form, mobile)
  // Here the code goes to the merchant's own number, which the form shows masked and does not ask
  // for.
  await askCode(page, form, mobile)
  await form.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()

  await page.goto(`/${ACCOUNTS}`)
  const accounts = screen(page, ACCOUNTS)
  await field(accounts, '请输入支付宝账号').fill('shop@example.com')
  await accounts.locator('[data-test="bind"]').click()
  await expect(accounts.locator('[data-test="account-number"]')).toHaveText('账号：s***@example.com')

  await page.goto(`/${WITHDRAWAL}`)
  await expectOnTop(page, WITHDRAWAL)
  const withdrawal = screen(page, WITHDRAWAL)
  await expect(withdrawal.locator('[data-test="account-text"]')).toHaveText('支付宝(s***@example.com)')
  await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('可用余额：500.00元')
  await expect(withdrawal.locator('[data-test="count"]')).toHaveText('今日剩余提现次数：3')
  await expect(withdrawal.locator('[data-test="warn"]').first()).toContainText('24小时')
  const amount = field(withdrawal, '请输入提现金额')
  await amount.fill('100')
  await expect(amount).toHaveValue('100')
  await withdrawal.locator('[data-test="apply"]').click()
  const password = withdrawal.locator('[data-test="password"]')
  // The fee comes out of the amount asked for: 100 − 0.6 = 99.40.
  await expect(password.locator('[data-test="net"]')).toHaveText('¥ 99.40')
  await expect(password.locator('[data-test="fee"]')).toHaveText('0.6元')
  // No button follows: the sixth digit alone sends the password.
  await password.locator('[data-test="field"]').pressSequentially('000000')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  await expect(password).toBeHidden()
  // A wrong password closes the password layer but keeps the amount, so the second try begins
  // straight from the apply button.
  await expect(amount).toHaveValue('100')

  await withdrawal.locator('[data-test="apply"]').click()
  await password.locator('[data-test="field"]').pressSequentially('135790')
  await expect(toast(page, '提现申请成功')).toBeVisible()
  await expect(amount).toHaveValue('')
  // The balance falls by the full 100, not by the net 99.40: 500.00 becomes 400.00. The count goes
  // from 3 to 2, so the refused password used up none of the day's withdrawals.
  await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('可用余额：400.00元')
  await expect(withdrawal.locator('[data-test="count"]')).toHaveText('今日剩余提现次数：2')

  await withdrawal.locator('.ps-cebianbut [data-test="button"]').click()
  await expectOnTop(page, RECORDS)
  const records = screen(page, RECORDS)
  const line = records.locator('[data-test="info"]').first()
  await expect(line).toContainText('申请提现中,提现单号:')
  // Takes what follows the label as the number. The check above has waited for that label; without
  // it the split would give a single part and trim would throw on undefined.
  const cashNo = ((await line.textContent()) ?? '').split('提现单号:')[1].trim()
  await control('/standin/withdrawals/settle', { mobile, cash_no: cashNo, status: 20 })
  // The settlement happened outside the page, so a reload fetches the record again. The same
  // number must then stand beside the success text.
  await page.reload()
  await expectOnTop(page, RECORDS)
  await expect(screen(page, RECORDS).locator('[data-test="info"]').first()).toContainText(`提现成功,提现单号:${cashNo}`)
})
