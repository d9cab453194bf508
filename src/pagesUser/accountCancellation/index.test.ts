/*
 * Covers the way to cancelling an account: the checklist's verdicts, the checklist page, the phone
 * check and the final application. Control passes between the pages through the page stack and a
 * ticket: the phone check stores the ticket, puts the cancellation page in its own place, and that
 * page sends the ticket with the application. openOver mounts the app with a logged-in user and
 * opens the page under test over the self-centre page, so the cases can tell going back from being
 * replaced by looking at the routes. Timed steps run on a fake clock that the cases advance
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { phoneCheckTicket } from '@/session/phoneCheck'
import { useUserStore } from '@/store/modules/user'
import { applyChecks, checklistRows } from './checklist'
import { fail, fakeClockPerTest, sentTo, succeed, tap, testRoutes } from '../shared/pageTesting'
import { forgetPhoneCheckTicket, keepPhoneCheckTicket } from '@/session/phoneCheck'

const CHECK = $urls.login.checkUserLogOff
const SMS = $urls.login.sendSms
const CODE_CHECK = $urls.common.checkSmsCode
const APPLY = $urls.login.applyCancellationAccount
/**
 * The target page is named in the url query. It holds no "?" or "&", so it can stand there without
 * encoding.
 */
const VERIFY = '/pagesCommon/mobilePhone/index?url=/pagesUser/accountCancellation/cancellation'

fakeClockPerTest()

/**
 * The user is put into the store before the first page opens. The stack is then home, self-centre
 * and the page under test. The mobile can be replaced, as the phone check takes its number from
 * the user's information.
 */
async function openOver(url: string, mobile = '13800000000'): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', permissions: ['system_sest_account'], userInfo: { mobile, is_master: 1 } }))
  await app.open('/pagesUser/selfCenter/index')
  await app.open(url)
  return app
}

const rowText = (app: AppHarness, type: string) => app.find(`[data-test="row-${type}"] [data-test="row-text"]`).text()

describe('the checklist’s verdicts', () => {
  // Only the number 0 and the string "0" pass. A missing value must fail, so that an incomplete
  // answer cannot let a row through.
  it.each([
    ['0 passes', 0, true],
    ['"0" passes', '0', true],
    ['1 fails', 1, false],
    ['"1" fails', '1', false],
    ['a missing check fails', undefined, false],
  ])('%s', (_case, value, passed) => {
    const rows = checklistRows()
    applyChecks(rows, { balance_status: value, order_status: 0, user_account_status: 0 })
    // The last row is the warning text, which has no entry in checkOf and therefore passes
    // whatever the record holds.
    expect(rows.map((row) => row.status)).toEqual([passed, true, true, true])
  })

  it('starts with the three checks failed, on a fresh copy for each page', () => {
    const rows = checklistRows()
    // Changes a row of the first copy. If checklistRows returned the shared table, the next call
    // would start with the finance check already passed.
    rows[0]!.status = true
    expect(checklistRows().map((row) => row.status)).toEqual([false, false, false, true])
  })
})

describe('the checklist page', () => {
  it('all passed: the texts without links, and "确认注销" asks for the phone check', async () => {
    const app = await openOver('/pagesUser/accountCancellation/index')
    // Mixes 0 and "0" to show that the page accepts both forms in one answer.
    await succeed(app, CHECK, { balance_status: 0, order_status: '0', user_account_status: 0 })
    expect(rowText(app, 'finance')).toBe('你已注销Kelvora聚合账户（或者没有开通），Kelvora账户上没有资金待结算的问题。')
    // A row shows its link only while its check has failed, so there are none here.
    expect(app.findAll('[data-test="row-link"]')).toHaveLength(0)
    await tap(app, '[data-test="confirm-cancel"]')
    expect(app.find('[data-test="identity-dialog"]').text()).toContain('为了保障您的账号安全，注销前需要校验')
    await tap(app, '[data-test="identity-dialog"] [data-test="confirm"]')
    // The dialog leads to the phone check, which is told through the url query which page to open
    // afterwards.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesCommon/mobilePhone/index', query: { url: '/pagesUser/accountCancellation/cancellation' } })
  })

  it('money and an open order: links on both rows, and the finance row’s dialog leads to the withdrawal', async () => {
    const app = await openOver('/pagesUser/accountCancellation/index')
    await succeed(app, CHECK, { balance_status: 1, order_status: 1, user_account_status: 0 })
    expect(app.findAll('[data-test="row-link"]').map((link) => link.text())).toEqual(['去提现＞', '去处理＞'])
    // Finance and order have both failed. The dialog is for the finance row, which comes first in
    // the table.
    await tap(app, '[data-test="confirm-cancel"]')
    const dialog = app.find('[data-test="row-dialog"]')
    expect(dialog.text()).toContain('Kelvora财产结清')
    expect(dialog.text()).toContain('你的Kelvora聚合账户上还有待结算资金，请先结算后在进行注销。')
    expect(dialog.find('[data-test="confirm"]').text()).toBe('去提现')
    await tap(app, '[data-test="row-dialog"] [data-test="confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/withdrawal/index')
  })

  it('before the check answered (or after it failed) "确认注销" shows the finance row’s dialog', async () => {
    const app = await openOver('/pagesUser/accountCancellation/index')
    // A failed request leaves the rows as they started, with the three checks failed, so the
    // finance row is again the first to block. The user cannot get on without an answer.
    await fail(app, CHECK, '')
    await tap(app, '[data-test="confirm-cancel"]')
    expect(app.find('[data-test="row-dialog"]').text()).toContain('Kelvora财产结清')
  })

  it.each([
    ['去处理＞', 'pages/index/index'],
    ['去解绑＞', 'pagesUser/accountManage/index'],
  ])('"%s" opens %s', async (link, route) => {
    const tabs: unknown[] = []
    // Collects the tab changes. The order row leads to the home page, where the tab must be chosen
    // as well, while the account row leads to an ordinary page and must send no such event.
    eventBus.on('AppToChangeTabIndex', (payload) => tabs.push(payload))
    const app = await openOver('/pagesUser/accountCancellation/index')
    await succeed(app, CHECK, { balance_status: 0, order_status: 1, user_account_status: 1 })
    // Picks the link by its whole text, since both the order row and the account row show one in
    // this answer.
    await app.findAll('[data-test="row-link"]').find((node) => node.text() === link)!.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe(route)
    expect(tabs).toEqual(route === 'pages/index/index' ? [{ tabIndex: 0 }] : [])
  })

  it('checks again on every show', async () => {
    const app = await openOver('/pagesUser/accountCancellation/index')
    await succeed(app, CHECK, { balance_status: 0, order_status: 0, user_account_status: 1 })
    await app.findAll('[data-test="row-link"]')[0]!.trigger('click')
    await app.settle()
    await app.back()
    // The user may have settled something on the other page, so coming back must ask again: one
    // request for the first show and one for the return.
    expect(sentTo(CHECK)).toHaveLength(2)
  })
})

describe('the phone check', () => {
  it('sends a code 300 ms after loading, checks six digits once, and puts the named page in its place', async () => {
    const app = await openOver(VERIFY)
    expect(app.find('[data-test="target"]').text()).toBe('验证码将发至您的手机138****0000')
    expect(app.find('[data-test="send-again"]').text()).toBe('重新获取')
    // The code is requested by a timer and not during loading, so nothing is expected before the
    // clock has moved 300 ms.
    vi.advanceTimersByTime(300)
    await app.settle()
    expect(sentTo(SMS)).toEqual([{ mobile: '13800000000' }])
    await succeed(app, SMS, null)
    // The first code has just been sent, so this tap is answered with a toast asking the user to
    // wait.
    await tap(app, '[data-test="send-again"]')
    expect(fake().toastTexts.at(-1)).toBe('请勿重复获取，稍后再试！')

    await app.find('[data-test="field"]').setValue('12345')
    // Five digits are refused on the page itself. The later comparison of the requests shows only
    // the six-digit code.
    await tap(app, '[data-test="confirm"]')
    expect(fake().toastTexts.at(-1)).toBe('请输入正确的验证码')
    await app.find('[data-test="field"]').setValue('123456')
    await tap(app, '[data-test="confirm"]')
    // The second tap falls into the open request and must not check the same code twice.
    await tap(app, '[data-test="confirm"]')
    expect(sentTo(CODE_CHECK)).toEqual([{ mobile: '13800000000', code: '123456' }])
    await succeed(app, CODE_CHECK, { ticket: 'ticket-1' })
    expect(phoneCheckTicket()).toBe('ticket-1')
    // The cancellation page stands where the phone check was, so going back from it leads to the
    // self-centre page and not to a used code.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index', 'pagesUser/selfCenter/index', 'pagesUser/accountCancellation/cancellation'])
  })

  // In both rows the line names no number, and the request that the timer would send is refused.
  // The toast differs between a missing number and one of the wrong length.
  it.each([
    ['a number shorter than eleven shows none', '1380000', '验证码将发至您的手机', '请输入正确的手机号'],
    ['no number shows none and sends nothing', '', '验证码将发至您的手机', '请输入手机号'],
  ])('%s', async (_case, mobile, line, toast) => {
    const app = await openOver(VERIFY, mobile)
    expect(app.find('[data-test="target"]').text()).toBe(line)
    vi.advanceTimersByTime(300)
    await app.settle()
    expect(fake().toastTexts).toEqual([toast])
    expect(sentTo(SMS)).toEqual([])
  })

  it('a failed check allows another try', async () => {
    const app = await openOver(VERIFY)
    await app.find('[data-test="field"]').setValue('123456')
    await tap(app, '[data-test="confirm"]')
    await fail(app, CODE_CHECK, '验证码错误')
    await tap(app, '[data-test="confirm"]')
    // The failed answer must release the confirm button: the same code goes out a second time.
    expect(sentTo(CODE_CHECK)).toHaveLength(2)
  })

  it('follows only an address of an app page', async () => {
    // The address is encoded because it is a full web address inside a query.
    const app = await openOver(`/pagesCommon/mobilePhone/index?url=${encodeURIComponent('https://elsewhere.example/steal')}`)
    await app.find('[data-test="field"]').setValue('123456')
    await tap(app, '[data-test="confirm"]')
    await succeed(app, CODE_CHECK, { ticket: 't' })
    // The check itself succeeds, yet the address is not a page of the app, so the page just goes
    // back to the one beneath it.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index', 'pagesUser/selfCenter/index'])
  })
})

describe('the application', () => {
  it('sends the ticket, logs out a second later and returns to the first tab', async () => {
    const tabs: unknown[] = []
    eventBus.on('AppToChangeTabIndex', (payload) => tabs.push(payload))
    // Goes through the real phone check so that the ticket sent below is the one that its answer
    // delivered.
    const app = await openOver(VERIFY)
    await app.find('[data-test="field"]').setValue('123456')
    await tap(app, '[data-test="confirm"]')
    await succeed(app, CODE_CHECK, { ticket: 'ticket-2' })
    await tap(app, '[data-test="apply"]')
    expect(sentTo(APPLY)).toEqual([{ ticket: 'ticket-2' }])
    await succeed(app, APPLY, null)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // The success toast comes first, and the logout waits for a timer of one second.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(useUserStore().isLogin).toBe(false)
    // The whole stack is gone except the home page, so the user cannot go back to a page that
    // needs the login. The event selects the first tab.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(tabs).toEqual([{ tabIndex: 0 }])
  })

  it('opened without the phone check says the check comes first, goes back and sends nothing', async () => {
    // Clears any ticket kept by an earlier case, since this case is about having none.
    forgetPhoneCheckTicket()
    const app = await openOver('/pagesUser/accountCancellation/cancellation')
    expect(fake().toastTexts).toContain('为了保障您的账号安全，注销前需要校验')
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index', 'pagesUser/selfCenter/index'])
    expect(sentTo(APPLY)).toEqual([])
  })

  it('a refusal leaves the page for another tap; "取消注销" goes back', async () => {
    // Stores a ticket directly, which lets the case open the cancellation page without going
    // through the phone check.
    keepPhoneCheckTicket('ticket-1')
    const app = await openOver('/pagesUser/accountCancellation/cancellation')
    await tap(app, '[data-test="apply"]')
    await fail(app, APPLY, '身份校验已失效，请重新验证手机号')
    await tap(app, '[data-test="apply"]')
    // The refusal neither closes the page nor logs the user out, and the button sends the
    // application again.
    expect(sentTo(APPLY)).toHaveLength(2)
    await tap(app, '[data-test="keep"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/selfCenter/index')
    expect(useUserStore().isLogin).toBe(true)
  })
})
