/*
 * Walks the withdrawal page from its identity check to the posted application, with the test
 * answering the requests. The check comes first: terms and accounts are asked for after it passes,
 * so openWithdrawal answers identity, then terms, then the account lists. The typed amount then
 * goes through the bounds, the checks and the fee in terms.ts before the password pop-up opens,
 * and the sixth digit posts. Toasts, the field's value and the page stack show the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerFailure, answerSuccess, requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const TERMS = $urls.finance.cashInit
const LISTS = $urls.bank.getBankCard
const APPLY = $urls.finance.applyCash
const IDENTITY = $urls.login.getUserIdentity
const READY = { is_identity: true, set_paypassword: true }
/**
 * The common starting terms; tests spread them and override single members. With a rate of 0.006
 * and a smallest fee of 0.10, the smallest fee applies to amounts below about 16.67.
 */
const TERMS_OK = {
  balance: '3000.00',
  cash_max_money: '5000.00',
  cash_min_money: '1.00',
  cash_rate: '0.006',
  min_commission_money: '0.10',
  count: 3,
  cash_text: '',
  cash_text_warn: ['<p>1. <b>24小时</b>内处理</p>', '<p>2. 每日3次</p>'],
}
/**
 * Type 2 is what isAlipay looks for, so this account and the card cover both kinds.
 */
const ALIPAY = { bank_id: 3, bank_type: 2, bank_no: '13900001111' }
const CARD = { bank_id: 4, bank_type: 1, bank_name: '工商银行', bank_no: '6222020200112233445' }

fakeClockPerTest()

const toasts = () => fake().toastTexts
/**
 * Leaves out settled and aborted requests, so after a reload it finds the new one and not those
 * already answered.
 */
const open = (path: string) => requestsTo(path).filter((pending) => !pending.settled && !pending.aborted)

/** The page and its chooser both ask for the accounts on every show. */
async function answerLists(app: AppHarness, lists: unknown, failed = false) {
  // Answering just one of the two would leave the other pending, so the loop takes whatever is
  // open.
  for (const pending of open(LISTS)) {
    if (failed) answerFailure(pending, '服务繁忙')
    else answerSuccess(pending, lists)
  }
  await app.settle()
}

/**
 * Passing undefined for lists falls back to one Alipay account and one card, which the table of
 * refusals below relies on.
 */
async function openWithdrawal(terms: unknown = TERMS_OK, lists: unknown = { zfb_list: [ALIPAY], bank_list: [CARD] }) {
  const app = await openOverHome('/pagesUser/withdrawal/index')
  await succeed(app, IDENTITY, READY)
  await succeed(app, TERMS, terms)
  await answerLists(app, lists)
  return app
}

const field = (app: AppHarness) => app.find('input[placeholder="请输入提现金额"]')
const shown = (app: AppHarness) => (field(app).element as HTMLInputElement).value

/**
 * Sets the whole text at once and doesn't leave the field, so the upper bound applies but the
 * lower one doesn't until a test triggers blur.
 */
async function typeAmount(app: AppHarness, text: string) {
  await field(app).setValue(text)
  await vi.advanceTimersByTimeAsync(50)
  await app.settle()
}

/**
 * Replaces the content of the field instead of adding to it: after 13579, the full 135790 has to
 * be passed to reach six digits.
 */
async function typePassword(app: AppHarness, digits: string) {
  await app.find('[data-test="password"] [data-test="field"]').setValue(digits)
  await app.settle()
}

describe('the withdrawal page opened without its entry', () => {
  // A failed check counts as neither condition met, which is why the null row expects both
  // negative states.
  it.each([
    ['no real-name check', { is_identity: false, set_paypassword: true }, ['未实名认证', '已设置支付密码']],
    ['no payment password', { is_identity: true, set_paypassword: false }, ['已实名认证', '未设置支付密码']],
    ['no answer', null, ['未实名认证', '未设置支付密码']],
  ])('with %s shows the prerequisites, asks nothing of its own, and leaves when they close', async (_, record, states) => {
    const app = await openOverHome('/pagesUser/withdrawal/index')
    if (record) await succeed(app, IDENTITY, record)
    else answerFailure(open(IDENTITY)[0], '服务繁忙')
    await app.settle()
    const dialog = app.find('[data-test="prerequisites"]')
    expect(states.every((state) => dialog.text().includes(state))).toBe(true)
    // Neither the terms nor the accounts may be requested while a prerequisite is missing.
    expect(requestsTo(TERMS)).toEqual([])
    expect(requestsTo(LISTS)).toEqual([])
    await tap(app, '[data-test="prerequisites-close"]')
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
  })

  // The identity request is still pending when lose runs: one row lets it time out, the other
  // breaks the connection.
  it.each([
    ['no answer in time', () => void vi.advanceTimersByTime(10_000), '请求超时，请重新尝试'],
    ['no connection', () => open(IDENTITY)[0].failWith('request:fail'), '网络连接失败，请检查网络是否正常'],
  ])('a check lost to %s is said over the prerequisites', async (_case, lose, said) => {
    const app = await openOverHome('/pagesUser/withdrawal/index')
    lose()
    await app.settle()
    // Comparing the full list also proves that the loss is reported a single time.
    expect(fake().toasts.map((toast) => toast.title)).toEqual([said])
    expect(app.find('[data-test="prerequisites"]').text()).toContain('未实名认证')
  })

  it('leads to the security centre in its place', async () => {
    const app = await openOverHome('/pagesUser/withdrawal/index')
    await succeed(app, IDENTITY, { is_identity: false, set_paypassword: false })
    await tap(app, '[data-test="go-identity"]')
    // The withdrawal page is gone from the stack, so going back from the security centre leads
    // home and not to the prerequisites again.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index', 'pagesUser/selfCenter/index'])
  })
})

describe('the withdrawal page', () => {
  it('preselects the first Alipay account (else the first card), by a masked number', async () => {
    const app = await openWithdrawal()
    expect(app.find('[data-test="account-text"]').text()).toBe('支付宝(139****1111)')
    expect(app.find('[data-test="balance"]').text()).toBe('可用余额：3000.00元')
    expect(app.find('[data-test="count"]').text()).toBe('今日剩余提现次数：3')

    // With no Alipay account, firstAccount falls through to the first card, shown by its last four
    // digits.
    const cards = await openWithdrawal(TERMS_OK, { zfb_list: [], bank_list: [CARD] })
    expect(cards.find('[data-test="account-text"]').text()).toBe('工商银行(3445)')
    await tap(cards, '[data-test="account"]')
    expect(cards.findAll('[data-test="choose-account"]').map((row) => row.text())).toEqual(['工商银行(**** **** **** 3445)'])
  })

  it('keeps the upper bound while typing and the lower one when the field is left', async () => {
    // The smallest withdrawal is raised to 10 so that a first digit of 2 lies below it. Raising it
    // while typing would turn 2 into 10 and make 25 impossible to enter.
    const app = await openWithdrawal({ ...TERMS_OK, cash_min_money: '10' })
    await typeAmount(app, '2')
    expect(shown(app)).toBe('2')
    await typeAmount(app, '25')
    expect(shown(app)).toBe('25')
    await typeAmount(app, '5')
    // Leaving the field applies the lower bound: 5 is below 10, and 10 passes the upper bound, so
    // the field becomes 10.
    await field(app).trigger('blur')
    await app.settle()
    expect(shown(app)).toBe('10')
    // 6000 exceeds the largest withdrawal of 5000, and the balance of 3000 is lower still, so the
    // balance is filled in.
    await typeAmount(app, '6000')
    expect(shown(app)).toBe('3000')
  })

  it('shows the fee and the net amount in the password pop-up, and posts at the sixth digit', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '100')
    await tap(app, '[data-test="apply"]')
    // 100 × 0.006 = 0.6, which is above the smallest fee of 0.10, leaving 99.40.
    expect(app.find('[data-test="net"]').text()).toBe('¥ 99.40')
    expect(app.find('[data-test="fee"]').text()).toBe('0.6元')
    expect(app.find('[data-test="rate"]').text()).toBe('0.6%(最低0.10元)')
    await typePassword(app, '13579')
    expect(sentTo(APPLY)).toEqual([])
    await typePassword(app, '135790')
    // The amount posted is the typed 100, before the fee, and the account is the preselected
    // Alipay one.
    expect(sentTo(APPLY)).toEqual([{ bank_id: 3, money: '100', pay_password: '135790' }])
    // The boxes are emptied as soon as the application is sent, before its answer arrives.
    expect((app.find('[data-test="password"] [data-test="field"]').element as HTMLInputElement).value).toBe('')

    await succeed(app, APPLY, null)
    expect(toasts().at(-1)).toBe('提现申请成功')
    expect(shown(app)).toBe('')
    expect(app.find('[data-test="password"]').isVisible()).toBe(false)
    // The terms are not reloaded at once. The reload is due within the next 200 ms and brings the
    // new balance and remaining count.
    expect(open(TERMS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await succeed(app, TERMS, { ...TERMS_OK, balance: '2900.00', count: 2 })
    expect(app.find('[data-test="count"]').text()).toBe('今日剩余提现次数：2')
  })

  it('a refused application closes the pop-up and keeps the amount; closing empties the boxes', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await tap(app, '[data-test="apply"]')
    // 10 × 0.006 = 0.06 is below the smallest fee, so 0.10 is charged and 9.90 remains.
    expect(app.find('[data-test="net"]').text()).toBe('¥ 9.90')
    await typePassword(app, '000000')
    answerFailure(open(APPLY)[0], '支付密码错误')
    await app.settle()
    expect(app.find('[data-test="password"]').isVisible()).toBe(false)
    // The amount survives the refusal, so the merchant can apply again without retyping it, as the
    // next step does.
    expect(shown(app)).toBe('10')

    await tap(app, '[data-test="apply"]')
    await typePassword(app, '123')
    await tap(app, '[data-test="password-close"]')
    expect((app.find('[data-test="password"] [data-test="field"]').element as HTMLInputElement).value).toBe('')
  })

  // These failures carry no refusal from the back end, so the page uses its own failure text.
  it.each([
    ['an HTTP 500', () => open(APPLY)[0].respond({ statusCode: 500, data: 'Internal Server Error' })],
    ['no answer in time', () => vi.advanceTimersByTime(10000)],
    ['a lost connection', () => open(APPLY)[0].failWith('request:fail')],
  ])('an application lost to %s is said to have failed, and the amount stays', async (_, failure) => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await tap(app, '[data-test="apply"]')
    await typePassword(app, '123456')
    failure()
    await app.settle()
    expect(toasts().at(-1)).toBe('提现申请失败，请稍后重试')
    expect(toasts()).not.toContain('提现申请成功')
    expect(shown(app)).toBe('10')
  })

  it('a refusal is said once, in the back end\'s words', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await tap(app, '[data-test="apply"]')
    await typePassword(app, '000000')
    answerFailure(open(APPLY)[0], '支付密码错误')
    await app.settle()
    // Gives a delayed toast time to appear. Both the page's success and failure texts contain 提现,
    // so the filter would catch either one following the refusal.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts().filter((text) => text.includes('提现'))).toEqual([])
    expect(toasts().at(-1)).toBe('支付密码错误')
  })

  // The rows follow the order of applyProblem, and each passes the checks before its own. An
  // amount of 6 over a balance of 5.00 stays as typed, since the upper bound acts only above 5000;
  // 15 under a smallest withdrawal of 20 stays because the field isn't left.
  it.each([
    [{}, { zfb_list: [], bank_list: [] }, '10', '请选择提现银行卡/支付宝'],
    [{}, undefined, '', '请输入提现金额'],
    [{ balance: '5.00' }, undefined, '6', '可提现余额不足'],
    [{ cash_min_money: '20' }, undefined, '15', '提现金额不能低于20元'],
    [{ count: 0 }, undefined, '10', '今日提现次数已超过上限'],
  ])('refuses under %o with %s before the password', async (change, lists, amount, text) => {
    const app = await openWithdrawal({ ...TERMS_OK, ...change }, lists)
    await typeAmount(app, amount)
    await tap(app, '[data-test="apply"]')
    expect(toasts().at(-1)).toBe(text)
    // The pop-up has not been rendered at all here, whereas after being opened and closed it stays
    // in the page, hidden.
    expect(app.find('[data-test="password"]').exists()).toBe(false)
  })

  it('"全部提现" takes the balance within the largest amount, or refuses a balance below the smallest fee', async () => {
    const app = await openWithdrawal({ ...TERMS_OK, balance: '8000.00' })
    await tap(app, '[data-test="all"]')
    // The balance of 8000 is above the largest withdrawal, so 5000 is filled in.
    expect(shown(app)).toBe('5000')
    // 0.05 would not even cover the smallest fee of 0.10.
    const poor = await openWithdrawal({ ...TERMS_OK, balance: '0.05' })
    await tap(poor, '[data-test="all"]')
    expect(toasts().at(-1)).toBe('可提现余额不足')
  })

  it('without terms shows "--", the default note and stops at the balance; notes are rich text', async () => {
    const app = await openOverHome('/pagesUser/withdrawal/index')
    await succeed(app, IDENTITY, READY)
    answerFailure(open(TERMS)[0], '')
    await answerLists(app, null, true)
    expect(toasts()).toContain('数据请求失败')
    expect(app.find('[data-test="balance"]').text()).toBe('可用余额：--元')
    // With no terms, rateOf and minFeeOf fall back to their defaults, 0.006 and 0.1, the figures
    // in this note.
    expect(app.text()).toContain('因支付宝、微信及银行等第三方平台需要收取手续费0.6%(最低0.1元)')
    expect(app.find('[data-test="add-alipay"]').exists()).toBe(true)

    const loaded = await openWithdrawal()
    // Through the app's sanitiser (its own tests hold what it drops).
    const notes = loaded.findAll('[data-test="warn"]')
    expect(notes.map((note) => note.classes())).toEqual([['ps-rich-text'], ['ps-rich-text']])
    // Finding a b element shows that the note was rendered as markup and not printed as text.
    expect(notes[0].find('b').text()).toBe('24小时')
  })

  it('lifts the boxes over the keyboard, and the side button opens the withdrawal records', async () => {
    const app = await openWithdrawal()
    await typeAmount(app, '10')
    await tap(app, '[data-test="apply"]')
    // The band takes the keyboard's height of 280 and is removed once the height returns to 0.
    fake().keyboard(280)
    await app.settle()
    expect(app.find('[data-test="keyboard-band"]').attributes('style')).toContain('height: 280px')
    fake().keyboard(0)
    await app.settle()
    expect(app.find('[data-test="keyboard-band"]').exists()).toBe(false)

    await tap(app, '.ps-cebianbut [data-test="button"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/transactionDetails/index')
    // The type in the query makes the records page list withdrawals instead of balance records; it
    // arrives as a string.
    expect(topPage()?.query).toEqual({ type: '1' })
  })
})
